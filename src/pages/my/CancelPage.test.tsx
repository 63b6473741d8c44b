/*
 * Runs the two account cancellation pages in a real navigation stack against a loopback server
 * that plays the service. Each test sets the account record and the replies, opens the notice or
 * the confirmation page over the root page, acts as a user would, then checks the screen, the
 * routes and the requests the server saw. The record must be set before the pages open, since the
 * session loads it then and the confirmation page keeps the copy it opened with. Defaults are
 * restored before each test, and a reply still held is released after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type http from 'node:http';

import { assetSource, knownAssetPaths } from '../../common/asset-registry';
import { eventBus } from '../../common/event-bus';
import { MyContext } from '../../common/my-context';
import { isLoadingShown } from '../../common/toast';
import { MyRouter } from '../../navigation/my-router';
import { AuthProvider } from '../../providers/auth-provider';
import { json, type SeenRequest } from '../../test-support/loopback';
import { expoSecureStore } from '../../test-support/native-mocks';
import { pathOf, routeNames, setupPageTests } from '../../test-support/page-stack';
import { settle, settleTransitions } from '../../test-support/settle';
import { NewRootPage } from '../root/NewRootPage';
import { WebviewPage } from '../webview/WebviewPage';
import { CancelConfirmPage } from './CancelConfirmPage';
import { CancelPage } from './CancelPage';

// The home tab's own content is not under test: it would load from the service.
jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

/**
 * One server serves the whole file: its handler is set before each test, and its request log is
 * what requestsTo reads.
 */
const { server, renderPage } = setupPageTests();
const TOKEN_KEY = 'StorageKeys.token';
const MOBILE = '13912345678';
const EMAIL = 'li.lei@example.com';
const USER_ID = '2026123456789';

/** The service as these pages meet it; each test sets the record and the replies. */
let record: Record<string, unknown> | null;
/**
 * Body of the answer to a request for a code.
 */
let sendReply: unknown;
/**
 * Body of the answer to the cancellation itself, or the string 'hold' to leave that request
 * waiting.
 */
let logOffReply: unknown;
/**
 * Sends the answer to the waiting cancellation request; null while none waits.
 */
let heldLogOff: (() => void) | null;

/**
 * A refusal by the service travels in the body: with no record the HTTP status is still 200 and
 * the body's code is 500. A path not listed here gets a real 404.
 */
function answer(req: SeenRequest, res: http.ServerResponse): void {
  const path = pathOf(req);
  if (path === '/api/deputy/wechat/getInfo') {
    json(res, 200, record ? { code: 200, data: record } : { code: 500, msg: '服务繁忙' });
  } else if (path === '/api/deputy/wechat/getLogOfMessageCode') {
    json(res, 200, sendReply);
  } else if (path === '/api/deputy/wechat/logOff') {
    // The request stays open until the stored function is called, and it then succeeds whatever
    // else the test has set.
    if (logOffReply === 'hold') heldLogOff = () => json(res, 200, { code: 200 });
    else json(res, 200, logOffReply);
  } else {
    json(res, 404, { code: 404, msg: 'not here' });
  }
}

/**
 * Compares by prefix because the logged URL still carries its query string.
 */
const requestsTo = (path: string) =>
  server.requests.filter((r) => r.url.startsWith(`/api/deputy/wechat/${path}`));
/**
 * The logged URL is only a path, which the URL parser refuses without a base; the host given here
 * is never contacted.
 */
const sentTypes = () =>
  requestsTo('getLogOfMessageCode').map((r) =>
    new URL(r.url, 'http://loopback').searchParams.get('type'),
  );

/** A signed-in session as the frame restores it, the root page under the personal-centre tab. */
async function openApp() {
  await renderPage({
    pages: { NewRootPage, WebviewPage, CancelPage, CancelConfirmPage },
    session: 'tok',
  });
  // Starts from the personal-centre tab, so that a later return to the home tab shows as a change
  // from 2 to 0.
  act(() => eventBus.emit('switchToMy'));
}

async function openNotice() {
  await openApp();
  await act(async () => MyRouter.pushPage('CancelPage'));
  await screen.findByTestId('cancel-page');
  await settleTransitions();
}

/**
 * Pushes both pages directly and so skips the agreement box. The notice page still lies
 * underneath, which the route checks and the dismiss button rely on.
 */
async function openConfirm() {
  await openApp();
  await act(async () => MyRouter.pushPage('CancelPage'));
  await act(async () => MyRouter.pushPage('CancelConfirmPage'));
  await screen.findByTestId('cancel-confirm-page');
  await settleTransitions();
}

// Pages under the top one are hidden from assistive technology, and so from the default queries.
const hidden = { includeHiddenElements: true };
/** The asset path of the picture the avatar shows. */
const avatarShown = () => {
  // The prop holds a list of sources. The first is traced back to its path by comparing it with
  // the source of every known asset, so a failed check shows a file name.
  const [source] = screen.getByTestId('cancel-avatar', hidden).props.source as unknown[];
  return knownAssetPaths.find((path) => assetSource(path) === source);
};
const applyEnabled = () =>
  !screen.getByTestId('cancel-apply', hidden).props.accessibilityState.disabled;
// Hidden from readers (the box carries its words), still there for a finger.
const agreeText = () => screen.getByTestId('cancel-agree-text', { includeHiddenElements: true });
/**
 * Scoped to the confirmation page, so a header of another page in the stack cannot be taken for
 * its title.
 */
const title = () => within(screen.getByTestId('cancel-confirm-page')).getByRole('header');
/**
 * Returns every selected index, so a comparison with [0] also proves that no other tab is
 * selected.
 */
const selectedTab = () =>
  [0, 1, 2].filter(
    (i) => screen.getByTestId(`tab-${i}`, hidden).props.accessibilityState?.selected,
  );

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('cancel-code'), code);
}

/**
 * The async act lets the work started by the press run on before the test continues.
 */
async function pressConfirm() {
  await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm')));
}

// The defaults are an account with both contacts and a service that agrees to everything; a test
// overrides what it needs before opening a page.
beforeEach(() => {
  record = { userId: USER_ID, mobile: MOBILE, email: EMAIL, sex: 1 };
  sendReply = { code: 200 };
  logOffReply = { code: 200 };
  heldLogOff = null;
  server.handler = answer;
});

afterEach(async () => {
  // Answers a request that a failed test left waiting, so that it does not stay open into the next
  // test.
  heldLogOff?.();
  await settle();
});

describe('CancelPage', () => {
  it('shows the account: the avatar by sex, the code, then e-mail and mobile', async () => {
    await openNotice();
    expect(screen.getByText('注销账号')).toBeTruthy();
    expect(screen.getByTestId('cancel-account-code')).toHaveTextContent(`编码：${USER_ID}`);
    expect(screen.getAllByTestId('cancel-account-contact').map((c) => c.props.children)).toEqual([
      EMAIL,
      MOBILE,
    ]);
    // The record's sex is 1, for which the page is expected to show the female picture. The wait
    // allows for a picture that changes after the first render.
    await waitFor(() => expect(avatarShown()).toBe('assets/icons/avatar_female.png'));
  });

  it('with a token but no record: a dash for the code, no contacts, the placeholder avatar', async () => {
    record = null;
    await openNotice();
    // The token alone counts as signed in, even though the record could not be loaded.
    expect(AuthProvider.instance.isLogin).toBe(true);
    expect(screen.getByTestId('cancel-account-code')).toHaveTextContent('编码：--');
    expect(screen.queryByTestId('cancel-account-contact')).toBeNull();
    await settle();
    // No record means the signed-out look, of the device's own gender.
    expect([
      'assets/icons/avatar_male_no_login.png',
      'assets/icons/avatar_female_no_login.png',
    ]).toContain(avatarShown());
  });

  it('"申请注销" is enabled only while agreed, by the box or by the text', async () => {
    await openNotice();
    expect(applyEnabled()).toBe(false);
    // A press on the disabled button must do nothing; settling first gives a page opened by
    // mistake the time to appear.
    fireEvent.press(screen.getByTestId('cancel-apply'));
    await settleTransitions();
    expect(screen.queryByTestId('cancel-confirm-page')).toBeNull();

    fireEvent.press(screen.getByTestId('cancel-agree-box'));
    expect(applyEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('cancel-agree-box'));
    expect(applyEnabled()).toBe(false);
    fireEvent.press(agreeText());
    expect(applyEnabled()).toBe(true);
    expect(screen.getByTestId('cancel-agree-box').props.accessibilityState.checked).toBe(true);
    // One check box for readers, named with the words a finger may tap too.
    expect(screen.getAllByRole('checkbox')).toEqual([
      screen.getByRole('checkbox', { name: '我已阅读并同意《账号注销须知》' }),
    ]);
    // Each press flips the agreement, whichever of the two is pressed. The text has just switched
    // it on, so this press clears it and the next one sets it again for the button.
    fireEvent.press(agreeText());
    expect(applyEnabled()).toBe(false);
    fireEvent.press(agreeText());

    await act(async () => fireEvent.press(screen.getByTestId('cancel-apply')));
    expect(await screen.findByTestId('cancel-confirm-page')).toBeTruthy();
    await settleTransitions();
    expect(routeNames()).toEqual(['NewRootPage', 'CancelPage', 'CancelConfirmPage']);
  });

  it('the link opens the cancellation notice and leaves the agreement as it was', async () => {
    await openNotice();
    await act(async () => fireEvent.press(screen.getByTestId('cancel-notice-link')));
    await screen.findByTestId('webview-page');
    await settleTransitions();
    const top = MyContext.navigatorKey.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('WebviewPage');
    // The pattern is tied to the end of the address, so the base may vary but the protocol type
    // must be 3 with nothing after it.
    expect((top?.params as { url: string }).url).toMatch(
      /pages\/common\/textview\/index\?protocolType=3$/,
    );
    // The notice page now lies under the web page, which is why the button is looked up with
    // hidden elements included.
    expect(applyEnabled()).toBe(false);
  });
});

describe('CancelConfirmPage channels', () => {
  // With both contacts bound the page opens on SMS, sent as type '1', and offers e-mail. With a
  // single contact it opens on that one, and the null label means that there is no switch.
  it.each([
    // name, record's contacts, title, target, switch label, channel sent
    ['both bound', { mobile: MOBILE, email: EMAIL }, '手机短信验证', MOBILE, '邮箱验证', '1'],
    ['only an e-mail', { email: EMAIL }, '邮箱验证', EMAIL, null, '2'],
    ['only a mobile', { mobile: MOBILE }, '手机短信验证', MOBILE, null, '1'],
  ])('%s', async (_name, contacts, heading, target, switchLabel, sent) => {
    // Replaces the whole record, so a contact the row leaves out is absent from the account, not
    // empty.
    record = { userId: USER_ID, ...contacts };
    await openConfirm();
    expect(title()).toHaveTextContent(heading);
    expect(screen.getByTestId('cancel-target')).toHaveTextContent(`验证码发送至 ${target}`);
    if (switchLabel) {
      expect(screen.getByTestId('cancel-switch-channel')).toHaveTextContent(switchLabel);
    } else {
      expect(screen.queryByTestId('cancel-switch-channel')).toBeNull();
    }
    await act(async () => fireEvent.press(screen.getByTestId('cancel-send-code')));
    await waitFor(() => expect(sentTypes()).toEqual([sent]));
    expect(screen.getByTestId('cancel-send-code')).toHaveTextContent('60s');
  });

  it('the switch changes title, target, its own label and the channel sent', async () => {
    await openConfirm();
    fireEvent.press(screen.getByTestId('cancel-switch-channel'));
    expect(title()).toHaveTextContent('邮箱验证');
    expect(screen.getByTestId('cancel-target')).toHaveTextContent(`验证码发送至 ${EMAIL}`);
    expect(screen.getByTestId('cancel-switch-channel')).toHaveTextContent('手机短信验证');
    await act(async () => fireEvent.press(screen.getByTestId('cancel-send-code')));
    // The request carries type 2, so the switch reached the service call and not only the texts.
    await waitFor(() => expect(sentTypes()).toEqual(['2']));

    // Back to SMS: the running count is not stopped, so no second code yet.
    fireEvent.press(screen.getByTestId('cancel-switch-channel'));
    expect(title()).toHaveTextContent('手机短信验证');
    expect(screen.getByTestId('cancel-send-code')).toHaveTextContent(/^\d+s$/);
    await act(async () => fireEvent.press(screen.getByTestId('cancel-send-code')));
    await settle();
    expect(sentTypes()).toEqual(['2']);

    // The cancellation goes by the channel now chosen.
    await typeCode('654321');
    await pressConfirm();
    await waitFor(() => expect(requestsTo('logOff')).toHaveLength(1));
    // The body holds the channel as the number 1, whereas the request for a code holds it as text
    // in its query.
    expect(JSON.parse(requestsTo('logOff')[0].body)).toEqual({ type: 1, code: '654321' });
    await settleTransitions();
  });

  it('a failed code request shows the service text; the count runs all the same', async () => {
    // Refused in the body with a message, which the toast is expected to show word for word.
    sendReply = { code: 500, msg: '验证码发送过于频繁，请稍后再试' };
    await openConfirm();
    await act(async () => fireEvent.press(screen.getByTestId('cancel-send-code')));
    const toast = await screen.findByTestId('error-toast');
    expect(within(toast).getByText('验证码发送过于频繁，请稍后再试')).toBeTruthy();
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('cancel-send-code')).toHaveTextContent(/^\d+s$/);
  });
});

describe('CancelConfirmPage cancelling', () => {
  it('an empty code shows "请输入验证码" and sends nothing', async () => {
    await openConfirm();
    await pressConfirm();
    expect(screen.getByTestId('cancel-code-error')).toHaveTextContent('请输入验证码');
    // The form stops an empty code before any request is made; the pause would let a stray one
    // reach the server.
    await settle();
    expect(requestsTo('logOff')).toHaveLength(0);
  });

  it('success: the code as typed, then signed out, the toast and the home tab', async () => {
    await openConfirm();
    expect(selectedTab()).toEqual([2]);
    // The leading space is deliberate: the request must carry the code untrimmed, as the field
    // holds it.
    await typeCode(' 123456');
    await pressConfirm();
    expect(await screen.findByTestId('toast')).toHaveTextContent('账号注销成功');
    expect(JSON.parse(requestsTo('logOff')[0].body)).toEqual({ type: 1, code: ' 123456' });
    // The page does not await the sign-out before it shows the toast, so the session may end a
    // little after the toast is found.
    await waitFor(() => expect(AuthProvider.instance.isLogin).toBe(false));
    expect(AuthProvider.instance.userInfo).toBeNull();
    expect(expoSecureStore.__items.has(TOKEN_KEY)).toBe(false);
    await settleTransitions();
    // Both cancellation pages have left the stack, and the next check shows the selection moved
    // from the personal centre to home.
    expect(routeNames()).toEqual(['NewRootPage']);
    expect(selectedTab()).toEqual([0]);
    expect(isLoadingShown()).toBe(false);
  });

  // The second reply has no message, so the toast falls back to a fixed text. In both rows the
  // page, the typed code and the stored token must survive, so the user can try again.
  it.each([
    ['the service message', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['the fallback text', { code: 500 }, 'Delete account failed'],
  ])('failure with %s: error toast, the code kept, still signed in', async (_n, reply, shown) => {
    logOffReply = reply;
    await openConfirm();
    await typeCode('111111');
    await pressConfirm();
    expect(within(await screen.findByTestId('error-toast')).getByText(shown)).toBeTruthy();
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('cancel-code').props.value).toBe('111111');
    expect(routeNames()).toEqual(['NewRootPage', 'CancelPage', 'CancelConfirmPage']);
    expect(AuthProvider.instance.isLogin).toBe(true);
    expect(expoSecureStore.__items.get(TOKEN_KEY)).toBe('tok');
  });

  it('taps while the request runs send nothing twice; the overlay stays until the answer', async () => {
    logOffReply = 'hold';
    await openConfirm();
    await typeCode('222222');
    await pressConfirm();
    // Waits until the server holds the request, so the overlay is checked while the answer is
    // still outstanding.
    await waitFor(() => expect(heldLogOff).not.toBeNull());
    expect(isLoadingShown()).toBe(true);
    // This press and the keyboard submit after it both lead to the same confirm step. The guard
    // set by the first tap is still on, so neither sends a request and the count stays at 1.
    await pressConfirm();
    await act(async () => fireEvent(screen.getByTestId('cancel-code'), 'submitEditing'));
    await settle();
    expect(requestsTo('logOff')).toHaveLength(1);

    await act(async () => heldLogOff?.());
    // Cleared once used; otherwise the clean-up after the test would answer the same request a
    // second time.
    heldLogOff = null;
    expect(await screen.findByTestId('toast')).toHaveTextContent('账号注销成功');
    expect(isLoadingShown()).toBe(false);
    await settleTransitions();
    expect(routeNames()).toEqual(['NewRootPage']);
  });

  it("the keyboard's action key confirms like the button", async () => {
    await openConfirm();
    await typeCode('333333');
    // Submitting from the field runs the same validation and request as the button, so the outcome
    // must be the same.
    await act(async () => fireEvent(screen.getByTestId('cancel-code'), 'submitEditing'));
    expect(await screen.findByTestId('toast')).toHaveTextContent('账号注销成功');
    await settleTransitions();
    expect(routeNames()).toEqual(['NewRootPage']);
  });

  it('"取消" returns to the notice page', async () => {
    await openConfirm();
    await act(async () => fireEvent.press(screen.getByTestId('cancel-dismiss')));
    await settleTransitions();
    // Only the top page is closed, unlike after a successful cancellation, which returns to the
    // root page.
    expect(routeNames()).toEqual(['NewRootPage', 'CancelPage']);
    expect(requestsTo('logOff')).toHaveLength(0);
  });
});
