/*
 * Drives the login page through a real page stack against a loopback HTTP server that answers from
 * a per-test script. Each test sets the script, opens the page, types and presses by test ID, then
 * checks what the server received, which routes are open and which token was stored. Replies can
 * be held back to look at the page while a login is still running. Since requests and page changes
 * are asynchronous, most outcomes are awaited and not read straight after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';
import { Keyboard } from 'react-native';

import { decryptPassword } from '../../../service/src/password';
import { MyContext } from '../../common/my-context';
import { isLoadingShown } from '../../common/toast';
import { settings } from '../../config/settings';
import { AuthProvider } from '../../providers/auth-provider';
import { expoSecureStore } from '../../test-support/native-mocks';
import { json, type SeenRequest } from '../../test-support/loopback';
import { pathOf, setupPageTests } from '../../test-support/page-stack';
import { settleTransitions } from '../../test-support/settle';
import { WebviewPage } from '../webview/WebviewPage';
import { EditInfoPage } from './EditInfoPage';
import { ForgetPasswordPage } from './ForgetPasswordPage';
import { LoginPage } from './LoginPage';

const { server, renderPage } = setupPageTests();

/** How the scripted service answers this test's calls. */
interface Script {
  sendCode: 'ok' | 'fail';
  /** The token issued, null for a reply without one, 'fail' for a refusal, 'hold' to keep it waiting. */
  login: string | null | 'fail' | 'hold';
  /** The record's isNeedAuth, 'absent' to leave it out, 'fail' for a failed fetch. */
  userInfo: number | 'absent' | 'fail';
}

/**
 * Read when a request arrives, not when the page opens, so a test can change an answer halfway, as
 * the retry after a failed login does.
 */
let script: Script;
/**
 * Replies kept waiting by a 'hold' login; calling an entry sends its reply.
 */
let held: (() => void)[] = [];

/**
 * Refusals come as HTTP 200 with code 500 in the body, so the page has to judge by the body's
 * code. A path outside the three known ones gets a real 404, which keeps an unexpected call from
 * passing as a success.
 */
function answer(req: SeenRequest, res: http.ServerResponse): void {
  const path = pathOf(req);
  if (path === '/api/deputy/wechat/getMessageCode') {
    if (script.sendCode === 'ok') json(res, 200, { code: 200, msg: '发送成功' });
    else json(res, 200, { code: 500, msg: '短信服务繁忙' });
    return;
  }
  if (path === '/api/deputy/wechat/login') {
    // A null token goes out as `data: null` under code 200: a success by its code, with nothing to
    // sign in with.
    const { login } = script;
    if (login === 'fail') json(res, 200, { code: 500, msg: '验证码错误' });
    else if (login === 'hold') held.push(() => json(res, 200, { code: 200, data: 'tok-held' }));
    else json(res, 200, { code: 200, data: login });
    return;
  }
  if (path === '/api/deputy/wechat/getInfo') {
    const { userInfo } = script;
    if (userInfo === 'fail') json(res, 200, { code: 500, msg: '用户服务不可用' });
    else if (userInfo === 'absent') json(res, 200, { code: 200, data: { userId: 'u1' } });
    else json(res, 200, { code: 200, data: { userId: 'u1', isNeedAuth: userInfo } });
    return;
  }
  json(res, 404, { code: 404, msg: 'not here' });
}

const logins = () =>
  server.requests
    .filter((r) => r.url === '/api/deputy/wechat/login')
    .map((r) => JSON.parse(r.body) as Record<string, string>);
/**
 * The number travels in the query string, hence the prefix match where `logins` compares the whole
 * address. The base is there because `URL` cannot parse a bare path, and its host plays no part in
 * the result.
 */
const codeRequests = () =>
  server.requests
    .filter((r) => r.url.startsWith('/api/deputy/wechat/getMessageCode'))
    .map((r) => new URL(r.url, 'http://loopback').searchParams.get('mobile'));
/**
 * Reduces the stack, bottom page first, to names and modes. A route without a mode gets undefined,
 * which `toEqual` treats as absent, so `{ name: 'NewRootPage' }` matches it.
 */
const routes = () =>
  (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => ({
    name: r.name,
    mode: (r.params as { mode?: string } | undefined)?.mode,
  }));
/**
 * Undefined while nothing is stored, which is how the failure tests tell that no token was kept.
 */
const storedToken = () => expoSecureStore.__items.get('StorageKeys.token');

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const submit = () => screen.getByTestId('login-submit');
/**
 * Compares with false exactly, so a button that reports no disabled state at all does not pass as
 * enabled.
 */
const isEnabled = () => submit().props.accessibilityState?.disabled === false;

async function openLogin() {
  // Set before the page is rendered, so that a request made while opening is answered from the
  // script too.
  server.handler = answer;
  await renderPage({
    pages: { LoginPage, EditInfoPage, ForgetPasswordPage, WebviewPage },
    open: { page: 'LoginPage', testID: 'login-page' },
  });
}

/** Fills the code form and ticks the agreement. */
function fillCodeForm(account = '13800138000', code = '123456') {
  type('login-account', account);
  type('login-code', code);
  fireEvent.press(screen.getByTestId('login-agree'));
}

beforeEach(() => {
  // The defaults describe a login that goes through: a token is issued, and an isNeedAuth of 0
  // leads back to the root page.
  script = { sendCode: 'ok', login: 'tok-1', userInfo: 0 };
  held = [];
});

afterEach(() => {
  // Normally nothing is left here. If a test stops before releasing its reply, this sends it, so
  // the request does not stay open into the next test.
  held.forEach((release) => release());
});

describe('LoginPage form', () => {
  it('starts in code mode with the button disabled; the button and the done key follow the rules', async () => {
    await openLogin();
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByText('密码登录')).toBeTruthy();
    expect(isEnabled()).toBe(false);

    type('login-account', '13800138000');
    type('login-code', '123456');
    expect(isEnabled()).toBe(false);
    // Not agreed: the done key sends nothing.
    await act(async () => fireEvent(field('login-code'), 'submitEditing'));
    expect(logins()).toEqual([]);

    fireEvent.press(screen.getByTestId('login-agree'));
    expect(isEnabled()).toBe(true);

    // A code of one blank: no button, but the done key goes ahead on the text as typed.
    type('login-code', ' ');
    expect(isEnabled()).toBe(false);
    await act(async () => fireEvent(field('login-code'), 'submitEditing'));
    await waitFor(() => expect(logins()).toHaveLength(1));
    // The single blank was trimmed away, so the request carries an empty code.
    expect(logins()[0]).toEqual({ mobile: '13800138000', code: '', loginType: 'CUSTOM_LOGIN_SMS' });
    await settleTransitions();
  });

  it('drops every blank typed or pasted into the account; the cross empties it', async () => {
    await openLogin();
    // Mixes plain spaces, a tab and the full-width space U+3000, at the start, in the middle and
    // at the end. Trimming the ends alone would leave the inner ones.
    type('login-account', ' 138 0013\t8000\u3000');
    expect(field('login-account').props.value).toBe('13800138000');
    fireEvent(field('login-account'), 'focus');
    fireEvent.press(screen.getByTestId('login-account-clear'));
    expect(field('login-account').props.value).toBe('');
  });

  it('password mode: a single-blank password enables the button and is sent as typed', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-to-password'));
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.getByText('验证码登录')).toBeTruthy();
    type('login-account', ' 13800138000');
    // Unlike the code, a password counts as filled in when it is one blank, because blanks are
    // part of a password.
    type('login-password', ' ');
    fireEvent.press(screen.getByTestId('login-agree'));
    expect(isEnabled()).toBe(true);

    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(logins()).toHaveLength(1));
    const sent = logins()[0];
    expect(sent.mobile).toBe('13800138000');
    expect(sent.loginType).toBe('CUSTOM_LOGIN_PASSWORD');
    // The password travels encrypted, so it is decrypted with the configured key and IV before
    // comparing. The result must still be the one blank, neither trimmed nor dropped.
    expect(decryptPassword(sent.password, settings.passwordAesKey, settings.passwordAesIv)).toBe(
      ' ',
    );
    await settleTransitions();
  });

  it('the eye shows and hides the password', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-to-password'));
    expect(field('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field('login-password').props.secureTextEntry).toBe(true);
  });

  // Goes from code to password, back to code and to password again, so each mode's own text is
  // read after its mode was left and entered again.
  it('switching modes keeps every typed text', async () => {
    await openLogin();
    type('login-account', 'a@b.cn');
    type('login-code', '654321');
    fireEvent.press(screen.getByTestId('login-to-password'));
    type('login-password', 'Yunlan@2026!');
    fireEvent.press(screen.getByTestId('login-to-code'));
    expect(field('login-code').props.value).toBe('654321');
    expect(field('login-account').props.value).toBe('a@b.cn');
    fireEvent.press(screen.getByTestId('login-to-password'));
    expect(field('login-password').props.value).toBe('Yunlan@2026!');
  });
});

describe('LoginPage agreement and links', () => {
  it('the box ticks and puts the keyboard away; the plain text flips it', async () => {
    await openLogin();
    // The spy only counts calls; the real `dismiss` still runs.
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    // Looked up anew each time, so the state read is the one after the latest press.
    const box = () => screen.getByTestId('login-agree');
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    expect(box().props.accessibilityLabel).toBe('我已阅读并同意《用户协议》和《隐私政策》');
    fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('login-agreement-text'));
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('login-agreement-text'));
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    dismissKeyboard.mockRestore();
  });

  it('a tap outside the fields puts the keyboard away', async () => {
    await openLogin();
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('login-background'));
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    dismissKeyboard.mockRestore();
  });

  // The second column is the protocolType expected in the opened address: the user agreement has
  // 1, the privacy policy 2.
  it.each([
    ['login-link-user-service', 1],
    ['login-link-privacy', 2],
  ])('%s opens the legal text %i', async (link, protocolType) => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId(link)));
    await screen.findByTestId('webview-page');
    expect(MyContext.navigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({
      url: `${settings.webBaseUrl}pages/common/textview/index?protocolType=${protocolType}`,
    });
    // Opening a link does not tick the agreement.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The legal page has to be gone before the box is read, so that the check is made on the login
    // page after the return.
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
    expect(screen.getByTestId('login-agree').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await settleTransitions();
  });

  it('"忘记密码？" opens the password page for a forgotten password', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-to-password'));
    await act(async () => fireEvent.press(screen.getByTestId('login-forget-password')));
    // The mode must be an empty string, not merely absent: `toEqual` would reject undefined here.
    await waitFor(() => expect(routes().at(-1)).toEqual({ name: 'ForgetPasswordPage', mode: '' }));
    await settleTransitions();
  });
});

describe('LoginPage sending a code', () => {
  it('with an empty account: the field error, no request, no countdown', async () => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-send-code')));
    expect(screen.getByText('请输入邮箱/手机号（中国）', { exact: true })).toBeTruthy();
    // The button still shows its label, where a running countdown would show the seconds.
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(codeRequests()).toEqual([]);
  });

  // The last column is the expected toast text, null for none.
  it.each([
    ['succeeds', 'ok' as const, null],
    ['fails', 'fail' as const, '短信服务繁忙'],
  ])('the countdown runs when the service %s', async (_name, sendCode, toast) => {
    script.sendCode = sendCode;
    await openLogin();
    type('login-account', '13800138000');
    await act(async () => fireEvent.press(screen.getByTestId('login-send-code')));
    // Checked right after the press and before any wait for the server, since the countdown must
    // not depend on the reply.
    expect(screen.getByText('60s')).toBeTruthy();
    await waitFor(() => expect(codeRequests()).toEqual(['13800138000']));
    // Once the loading indicator is gone the reply has been dealt with, so a missing toast below
    // means success and not a check made too early.
    await waitFor(() => expect(isLoadingShown()).toBe(false));
    if (toast) expect(screen.getByTestId('error-toast')).toHaveTextContent(toast, { exact: false });
    else expect(screen.queryByTestId('error-toast')).toBeNull();
    // Still counting after the answer, and a tap now sends nothing.
    expect(screen.queryByText('发送验证码')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-send-code')));
    expect(codeRequests()).toHaveLength(1);
  });
});

describe('LoginPage signing in', () => {
  // Each row gives the scripted isNeedAuth and the stack expected afterwards, bottom page first.
  // Only a 0 ends on the root page; 1, a missing value and a failed fetch all lead to profile
  // completion.
  it.each<[string, Script['userInfo'], { name: string; mode?: string }[]]>([
    ['isNeedAuth 0 → back on the root page', 0, [{ name: 'NewRootPage' }]],
    [
      'isNeedAuth 1 → profile completion in place of the login page',
      1,
      [{ name: 'NewRootPage' }, { name: 'EditInfoPage', mode: 'register' }],
    ],
    [
      'no isNeedAuth → profile completion',
      'absent',
      [{ name: 'NewRootPage' }, { name: 'EditInfoPage', mode: 'register' }],
    ],
    [
      'a failed record fetch → profile completion',
      'fail',
      [{ name: 'NewRootPage' }, { name: 'EditInfoPage', mode: 'register' }],
    ],
  ])('%s', async (_name, userInfo, stack) => {
    script.userInfo = userInfo;
    await openLogin();
    // Both texts are typed with blanks around them, and the request below must carry them without.
    fillCodeForm(' 13800138000 ', ' 123456 ');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(routes()).toEqual(stack));
    expect(logins()).toEqual([
      { mobile: '13800138000', code: '123456', loginType: 'CUSTOM_LOGIN_SMS' },
    ]);
    // Holds for every row, the failed record fetch included: the token was issued before that
    // call, so the user stays signed in.
    expect(storedToken()).toBe('tok-1');
    expect(AuthProvider.instance.isLogin).toBe(true);
    expect(isLoadingShown()).toBe(false);
    await settleTransitions();
    if (stack.length > 1) {
      // The login page is gone: closing the profile page ends on the root page.
      fireEvent.press(screen.getByTestId('edit-info-close'));
      await waitFor(() => expect(routes()).toEqual([{ name: 'NewRootPage' }]));
      await settleTransitions();
    }
  });

  // The first row shows the service's own message. In the second the reply has code 200 but null
  // data, so the text has to come from the app.
  it.each<[string, Script['login'], string]>([
    ['the service refuses', 'fail', '验证码错误'],
    ['the reply carries no token', null, 'Login failed'],
  ])('%s: an error toast, the page and its input kept', async (_name, login, toast) => {
    script.login = login;
    await openLogin();
    fillCodeForm();
    await act(async () => fireEvent.press(submit()));
    await screen.findByTestId('error-toast');
    expect(screen.getByTestId('error-toast')).toHaveTextContent(toast, { exact: false });
    expect(isLoadingShown()).toBe(false);
    expect(routes()).toEqual([{ name: 'NewRootPage' }, { name: 'LoginPage' }]);
    expect(field('login-account').props.value).toBe('13800138000');
    expect(field('login-code').props.value).toBe('123456');
    expect(storedToken()).toBeUndefined();
    // The page can try again.
    script.login = 'tok-1';
    // Pressed without typing or ticking anything again, which shows that the agreement outlived
    // the failure too and that the button was freed.
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(routes()).toEqual([{ name: 'NewRootPage' }]));
    await settleTransitions();
  });

  it('a second tap or done key while a login runs sends nothing more', async () => {
    script.login = 'hold';
    await openLogin();
    fillCodeForm();
    await act(async () => fireEvent.press(submit()));
    // Waits until the first login has reached the server, so the tap and the done key that follow
    // fall within a running request.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(isLoadingShown()).toBe(true);
    await act(async () => fireEvent.press(submit()));
    await act(async () => fireEvent(field('login-code'), 'submitEditing'));
    // Releases the one reply. Taking it off the list also keeps the cleanup from sending it twice.
    await act(async () => held.shift()?.());
    await waitFor(() => expect(routes()).toEqual([{ name: 'NewRootPage' }]));
    // Counted after the login has finished, so a duplicate sent at any step above would show up
    // here.
    expect(logins()).toHaveLength(1);
    expect(storedToken()).toBe('tok-held');
    await settleTransitions();
  });
});
