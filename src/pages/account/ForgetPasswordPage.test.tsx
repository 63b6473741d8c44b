import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { decryptPassword } from '../../../service/src/password';
import { i18next, initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { isLoadingShown, OverlayHost } from '../../common/toast';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { settings } from '../../config/settings';
import { MyRouter } from '../../navigation/my-router';
import { RootStack } from '../../navigation/RootStack';
import { AuthProvider, installSession } from '../../providers/auth-provider';
import { json, setupLoopbackService, type SeenRequest } from '../../test-support/loopback';
import { expoSecureStore } from '../../test-support/native-mocks';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { settle, settleTransitions } from '../../test-support/settle';
import { ForgetPasswordPage } from './ForgetPasswordPage';
import { LoginPage } from './LoginPage';

const server = setupLoopbackService();
const TOKEN_KEY = 'StorageKeys.token';
const ACCOUNT = '13800138000';
const PASSWORD = 'Yunlan@2027! ';

function RootStub() {
  return <View testID="root-stub" />;
}

/** How the scripted service answers the reset; 'hold' keeps the reply until released. */
let resetReply: 'ok' | { msg: string } | 'hold' = 'ok';
let sendReply: 'ok' | { msg: string } = 'ok';
let releaseHeld: (() => void) | null = null;

function answer(req: SeenRequest, res: http.ServerResponse): void {
  const path = new URL(req.url, 'http://loopback').pathname;
  if (path === '/api/deputy/wechat/getInfo') {
    json(res, 200, { code: 200, data: { userId: 'u1', mobile: ACCOUNT } });
  } else if (path === '/api/deputy/wechat/getMessageCode') {
    json(res, 200, sendReply === 'ok' ? { code: 200 } : { code: 500, ...sendReply });
  } else if (path === '/api/deputy/wechat/forgetPassword') {
    if (resetReply === 'hold') releaseHeld = () => json(res, 200, { code: 200 });
    else json(res, 200, resetReply === 'ok' ? { code: 200 } : { code: 500, ...resetReply });
  } else {
    json(res, 404, { code: 404, msg: 'not here' });
  }
}

const requestsTo = (path: string) =>
  server.requests.filter((r) => r.url.split('?')[0] === `/api/deputy/wechat/${path}`);
const resets = () => requestsTo('forgetPassword').map((r) => JSON.parse(r.body));
const routeNames = () => MyContext.navigatorKey.getRootState()?.routes.map((r) => r.name);
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

let uninstallSession: () => void = () => undefined;

async function openPage(mode: string, { signedIn = false } = {}) {
  if (signedIn) expoSecureStore.__items.set(TOKEN_KEY, 'tok-1');
  AuthProvider.resetInstance();
  uninstallSession = installSession(AuthProvider.instance);
  await AuthProvider.instance.ready;
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack pages={{ NewRootPage: RootStub, ForgetPasswordPage, LoginPage }} />
        </NavigationContainer>
        <OverlayHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('root-stub');
  await act(async () => MyRouter.pushPage('ForgetPasswordPage', { mode }));
  await screen.findByTestId('forget-password-page');
  await settleTransitions();
}

const field = (name: string) => screen.getByTestId(`forget-${name}`);
const valueOf = (name: string) => field(name).props.value as string;

function type(texts: Partial<Record<'account' | 'code' | 'new-password' | 'confirmation', string>>) {
  for (const [name, text] of Object.entries(texts)) fireEvent.changeText(field(name), text);
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('forget-submit')));
}

const MESSAGES = {
  account: '请输入邮箱/手机号（中国）',
  code: '请输入验证码',
  newPassword: '请输入新密码',
  confirmation: '请确认新密码',
  rule: '密码至少12位，须包含字母、数字、特殊字符中的至少两种',
  mismatch: '两次输入的密码不一致',
};

/** The error texts under the fields: the hints of empty fields are placeholders, not texts. */
const shownErrors = () =>
  Object.entries(MESSAGES)
    .filter(([, text]) => screen.queryAllByText(text).length > 0)
    .map(([key]) => key);

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await i18next.changeLanguage('zh');
  expoSecureStore.__items.clear();
  resetReply = 'ok';
  sendReply = 'ok';
  releaseHeld = null;
  server.handler = answer;
});

afterEach(() => {
  releaseHeld?.();
  uninstallSession();
});

describe('ForgetPasswordPage validation', () => {
  it.each([
    ['everything empty: the account alone', {}, ['account']],
    [
      'an account only: the whole password form',
      { account: ACCOUNT },
      ['code', 'newPassword', 'confirmation'],
    ],
    [
      'a new password of 12 letters',
      { account: ACCOUNT, code: '123456', 'new-password': 'abcdefghijkl', confirmation: 'x' },
      ['rule', 'mismatch'],
    ],
    [
      'a confirmation one character off',
      {
        account: ACCOUNT,
        code: '123456',
        'new-password': 'abcdefghijk1',
        confirmation: 'abcdefghijk2',
      },
      ['mismatch'],
    ],
    [
      'a confirmation without the new password’s trailing blank',
      { account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD.trim() },
      ['mismatch'],
    ],
  ])('%s', async (_name, texts, errors) => {
    await openPage('');
    type(texts);
    await submit();
    expect(shownErrors()).toEqual(errors);
    expect(resets()).toEqual([]);
  });

  it('compares the confirmation with the new password as it is at the submit', async () => {
    await openPage('');
    type({ account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD });
    // The confirmation was right for the first new password, then that one changed.
    type({ 'new-password': 'Yunlan@2028!' });
    await submit();
    expect(shownErrors()).toEqual(['mismatch']);
    expect(resets()).toEqual([]);

    type({ confirmation: 'Yunlan@2028!' });
    await submit();
    await waitFor(() => expect(resets()).toHaveLength(1));
    await settleTransitions();
  });
});

describe('ForgetPasswordPage reset', () => {
  it.each([
    ['change', '修改密码', '修改成功！', true],
    ['', '忘记密码', '重置密码成功', false],
  ])(
    'mode %j: title %s, toast %s; signed out, the login page in its place',
    async (mode, title, toast, signedIn) => {
      await openPage(mode, { signedIn });
      expect(AuthProvider.instance.isLogin).toBe(signedIn);
      expect(screen.getByText(title)).toBeTruthy();

      type({ account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD });
      await submit();
      await screen.findByTestId('login-page');
      expect(screen.getByTestId('toast')).toHaveTextContent(toast);
      expect(screen.queryByTestId('forget-password-page')).toBeNull();
      expect(routeNames()).toEqual(['NewRootPage', 'LoginPage']);
      expect(isLoadingShown()).toBe(false);

      // Sent as typed: the blank at the password's end arrives at the service.
      const [body] = resets();
      expect(Object.keys(body)).toEqual(['mobile', 'code', 'password']);
      expect(body).toMatchObject({ mobile: ACCOUNT, code: '123456' });
      expect(decryptPassword(body.password, settings.passwordAesKey, settings.passwordAesIv)).toBe(
        PASSWORD,
      );

      await settle();
      expect(AuthProvider.instance.isLogin).toBe(false);
      expect(expoSecureStore.__items.has(TOKEN_KEY)).toBe(false);
      await settleTransitions();
    },
  );

  it('a failure shows the service’s message and keeps every input and the session', async () => {
    resetReply = { msg: '验证码已失效，请重新获取' };
    await openPage('change', { signedIn: true });
    const texts = { account: ` ${ACCOUNT}`, code: '123456 ', 'new-password': PASSWORD };
    type({ ...texts, confirmation: PASSWORD });
    await submit();
    expect(await screen.findByTestId('error-toast')).toHaveTextContent('验证码已失效，请重新获取');
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('forget-password-page')).toBeTruthy();
    expect(valueOf('account')).toBe(` ${ACCOUNT}`);
    expect(valueOf('code')).toBe('123456 ');
    expect(valueOf('new-password')).toBe(PASSWORD);
    expect(valueOf('confirmation')).toBe(PASSWORD);
    expect(resets()[0]).toMatchObject({ mobile: ` ${ACCOUNT}`, code: '123456 ' });
    expect(AuthProvider.instance.isLogin).toBe(true);
    expect(routeNames()).toEqual(['NewRootPage', 'ForgetPasswordPage']);
  });

  it('sends once for a second tap and the action key while the reset runs', async () => {
    resetReply = 'hold';
    await openPage('');
    type({ account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD });
    await submit();
    await waitFor(() => expect(resets()).toHaveLength(1));
    expect(isLoadingShown()).toBe(true);
    await submit();
    await act(async () => fireEvent(field('confirmation'), 'submitEditing'));
    await act(async () => releaseHeld?.());
    await screen.findByTestId('login-page');
    expect(resets()).toHaveLength(1);
    await settleTransitions();
  });

  it('the confirmation’s action key submits', async () => {
    await openPage('');
    type({ account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD });
    await act(async () => fireEvent(field('confirmation'), 'submitEditing'));
    await screen.findByTestId('login-page');
    expect(resets()).toHaveLength(1);
    await settleTransitions();
  });
});

describe('ForgetPasswordPage code and fields', () => {
  it('asks for no code without an account', async () => {
    await openPage('');
    await act(async () => fireEvent.press(screen.getByTestId('forget-send-code')));
    expect(shownErrors()).toEqual(['account']);
    expect(requestsTo('getMessageCode')).toEqual([]);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it.each([
    ['delivered', 'ok' as const, null],
    ['refused', { msg: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试'],
  ])('a code %s: logged, asked for, the countdown runs', async (_name, reply, toast) => {
    sendReply = reply;
    await openPage('');
    type({ account: `${ACCOUNT} ` });
    await act(async () => fireEvent.press(screen.getByTestId('forget-send-code')));
    await waitFor(() => expect(requestsTo('getMessageCode')).toHaveLength(1));
    expect(logged()).toContain(`Sending verification code to: ${ACCOUNT} `);
    expect(new URL(requestsTo('getMessageCode')[0].url, 'http://l').searchParams.get('mobile')).toBe(
      `${ACCOUNT} `,
    );
    await waitFor(() => expect(isLoadingShown()).toBe(false));
    if (toast) expect(screen.getByTestId('error-toast')).toHaveTextContent(toast);
    expect(screen.getByText('60s')).toBeTruthy();
    // Only the account form was checked: the empty code shows no error.
    expect(shownErrors()).toEqual([]);
  });

  it('the eyes show and hide each password on its own', async () => {
    await openPage('');
    type({ 'new-password': PASSWORD, confirmation: PASSWORD });
    expect(field('new-password').props.secureTextEntry).toBe(true);
    expect(field('confirmation').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('forget-new-password-eye')).toHaveProp(
      'accessibilityLabel',
      '显示密码',
    );

    fireEvent.press(screen.getByTestId('forget-new-password-eye'));
    expect(field('new-password').props.secureTextEntry).toBe(false);
    expect(field('confirmation').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('forget-new-password-eye')).toHaveProp(
      'accessibilityLabel',
      '隐藏密码',
    );

    fireEvent.press(screen.getByTestId('forget-confirmation-eye'));
    fireEvent.press(screen.getByTestId('forget-new-password-eye'));
    expect(field('new-password').props.secureTextEntry).toBe(true);
    expect(field('confirmation').props.secureTextEntry).toBe(false);
  });

  it('the code field offers the one-time code on a number pad', async () => {
    await openPage('');
    expect(field('code').props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
    });
  });
});
