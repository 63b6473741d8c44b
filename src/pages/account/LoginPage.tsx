/*
 * Draws the sign-in page and runs its two login paths, by a code sent to the account or by a
 * password. Component state holds the typed values, the chosen path and the agreement tick, and
 * each render gathers them into one `input` object. The login rules read that object to enable the
 * button, to decide whether the done key logs in and to build the request. A login passes from the
 * request to `UserApi`, hands the returned token to `AuthProvider`, and lets the session's user
 * info pick the next page. Sending a code is a separate path that needs only a valid account.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { UserApi } from '../../apis/user-api';
import { runWithLoading } from '../../common/run-with-loading';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonCheckbox } from '../../controls/CommonCheckbox';
import { CommonImage } from '../../controls/CommonImage';
import { Form } from '../../controls/form/Form';
import { useForm } from '../../controls/form/use-form';
import { CloseIcon, Decorative } from '../../controls/Icons';
import { FieldIconButton, PasswordEyeButton } from '../../controls/FieldIconButton';
import { KeyboardDismissArea } from '../../controls/KeyboardDismissArea';
import { LoginTextField } from '../../controls/LoginTextField';
import { SendCodeButton } from '../../controls/SendCodeButton';
import { SubmitButton } from '../../controls/SubmitButton';
import { codeCountdown, codeInputProps } from '../../controls/code-entry';
import { ServiceError } from '../../models/service-error';
import { MyRouter } from '../../navigation/my-router';
import { usePageOpen } from '../../navigation/use-page-open';
import { AuthProvider } from '../../providers/auth-provider';
import {
  afterLogin,
  canSubmit,
  doneKeyLogsIn,
  dropWhitespace,
  loginRequest,
  type LoginInput,
  type LoginType,
} from './login-rules';

// Design units.

const accountFilters = [dropWhitespace];

/** A tappable text in the accent colour. */
function createTextButton(text: string, onTap: () => void, fontSize: number, testID: string) {
  // Called as a plain function inside the render of `LoginPage`, once in code mode and twice in
  // password mode. Hooks therefore belong in `TextButton`: called here they would count as the
  // page's own, and their number would change with the mode, which React forbids.
  return <TextButton text={text} onTap={onTap} fontSize={fontSize} testID={testID} />;
}

function TextButton({
  text,
  onTap,
  fontSize,
  testID,
}: {
  text: string;
  onTap: () => void;
  /**
   * Used as given, so the caller scales it for the screen first.
   */
  fontSize: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      style={styles.textButtonBox}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.textButton, { fontSize }]}>{text}</Text>
    </Pressable>
  );
}

/** Sign-in with a code sent to the account (the default) or with a password. */
export function LoginPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, radius, size, space } = useTheme();
  const ps = useTheme().pages.login;
  const styles = useStyles();
  const form = useForm();
  // Switching swaps the second field, the submit label and the links below. The typed values live
  // in this component and not in the fields, so they are still there after switching back.
  const [loginType, setLoginType] = useState<LoginType>('code');
  const [agreed, setAgreed] = useState(false);
  // Kept here so that the choice outlives the password field, which is unmounted in code mode. The
  // eye button takes the opposite value, `shown`.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [account, setAccount] = useState('');
  // Code and password have a state each, so text typed for one path never turns up in the other's
  // field.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // One of the two second fields is on screen at a time, so the other ref has no field behind it.
  // That is why each use goes through `?.`.
  const codeFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  // A second tap while the first login runs would sign in twice.
  const busy = useRef(false);
  // A function rather than a flag: `_login` calls it after its awaits, when a value captured at
  // render could be out of date.
  const isOpen = usePageOpen();

  // A layout effect: its cleanup runs while the fields' handles are still attached.
  useLayoutEffect(() => {
    // Holds the ref objects, not the fields in them. The effect runs once, but the mounted field
    // can change with the login type, so the cleanup reads `current` only when the page goes.
    const handles = [codeFocus, passwordFocus];
    return () => {
      // Released with the page: a closed page leaves no field focused and no keyboard up.
      for (const handle of handles) if (handle.current?.isFocused()) handle.current.blur();
    };
  }, []);

  // Rebuilt on each render. `_login` and `onDone` close over the object of their own render, so a
  // login already started keeps working with the values it was started with.
  const input: LoginInput = { loginType, account, code, password, agreed };
  const secondFocus = loginType === 'code' ? codeFocus : passwordFocus;

  // The steps run in one async sequence, so a throw at any of them skips everything after it, the
  // navigation included. `busy` is a ref and not state because the guard has to hold at once,
  // before another render.
  const _login = () =>
    runWithLoading(
      async () => {
        Keyboard.dismiss();
        // Built once, before the first await. The calls below take their values from the request
        // and not from `input`, and its `loginType` tells the compiler whether it carries a code
        // or a password.
        const request = loginRequest(input);
        const userToken =
          request.loginType === 'code'
            ? await UserApi.loginByCode(request.account, request.code)
            : await UserApi.login(request.account, request.password);
        // An answer without a token, an empty one included, counts as a failed login. Throwing
        // here keeps the session from being started with it.
        if (!userToken.token) throw new ServiceError('Login failed');
        const session = AuthProvider.instance;
        // Has to finish before `session.userInfo` is read below. It also comes before the check
        // for a closed page: leaving during the login cancels the navigation, not the sign-in
        // itself.
        await session.login(userToken.token);
        // Closed meanwhile: the top page is another's, not ours to replace.
        if (!isOpen()) return;
        // A 'completeProfile' result opens the edit page in register mode; any other result goes
        // back to `MyPage`.
        if (afterLogin(session.userInfo) === 'completeProfile') {
          MyRouter.replacePage('EditInfoPage', { mode: 'register' });
        } else {
          MyRouter.popToPageType('MyPage');
        }
      },
      { guard: busy },
    );

  // Runs without the `busy` guard, which belongs to the login alone.
  const _sendCode = (to: string) => runWithLoading(() => UserApi.sendCode(to));

  // The result tells the send button whether to start its countdown: false for an account that
  // fails validation, true once a sending is under way.
  const onSend = async () => {
    // `Form` wraps the account field only, so this checks the account and not the still empty
    // code. With account '' the validator returns its message, the result is false and no request
    // goes out.
    if (!form.validate()) return false;
    // The send button is the suffix of the code field, so that field is mounted whenever this
    // runs. Focus moves now, without waiting for the request, so typing can start as soon as the
    // code arrives.
    codeFocus.current?.focus();
    // The countdown starts whether or not the sending succeeds.
    void _sendCode(account);
    return true;
  };

  // Shared by the code and the password field. When the rule says no, the key press does nothing
  // here.
  const onDone = () => {
    if (doneKeyLogsIn(input)) void _login();
  };

  // The label of the check box, built from the same four keys as the pieces shown beside it; a
  // change to one must be made to the other. They are joined without a separator, so any space
  // between words has to come from the translations.
  const agreement = `${t('我已阅读并同意')}${t('《用户协议》')}${t('和')}${t('《隐私政策》')}`;
  // Shared by words and links so that both have the same size and line height. Links append their
  // own style, and the later colour wins.
  const agreementText = [
    styles.agreementText,
    {
      fontSize: s.sp(font.size.label),
      lineHeight: s.sp(font.lineHeight.label + space.xxs),
    },
  ];
  // The sentence in pieces: the links are links of their own, full touch targets. The
  // plain words flip the box too, as a wider reach of the check box's own target; the box
  // already carries the whole sentence for screen readers and the keyboard, so the words
  // are no control of their own (no role, no tab stop, out of the accessibility tree).
  const agreementPart = (text: string, testID: string) => (
    <Pressable
      onPress={() => setAgreed((value) => !value)}
      accessible={false}
      focusable={false}
      // react-native-web gives every Pressable a tab stop unless told otherwise.
      tabIndex={-1}
      style={[styles.agreementPiece, styles.agreementWords]}
      testID={testID}
    >
      <Text style={agreementText} aria-hidden>
        {text}
      </Text>
    </Pressable>
  );
  // Unlike the plain words, a link is a control in its own right and leaves the tick as it is.
  const agreementLink = (text: string, onPress: () => void, testID: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.agreementPiece}
      testID={testID}
    >
      <Text style={[agreementText, styles.link]}>{text}</Text>
    </Pressable>
  );
  const iconSide = s.w(size.icon.lg);
  // Also sets the room around the bar between the two links, half of it on each side: a size of 16
  // gives margins of 8.
  const switchFont = s.sp(font.size.body);

  const accountSuffix = (
    <FieldIconButton onPress={() => setAccount('')} label={t('清除')} testID="login-account-clear">
      <CloseIcon size={iconSide} color={colors.textSecondary} />
    </FieldIconButton>
  );

  // The different keys make React unmount one field and mount the other. Without them it would
  // reuse a single instance with new props, and the inner state of one field, such as its focus,
  // would carry over to the other.
  const secondField =
    loginType === 'code' ? (
      <LoginTextField
        key="code"
        hint={t('请输入验证码')}
        value={code}
        onChangeText={setCode}
        inputRef={codeFocus}
        {...codeInputProps}
        returnKeyType="done"
        onAction={onDone}
        suffix={
          <SendCodeButton
            onSend={onSend}
            {...codeCountdown}
            label={t('发送验证码')}
            testID="login-send-code"
          />
        }
        testID="login-code"
      />
    ) : (
      <LoginTextField
        key="password"
        hint={t('请输入密码')}
        value={password}
        onChangeText={setPassword}
        inputRef={passwordFocus}
        obscure={obscurePassword}
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="done"
        onAction={onDone}
        suffix={
          <PasswordEyeButton
            shown={!obscurePassword}
            onPress={() => setObscurePassword((hidden) => !hidden)}
            testID="login-password-eye"
          />
        }
        testID="login-password"
      />
    );

  // The background comes first so that the rest is drawn over it.
  // `keyboardShouldPersistTaps="handled"` lets a button take a tap while the keyboard is up; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles.page} testID="login-page">
      <Decorative style={StyleSheet.absoluteFill}>
        <CommonImage path="assets/images/login_bg.png" width="100%" height="100%" fit="cover" />
      </Decorative>
      <CommonAppBar title="" pageName={t('登录')} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
        >
          <KeyboardDismissArea
            style={[
              styles.content,
              {
                paddingHorizontal: s.w(ps.side),
                paddingTop: s.h(space.section),
                paddingBottom: s.bottomInset + s.h(space.section),
              },
            ]}
            testID="login-background"
          >
            <Decorative style={[styles.logo, { borderRadius: s.w(radius.xl) }]}>
              <CommonImage
                path="assets/images/login_logo.png"
                width={s.w(ps.logo)}
                height={s.w(ps.logo)}
                fit="cover"
              />
            </Decorative>
            <Text
              style={[
                styles.heading,
                {
                  fontSize: s.sp(font.size.display),
                  marginTop: s.h(space.xl),
                  marginBottom: s.h(ps.headingGap),
                },
              ]}
              accessibilityRole="header"
            >
              {t('欢迎登录')}
            </Text>
            <View style={styles.fields}>
              <Form form={form}>
                <LoginTextField
                  hint={t('请输入邮箱/手机号（中国）')}
                  value={account}
                  onChangeText={setAccount}
                  inputFilters={accountFilters}
                  validator={(text) => (text === '' ? t('请输入邮箱/手机号（中国）') : null)}
                  suffix={accountSuffix}
                  suffixOnlyWhileEditing
                  keyboardType="email-address"
                  textContentType="username"
                  autoComplete="username"
                  returnKeyType="next"
                  onAction={() => secondFocus.current?.focus()}
                  testID="login-account"
                />
              </Form>
              <View style={{ marginTop: s.h(space.section) }}>{secondField}</View>
            </View>
            <View style={[styles.agreementRow, { marginTop: s.h(space.section) }]}>
              <CommonCheckbox
                checked={agreed}
                onChange={(value) => {
                  // The box hands over its new value, while the words beside it flip the current
                  // one; both write the same state.
                  setAgreed(value);
                  Keyboard.dismiss();
                }}
                accessibilityLabel={agreement}
                testID="login-agree"
              />
              <View style={[styles.agreement, { marginLeft: s.w(space.xs) }]}>
                {agreementPart(t('我已阅读并同意'), 'login-agreement-text')}
                {agreementLink(
                  t('《用户协议》'),
                  () => MyRouter.showUserService(),
                  'login-link-user-service',
                )}
                {agreementPart(t('和'), 'login-agreement-and')}
                {agreementLink(
                  t('《隐私政策》'),
                  () => MyRouter.showPrivacy(),
                  'login-link-privacy',
                )}
              </View>
            </View>
            <View style={[styles.fields, { marginTop: s.h(space.section) }]}>
              <SubmitButton
                label={loginType === 'code' ? t('登录/注册') : t('登录')}
                enabled={canSubmit(input)}
                onPress={() => void _login()}
                testID="login-submit"
              />
            </View>
            <View
              style={[
                styles.switchRow,
                { marginTop: s.h(space.section), minHeight: s.h(size.button) },
              ]}
            >
              {loginType === 'code' ? (
                createTextButton(
                  t('密码登录'),
                  () => setLoginType('password'),
                  switchFont,
                  'login-to-password',
                )
              ) : (
                <>
                  {createTextButton(
                    t('验证码登录'),
                    () => setLoginType('code'),
                    switchFont,
                    'login-to-code',
                  )}
                  {/* The bar only divides the two links: drawn, not read. Its room is a
                      margin that grows with the text, not spaces that a wrapped line
                      would let run into it. */}
                  <Text
                    style={[
                      styles.separator,
                      { fontSize: switchFont, marginHorizontal: switchFont / 2 },
                    ]}
                    accessible={false}
                    importantForAccessibility="no"
                    accessibilityElementsHidden
                    aria-hidden
                  >
                    |
                  </Text>
                  {createTextButton(
                    t('忘记密码？'),
                    () => MyRouter.pushPage('ForgetPasswordPage', { mode: '' }),
                    switchFont,
                    'login-forget-password',
                  )}
                </>
              )}
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; scaled sizes are added inline in the render. `grow`
 * and `content` both use `flexGrow`, so a short page still fills the scroll view, and the tappable
 * background with it, while a long one can grow past it and scroll.
 */
const useStyles = themedStyles(({ font, inputField }) =>
  StyleSheet.create({
    page: { flex: 1 },
    grow: { flexGrow: 1 },
    content: { flexGrow: 1, alignItems: 'center' },
    heading: { color: colors.textPrimary, fontWeight: font.weight.bold, textAlign: 'center' },
    fields: { alignSelf: 'stretch' },
    agreementRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
    agreement: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    agreementPiece: { minHeight: inputField.fixed.touchTarget, justifyContent: 'center' },
    // Plain words longer than the row (large text, English) wrap inside their piece.
    agreementWords: { flexShrink: 1 },
    agreementText: { color: colors.textSecondary },
    link: { color: colors.accentText },
    logo: { overflow: 'hidden' },
    // As wide as the page: at a large text size each text button wraps within its share.
    switchRow: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    textButtonBox: {
      flexShrink: 1,
      minHeight: inputField.fixed.touchTarget,
      justifyContent: 'center',
    },
    textButton: { color: colors.accentText, textAlign: 'center' },
    separator: { color: colors.textSecondary },
  }),
);
