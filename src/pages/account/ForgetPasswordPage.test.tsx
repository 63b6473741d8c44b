/*
 * Tests the password reset page in a real page stack against a scripted local service. Each test
 * sets how the service answers, opens the page, fills the fields by test ID and submits. It then
 * checks the recorded requests, the errors and toasts, the route names and the session. Pages are
 * wrapped to report the end of their opening slide, and that report is what the helpers wait for
 * before a test goes on.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type http from 'node:http';
import { useEffect, type ComponentType } from 'react';

import { decryptPassword } from '../../../service/src/password';
import { MyContext } from '../../common/my-context';
import { isLoadingShown } from '../../common/toast';
import { settings } from '../../config/settings';
import { MyRouter } from '../../navigation/my-router';
import type { RootStackParamList } from '../../navigation/routes';
import { AuthProvider } from '../../providers/auth-provider';
import { json, type SeenRequest } from '../../test-support/loopback';
import { expoSecureStore } from '../../test-support/native-mocks';
import { pathOf, routeNames, RootStub, setupPageTests } from '../../test-support/page-stack';
import { settle, settleTransitions } from '../../test-support/settle';
import { ForgetPasswordPage } from './ForgetPasswordPage';
import { LoginPage } from './LoginPage';

/**
 * Shared by all tests below. They count requests from the start of their own test, so
 * server.requests has to be empty whenever a test begins.
 */
const { server, renderPage } = setupPageTests();
const TOKEN_KEY = 'StorageKeys.token';
const ACCOUNT = '13800138000';
/**
 * The blank at the end is part of the password. It makes 13 characters with it and 12 without, so
 * the trimmed form still meets the length rule and only a comparison can tell the two apart.
 */
const PASSWORD = 'Yunlan@2027! ';

/** How the scripted service answers the reset; 'hold' keeps the reply until released. */
let resetReply: 'ok' | { msg: string } | 'hold' = 'ok';
/**
 * An object here is a refusal, and its msg is the text expected in the error toast.
 */
let sendReply: 'ok' | { msg: string } = 'ok';
/**
 * Set when a held reset request arrives; calling it sends the success reply. Null means no reply
 * is being kept back.
 */
let releaseHeld: (() => void) | null = null;

/**
 * Refusals travel as HTTP 200 with code 500 in the body: { msg: 'x' } becomes { code: 500, msg:
 * 'x' }. A path not listed gets a 404, so an unexpected call does not pass as a success.
 */
function answer(req: SeenRequest, res: http.ServerResponse): void {
  const path = pathOf(req);
  if (path === '/api/deputy/wechat/getInfo') {
    json(res, 200, { code: 200, data: { userId: 'u1', mobile: ACCOUNT } });
  } else if (path === '/api/deputy/wechat/getMessageCode') {
    json(res, 200, sendReply === 'ok' ? { code: 200 } : { code: 500, ...sendReply });
  } else if (path === '/api/deputy/wechat/forgetPassword') {
    // Nothing is written to the response yet, so the page's request stays pending until the test
    // calls releaseHeld.
    if (resetReply === 'hold') releaseHeld = () => json(res, 200, { code: 200 });
    else json(res, 200, resetReply === 'ok' ? { code: 200 } : { code: 500, ...resetReply });
  } else {
    json(res, 404, { code: 404, msg: 'not here' });
  }
}

/**
 * Compares the path without its query, because the code request carries the account there: a URL
 * ending in getMessageCode?mobile=1 still counts as getMessageCode.
 */
const requestsTo = (path: string) =>
  server.requests.filter((r) => r.url.split('?')[0] === `/api/deputy/wechat/${path}`);
const resets = () => requestsTo('forgetPassword').map((r) => JSON.parse(r.body));
/**
 * Works only while console.log is a Jest mock. Just the first argument of each call is kept.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

type Tracked = 'ForgetPasswordPage' | 'LoginPage';
/** Pages whose opening slide has ended and that no test has waited for yet. */
const opened: Tracked[] = [];
/**
 * Holds one waiter at a time, so two untilOpened calls must not overlap.
 */
let onOpened: (() => void) | null = null;

/** The page as the stack shows it, reporting the end of its opening slide. */
function tracked<K extends Tracked>(
  name: K,
  Page: ComponentType<StackScreenProps<RootStackParamList, K>>,
) {
  return function TrackedPage(props: StackScreenProps<RootStackParamList, K>) {
    const { navigation } = props;
    // addListener returns its own unsubscribe function, which the effect hands back as its
    // cleanup.
    useEffect(
      () =>
        navigation.addListener('transitionEnd', (e) => {
          // The same event also ends a closing slide, and that must not count as an opening.
          if (e.data.closing) return;
          // Recorded before the waiter is called, because the waiter looks for the name in this
          // list.
          opened.push(name);
          onOpened?.();
        }),
      [navigation],
    );
    return <Page {...props} />;
  };
}

/**
 * Starts something that opens a page and waits, inside act(), until the page
 * has slid in: the stack's last state update follows the slide's end.
 */
async function untilOpened(name: Tracked, start: () => void): Promise<void> {
  await act(async () => {
    start();
    await new Promise<void>((resolve, reject) => {
      // Rejects with the page's name after 5 seconds, so a page that does not open fails with a
      // clear message.
      const timer = setTimeout(() => reject(new Error(`${name} did not open`)), 5000);
      // Takes the awaited name out of the list, so each opening satisfies one wait. With
      // ['LoginPage'] and a wait for LoginPage the index is 0 and the list ends empty. For another
      // page the index is -1 and the waiter stays in place.
      onOpened = () => {
        const at = opened.indexOf(name);
        if (at < 0) return;
        opened.splice(at, 1);
        onOpened = null;
        clearTimeout(timer);
        resolve();
      };
      // Checked once straight away, for a page already listed before the waiter was installed; no
      // further event would come for it.
      onOpened();
    });
    await settle();
  });
}

/**
 * The wrapped components are made once, at module level. Creating them per render would give React
 * a new component type each time and remount the page, losing its inputs.
 */
const pages = {
  NewRootPage: RootStub,
  ForgetPasswordPage: tracked('ForgetPasswordPage', ForgetPasswordPage),
  LoginPage: tracked('LoginPage', LoginPage),
};

/**
 * Signed in means the app starts with a session token. The page is pushed on top of the root page,
 * so a finished test can tell replacing from stacking.
 */
async function openPage(mode: string, { signedIn = false } = {}) {
  await renderPage({ pages, session: signedIn ? 'tok-1' : undefined });
  await untilOpened('ForgetPasswordPage', () => MyRouter.pushPage('ForgetPasswordPage', { mode }));
}

const field = (name: string) => screen.getByTestId(`forget-${name}`);
const valueOf = (name: string) => field(name).props.value as string;

/**
 * Changes only the fields that are named and leaves the others, which lets a test alter one input
 * after filling them all. FIELDS is used here purely as a type, so its later declaration does not
 * matter.
 */
function type(texts: Partial<Record<(typeof FIELDS)[number], string>>) {
  for (const [name, text] of Object.entries(texts)) fireEvent.changeText(field(name), text);
}

/**
 * Waits for the press and its immediate updates, not for a reply or a new page.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('forget-submit')));
}

/** Submits and waits until the login page has slid in over this one's place. */
async function submitToLoginPage(
  start = () => fireEvent.press(screen.getByTestId('forget-submit')),
) {
  await untilOpened('LoginPage', start);
}

const FIELDS = ['account', 'code', 'new-password', 'confirmation'] as const;
const ACCOUNT_MISSING = '请输入邮箱/手机号（中国）';
const RULE = '密码至少12位，须包含字母、数字、特殊字符中的至少两种';
const MISMATCH = '两次输入的密码不一致';

/** The error under each field that shows one. */
function shownErrors(): Record<string, string> {
  // Fields without an error are absent from the result, so comparing with toEqual also proves that
  // no other field shows one.
  const shown: Record<string, string> = {};
  for (const name of FIELDS) {
    const error = screen.queryByTestId(`forget-${name}-error`);
    if (error) shown[name] = String(error.props.children);
  }
  return shown;
}

/**
 * Takes the last non-empty text inside the toast as its message.
 */
const toastText = (testID: 'toast' | 'error-toast') =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((t) => t.props.children as string)
    .at(-1);

beforeEach(() => {
  resetReply = 'ok';
  sendReply = 'ok';
  releaseHeld = null;
  server.handler = answer;
});

// Also answers a reply still held when a test fails halfway, so no request is left hanging into
// the next test.
afterEach(() => {
  releaseHeld?.();
  releaseHeld = null;
});

describe('ForgetPasswordPage validation', () => {
  // Each row gives a title, the typed texts and the full set of errors. 'abcdefghijkl' is long
  // enough with 12 characters but has letters only, so the rule fails; 'abcdefghijk1' adds a digit
  // and passes, leaving just the mismatch.
  it.each([
    ['everything empty: the account alone', {}, { account: ACCOUNT_MISSING }],
    [
      'an account only: the whole password form',
      { account: ACCOUNT },
      { code: '请输入验证码', 'new-password': '请输入新密码', confirmation: '请确认新密码' },
    ],
    [
      'a new password of 12 letters',
      { account: ACCOUNT, code: '123456', 'new-password': 'abcdefghijkl', confirmation: 'x' },
      { 'new-password': RULE, confirmation: MISMATCH },
    ],
    [
      'a confirmation one character off',
      {
        account: ACCOUNT,
        code: '123456',
        'new-password': 'abcdefghijk1',
        confirmation: 'abcdefghijk2',
      },
      { confirmation: MISMATCH },
    ],
    [
      'a confirmation without the new password’s trailing blank',
      { account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD.trim() },
      { confirmation: MISMATCH },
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
    expect(shownErrors()).toEqual({ confirmation: MISMATCH });
    expect(resets()).toEqual([]);

    // Only the confirmation is corrected. The reset then goes through, which shows the earlier
    // mismatch did not stick.
    type({ confirmation: 'Yunlan@2028!' });
    await submitToLoginPage();
    expect(resets()).toHaveLength(1);
  });
});

describe('ForgetPasswordPage reset', () => {
  // Rows hold the mode, the title, the success toast and whether the user starts signed in. Both
  // modes must end signed out on the login page.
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
      await submitToLoginPage();
      expect(screen.getByTestId('login-page')).toBeTruthy();
      expect(toastText('toast')).toBe(toast);
      expect(screen.queryByTestId('forget-password-page')).toBeNull();
      // The login page stands where the reset page was, so going back leads to the root and not to
      // the used form.
      expect(routeNames()).toEqual(['NewRootPage', 'LoginPage']);
      expect(isLoadingShown()).toBe(false);

      // Sent as typed: the blank at the password's end arrives at the service.
      const [body] = resets();
      // The exact key list shows that the confirmation is not sent along.
      expect(Object.keys(body)).toEqual(['mobile', 'code', 'password']);
      expect(body).toMatchObject({ mobile: ACCOUNT, code: '123456' });
      // The body carries the password encrypted, so it is decrypted with the service's own
      // function before comparing.
      expect(decryptPassword(body.password, settings.passwordAesKey, settings.passwordAesIv)).toBe(
        PASSWORD,
      );

      // Lets pending work finish before the session and the stored token are checked.
      await settle();
      expect(AuthProvider.instance.isLogin).toBe(false);
      expect(expoSecureStore.__items.has(TOKEN_KEY)).toBe(false);
    },
  );

  it('a failure shows the service’s message and keeps every input and the session', async () => {
    resetReply = { msg: '验证码已失效，请重新获取' };
    await openPage('change', { signedIn: true });
    // Blanks before the account and after the code are there on purpose: the test expects them
    // both in the fields and in the request, untrimmed.
    const texts = { account: ` ${ACCOUNT}`, code: '123456 ', 'new-password': PASSWORD };
    type({ ...texts, confirmation: PASSWORD });
    await submit();
    await screen.findByTestId('error-toast');
    expect(toastText('error-toast')).toBe('验证码已失效，请重新获取');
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
    // Waits until the service has the request, so the tap and the action key below really fall
    // into the time when the first reset is running.
    await waitFor(() => expect(resets()).toHaveLength(1));
    expect(isLoadingShown()).toBe(true);
    await submit();
    await act(async () => fireEvent(field('confirmation'), 'submitEditing'));
    // The reply is released inside the start callback, so the login page's opening is already
    // being waited for when it happens.
    await submitToLoginPage(() => {
      releaseHeld?.();
      releaseHeld = null;
    });
    expect(resets()).toHaveLength(1);
  });

  it('closed by the system back while the reset runs: signed out, no page replaced', async () => {
    resetReply = 'hold';
    await openPage('change', { signedIn: true });
    type({ account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD });
    await submit();
    await waitFor(() => expect(resets()).toHaveLength(1));
    // Goes back through the navigator while the request is still held. The route check below
    // confirms the page is gone before the reply arrives.
    await act(async () => MyContext.navigatorKey.goBack());
    await settleTransitions();
    expect(routeNames()).toEqual(['NewRootPage']);

    await act(async () => {
      releaseHeld?.();
      releaseHeld = null;
    });
    // The reply is handled even though its page has closed: the sign-out, the toast and the end of
    // the loading display must still happen.
    await waitFor(() => expect(AuthProvider.instance.isLogin).toBe(false));
    expect(toastText('toast')).toBe('修改成功！');
    // The root page stays: the login page would have taken its place.
    expect(routeNames()).toEqual(['NewRootPage']);
    expect(isLoadingShown()).toBe(false);
  });

  it('the confirmation’s action key submits', async () => {
    await openPage('');
    type({ account: ACCOUNT, code: '123456', 'new-password': PASSWORD, confirmation: PASSWORD });
    await submitToLoginPage(() => fireEvent(field('confirmation'), 'submitEditing'));
    expect(resets()).toHaveLength(1);
  });
});

describe('ForgetPasswordPage code and fields', () => {
  it('asks for no code without an account', async () => {
    await openPage('');
    await act(async () => fireEvent.press(screen.getByTestId('forget-send-code')));
    expect(shownErrors()).toEqual({ account: ACCOUNT_MISSING });
    expect(requestsTo('getMessageCode')).toEqual([]);
    // The button still has its first label, so no countdown was started.
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  // The countdown is expected in both rows; a refused code only adds the error toast. The account
  // is typed with a trailing blank, which must reach the log and the request unchanged.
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
    // The recorded URL is only a path, and URL needs a base to parse it; the host given here is a
    // filler. Reading through searchParams also undoes the encoding of the blank.
    expect(
      new URL(requestsTo('getMessageCode')[0].url, 'http://l').searchParams.get('mobile'),
    ).toBe(`${ACCOUNT} `);
    await waitFor(() => expect(isLoadingShown()).toBe(false));
    if (toast) expect(toastText('error-toast')).toBe(toast);
    expect(screen.getByText('60s')).toBeTruthy();
    // Only the account form was checked: the empty code shows no error.
    expect(shownErrors()).toEqual({});
  });

  it('the eyes show and hide each password on its own', async () => {
    await openPage('');
    type({ 'new-password': PASSWORD, confirmation: PASSWORD });
    expect(field('new-password').props.secureTextEntry).toBe(true);
    expect(field('confirmation').props.secureTextEntry).toBe(true);
    // Looked up again on each call, so the list reflects the current render.
    const eyes = () => screen.getAllByRole('switch', { name: '显示密码' });
    expect(eyes().map((eye) => eye.props.testID)).toEqual([
      'forget-new-password-eye',
      'forget-confirmation-eye',
    ]);
    expect(screen.getByTestId('forget-new-password-eye')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('forget-new-password-eye'));
    expect(field('new-password').props.secureTextEntry).toBe(false);
    expect(field('confirmation').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('forget-new-password-eye')).toBeChecked();
    expect(screen.getByTestId('forget-confirmation-eye')).not.toBeChecked();

    // Flips both eyes: the new password is hidden again and the confirmation becomes visible, the
    // reverse of the state before.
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
      autoComplete: 'one-time-code',
    });
  });

  it('the clear cross shows while the account is being edited and empties it', async () => {
    await openPage('');
    const cross = () => screen.queryByTestId('forget-account-clear');
    // Focus alone is not enough: with an empty account there is nothing to clear and the cross
    // stays away.
    fireEvent(field('account'), 'focus');
    expect(cross()).toBeNull();
    type({ account: ` ${ACCOUNT}` });
    expect(cross()).toHaveProp('accessibilityLabel', '清除');
    // Leaving the field hides the cross but must keep the text, leading blank included.
    fireEvent(field('account'), 'blur');
    expect(cross()).toBeNull();
    expect(valueOf('account')).toBe(` ${ACCOUNT}`);

    // Focus has to return first, since the cross exists only during editing. After the press it
    // vanishes although the field was not blurred, because the text is now empty.
    fireEvent(field('account'), 'focus');
    fireEvent.press(cross()!);
    expect(valueOf('account')).toBe('');
    expect(cross()).toBeNull();
  });
});
