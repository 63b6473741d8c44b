import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSource } from '../../common/asset-registry';
import { runWithLoading } from '../../common/run-with-loading';
import { showToast } from '../../common/toast';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { UserApi } from '../../apis/user-api';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { imageAccessibility } from '../../controls/CommonImage';
import { Form, useForm } from '../../controls/form/Form';
import { GreyButton } from '../../controls/GreyButton';
import { RegisterTextField } from '../../controls/RegisterTextField';
import { SendCodeButton } from '../../controls/SendCodeButton';
import { SubmitButton } from '../../controls/SubmitButton';
import { codeCountdown, codeInputProps } from '../../controls/code-entry';
import { errorText } from '../../models/service-error';
import { MyRouter } from '../../navigation/my-router';
import { AuthProvider } from '../../providers/auth-provider';
import {
  channelTitleKey,
  openingChannels,
  otherChannel,
  switchLabelKey,
  targetText,
  type VerifyType,
} from './cancel-rules';
import { PlainImage as Image } from '../../controls/PlainImage';

const BACKGROUND = assetSource('assets/images/login_bg.png');
// Design units.

// The keyboard covers the bottom of the window on phones (drawn edge to edge,
// so the window does not shrink); the browser resizes its own page.
const avoidKeyboard = Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined;

const sendCode = (verifyType: VerifyType) =>
  runWithLoading(() => UserApi.sendDeleteAccountCode(verifyType));

/** The code proves control of the account; the session ends only once the service confirms. */
export function CancelConfirmPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, senior, space } = useTheme();
  const ps = useTheme().pages.cancelConfirm;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // The record as it was when the page opened; a later change of the session does not move it.
  const [user] = useState(() => AuthProvider.instance.userInfo);
  const [channels, setChannels] = useState(() => openingChannels(user));
  const [code, setCode] = useState('');
  const codeRef = useRef<TextInput | null>(null);
  const form = useForm();
  // Set from the tap until the service has answered: a second tap sends nothing.
  const deleting = useRef(false);

  const verifyType = channels.verifyType;
  const switchLabel = switchLabelKey(channels);

  // The countdown starts whatever the outcome: a failure shows its own toast.
  const onSend = async () => {
    codeRef.current?.focus();
    void sendCode(verifyType);
    return true;
  };

  const deleteAccount = async () => {
    // A failure leaves the page as it is, the code still in its field.
    const deleted = await runWithLoading(() => UserApi.deleteAccount(verifyType, code), {
      guard: deleting,
    });
    if (!deleted) return;
    AuthProvider.instance
      .logout()
      .catch((error: unknown) => console.log(`退出登录失败: ${errorText(error)}`));
    showToast(t('账号注销成功'));
    MyRouter.popToHome();
  };

  const confirm = () => {
    if (form.validate()) void deleteAccount();
  };

  return (
    <View style={styles.page} testID="cancel-confirm-page">
      {BACKGROUND ? (
        <Image
          source={BACKGROUND}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // A little above the centre, where the picture's colour is.
          contentPosition={{ left: '50%', top: '40%' }}
          {...imageAccessibility(undefined)}
        />
      ) : null}
      <CommonAppBar title={t(channelTitleKey(verifyType))} />
      <KeyboardAvoidingView style={styles.fill} behavior={avoidKeyboard}>
        {/* A tap that no control takes dismisses the keyboard (a browser blurs the field itself). */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
        >
          <View
            style={{
              paddingHorizontal: s.w(space.gutter),
              paddingTop: s.w(ps.top),
              paddingBottom: s.w(space.section) + insets.bottom,
            }}
          >
            <Text
              style={[
                styles.target,
                { fontSize: s.sp(font.size.body), lineHeight: s.sp(font.lineHeight.body) },
              ]}
              // The design's 2 lines; senior mode's larger text takes what it needs.
              numberOfLines={senior ? undefined : 2}
              testID="cancel-target"
            >
              {t('验证码发送至')} {targetText(user, verifyType)}
            </Text>
            <View style={{ marginTop: s.w(ps.fieldTop) }}>
              <Form form={form}>
                <RegisterTextField
                  hint={t('请输入验证码')}
                  value={code}
                  onChangeText={setCode}
                  inputRef={codeRef}
                  {...codeInputProps}
                  returnKeyType="next"
                  onAction={confirm}
                  validator={(text) => (text ? null : t('请输入验证码'))}
                  suffix={
                    <SendCodeButton
                      onSend={onSend}
                      {...codeCountdown}
                      label={t('获取验证码')}
                      testID="cancel-send-code"
                    />
                  }
                  testID="cancel-code"
                />
              </Form>
            </View>
            {switchLabel ? (
              <View style={[styles.switchRow, { marginTop: s.w(space.lg) }]}>
                {createTextButton(
                  t(switchLabel),
                  () => setChannels((c) => ({ ...c, verifyType: otherChannel(c.verifyType) })),
                  s.sp(font.size.body),
                )}
              </View>
            ) : null}
            <View style={{ marginTop: s.w(space.section) * 2 }}>
              <SubmitButton
                label={t('立即注销')}
                enabled
                onPress={confirm}
                testID="cancel-confirm"
              />
            </View>
            <View style={[styles.centre, { marginTop: s.w(space.section) }]}>
              <GreyButton
                label={t('取消')}
                width={ps.cancelWidth}
                onPress={() => navigation.canGoBack() && navigation.goBack()}
                testID="cancel-dismiss"
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A tappable text in the accent colour. */
function createTextButton(text: string, onTap: () => void, fontSize: number) {
  return <TextButton text={text} onTap={onTap} fontSize={fontSize} />;
}

function TextButton({
  text,
  onTap,
  fontSize,
}: {
  text: string;
  onTap: () => void;
  fontSize: number;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      style={styles.textButton}
      accessibilityRole="button"
      hitSlop={8}
      testID="cancel-switch-channel"
    >
      <Text style={[styles.textButtonText, { fontSize }]}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ inputField }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    fill: { flex: 1 },
    grow: { flexGrow: 1 },
    centre: { alignItems: 'center' },
    target: { color: colors.textPrimary },
    switchRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    textButton: {
      minHeight: inputField.fixed.touchTarget,
      minWidth: inputField.fixed.touchTarget,
      justifyContent: 'center',
    },
    // The accent text that holds 4.5:1 on the login background's deepest tint.
    textButtonText: { color: inputField.colors.codeButton },
  }),
);
