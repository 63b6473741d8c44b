/*
 * Renders the page that sets a new password, split into an account form and a second form for the
 * code, the new password and its confirmation. Each edit goes into a ref and into state: state
 * redraws the fields, the ref serves callbacks that need the newest text. Asking for a code
 * validates the account form alone, while submitting validates both and sends a request built from
 * the ref. A successful reset starts the logout, shows a toast and puts the login page in this
 * one's place if it is still open.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type TextInput } from 'react-native';

import { UserApi } from '../../apis/user-api';
import { runWithLoading } from '../../common/run-with-loading';
import { showToast } from '../../common/toast';
import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { FieldIconButton, PasswordEyeButton } from '../../controls/FieldIconButton';
import { Decorative } from '../../controls/Icons';
import { Form, useForm } from '../../controls/form/Form';
import { RegisterTextField } from '../../controls/RegisterTextField';
import { SendCodeButton } from '../../controls/SendCodeButton';
import { SubmitButton } from '../../controls/SubmitButton';
import { codeCountdown, codeInputProps } from '../../controls/code-entry';
import { errorText } from '../../models/service-error';
import { MyRouter } from '../../navigation/my-router';
import { usePageOpen } from '../../navigation/use-page-open';
import type { RootStackParamList } from '../../navigation/routes';
import { AuthProvider } from '../../providers/auth-provider';
import { FormScrollView } from './FormScrollView';
import {
  accountError,
  codeError,
  confirmationError,
  newPasswordError,
  resetRequestOf,
  sendCodeLogLine,
  successKeyOf,
  titleKeyOf,
  type ResetTexts,
} from './forget-password-rules';

/**
 * Starts both the state and the ref. Edits build a new object instead of writing into this one, so
 * it stays blank for the next time the page opens.
 */
const EMPTY: ResetTexts = { account: '', code: '', newPassword: '', confirmation: '' };

type Props = StackScreenProps<RootStackParamList, 'ForgetPasswordPage'>;

/** A small icon button at a field's end, with a touch target of full size around it. */
/**
 * Sets a new password after a verification code: the forgotten-password use
 * (from the login page) and the change use (`mode` "change", from the personal
 * centre). Either way the session ends and the login page takes this one's place.
 */
export function ForgetPasswordPage({ route }: Props) {
  // A route opened without params or without a mode gets the empty string here, and the title and
  // the success text are both chosen from that value.
  const mode = route.params?.mode ?? '';
  const { t } = useTranslation();
  const s = useScreen();
  const { size, space } = useTheme();
  // Two forms, so that asking for a code can check the account while the code and password fields
  // are still empty, without raising errors on them.
  const accountForm = useForm();
  const passwordForm = useForm();
  const [texts, setTexts] = useState<ResetTexts>(EMPTY);
  // The texts as typed so far, for callbacks that run after the last render
  // (the keyboard's action key, the confirmation's comparison, the reply).
  const latest = useRef<ResetTexts>(EMPTY);
  // These three refs carry the keyboard's action key down the page: account to code, code to new
  // password, new password to confirmation. The last field submits instead.
  const codeFocus = useRef<TextInput>(null);
  const newPasswordFocus = useRef<TextInput>(null);
  const confirmationFocus = useRef<TextInput>(null);
  // Both passwords start hidden, and each has its own flag, so revealing one leaves the other
  // covered.
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // A reset in flight: a second tap or action key sends nothing.
  const busy = useRef(false);
  const isOpen = usePageOpen();

  // Returns the change handler for one field. It spreads the ref, not the rendered `texts`, so two
  // edits before the next render add up: account "a" and then code "1" give both, where spreading
  // `texts` would lose the "a".
  const edit = (field: keyof ResetTexts) => (text: string) => {
    latest.current = { ...latest.current, [field]: text };
    setTexts(latest.current);
  };
  // The rules return a text key or null. Null means the field passes and must stay null, since a
  // validator's string is shown as the error.
  const message = (key: string | null) => (key === null ? null : t(key));

  // Runs without the `busy` guard, so a code request still under way does not hold back a reset.
  const sendCode = (account: string) => runWithLoading(() => UserApi.sendCode(account));

  // The countdown starts whatever the request's outcome: a failed code waits it out.
  const onSend = async (): Promise<boolean> => {
    // False reports that nothing was sent, so no countdown starts for an account that fails its
    // check.
    if (!accountForm.validate()) return false;
    const account = latest.current.account;
    console.log(sendCodeLogLine(account));
    // Focus moves before the request goes out, so the code field is ready for typing without
    // waiting for the reply.
    codeFocus.current?.focus();
    // Not awaited: the button gets its true at once, however long the service takes.
    void sendCode(account);
    return true;
  };

  const forgetPassword = async () => {
    // Taken once before the wait, so typing while the request runs changes the fields but not what
    // is sent.
    const request = resetRequestOf(latest.current);
    // A failure leaves every input for another try. After a success the guard
    // stays set: the page is on its way out and sends nothing more.
    const reset = await runWithLoading(
      () => UserApi.forgetPassword(request.account, request.code, request.password),
      { guard: busy, holdGuardOnSuccess: true },
    );
    // Without a success there is no logout, no toast and no page change.
    if (!reset) return;
    // Also after a forgotten password, where nobody was signed in.
    void AuthProvider.instance
      .logout()
      .catch((error: unknown) => console.log(`退出登录失败: ${errorText(error)}`));
    // Neither the toast nor the page change waits for the logout, whose failure is just logged.
    showToast(t(successKeyOf(mode)));
    // Closed meanwhile (the system back): the top page is another one now.
    if (isOpen()) MyRouter.replacePage('LoginPage');
  };

  // The account form alone first: its error shows without the password form's.
  const submit = () => {
    // Tested before the validation, so a tap during a running reset does not touch the error texts
    // either.
    if (busy.current) return;
    if (!accountForm.validate()) return;
    // The confirmation's validator reads the new password from the ref, so a password changed
    // after the confirmation was typed is caught here.
    if (!passwordForm.validate()) return;
    void forgetPassword();
  };

  const icon = s.w(size.icon.lg);
  // Clears through `edit`, which empties the ref along with the state. Emptying the state alone
  // would leave the old account in the request.
  const clearAccount = (
    <FieldIconButton
      label={t('清除')}
      onPress={() => edit('account')('')}
      testID="forget-account-clear"
    >
      <CommonImage path="assets/icons/search_clear.png" width={icon} height={icon} fit="contain" />
    </FieldIconButton>
  );
  // `shown` is the opposite of the obscure flag, so the callers pass it negated.
  const eye = (shown: boolean, flip: () => void, testID: string) => (
    <PasswordEyeButton shown={shown} onPress={flip} testID={testID} />
  );

  // The submit button sits below the scroll view but inside the keyboard-avoiding view, so it
  // stays in place while the fields scroll. The send button lies within the password form, yet its
  // handler validates the account form.
  return (
    <View style={styles.page} testID="forget-password-page">
      <Decorative style={StyleSheet.absoluteFill}>
        <CommonImage path="assets/images/login_bg.png" width="100%" height="100%" fit="cover" />
      </Decorative>
      <CommonAppBar title={t(titleKeyOf(mode))} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <FormScrollView
          revealMargin={s.w(space.section)}
          style={styles.body}
          contentStyle={{
            paddingHorizontal: s.w(space.gutter),
            paddingTop: s.w(space.section),
            paddingBottom: s.w(space.section),
            rowGap: s.w(space.section),
          }}
        >
          <Form form={accountForm}>
            <RegisterTextField
              label={t('邮箱 / 手机号')}
              hint={t('请输入邮箱/手机号（中国）')}
              value={texts.account}
              onChangeText={edit('account')}
              suffix={clearAccount}
              suffixOnlyWhileEditing
              validator={(text) => message(accountError(text))}
              returnKeyType="next"
              onAction={() => codeFocus.current?.focus()}
              textContentType="username"
              autoComplete="username"
              testID="forget-account"
            />
          </Form>
          <Form form={passwordForm}>
            <View style={{ rowGap: s.w(space.section) }}>
              <RegisterTextField
                label={t('验证码')}
                hint={t('请输入验证码')}
                value={texts.code}
                onChangeText={edit('code')}
                inputRef={codeFocus}
                {...codeInputProps}
                suffix={
                  <SendCodeButton
                    onSend={onSend}
                    {...codeCountdown}
                    label={t('发送验证码')}
                    testID="forget-send-code"
                  />
                }
                validator={(text) => message(codeError(text))}
                returnKeyType="next"
                onAction={() => newPasswordFocus.current?.focus()}
                testID="forget-code"
              />
              <RegisterTextField
                label={t('设置新密码')}
                hint={t('请输入新密码')}
                value={texts.newPassword}
                onChangeText={edit('newPassword')}
                inputRef={newPasswordFocus}
                obscure={obscureNewPassword}
                suffix={eye(
                  !obscureNewPassword,
                  () => setObscureNewPassword((v) => !v),
                  'forget-new-password-eye',
                )}
                textContentType="newPassword"
                autoComplete="new-password"
                validator={(text) => message(newPasswordError(text))}
                returnKeyType="next"
                onAction={() => confirmationFocus.current?.focus()}
                testID="forget-new-password"
              />
              <RegisterTextField
                label={t('确认新密码')}
                hint={t('请确认新密码')}
                value={texts.confirmation}
                onChangeText={edit('confirmation')}
                inputRef={confirmationFocus}
                obscure={obscureConfirmPassword}
                suffix={eye(
                  !obscureConfirmPassword,
                  () => setObscureConfirmPassword((v) => !v),
                  'forget-confirmation-eye',
                )}
                textContentType="newPassword"
                autoComplete="new-password"
                validator={(text) => message(confirmationError(text, latest.current.newPassword))}
                returnKeyType="next"
                onAction={submit}
                testID="forget-confirmation"
              />
            </View>
          </Form>
        </FormScrollView>
        <View
          style={{
            paddingHorizontal: s.w(space.gutter),
            paddingTop: s.w(space.lg),
            paddingBottom: s.bottomInset + s.w(space.section),
          }}
        >
          <SubmitButton label={t('确定')} enabled onPress={submit} testID="forget-submit" />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `body` serves both the keyboard-avoiding view and the scroll view. Both need to flex, or the
 * room lost to the keyboard would not be taken from the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
