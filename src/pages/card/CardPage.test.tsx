/*
 * Drives the card tab through the real root stack, session provider and navigation, with a
 * loopback service answering the requests and fake native modules recording screen capture and
 * brightness. A test sets the service's answer, calls `startApp` to restore the session and mount
 * the app, then presses tabs and reads the card by test ID. The order matters, because the restore
 * already sends the first record request. Stored tokens, preferences and the fake display are
 * shared state, cleared before each test, and the installed session is removed after it. The
 * groups cover the signed-out card, the signed-in card, and screen protection as the tab comes and
 * goes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { assetSource } from '../../common/asset-registry';
import { eventBus } from '../../common/event-bus';
import { i18n, initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { ScreenAdaptation, ScreenUtil } from '../../common/utils/screen-util';
import { RootStack } from '../../navigation/RootStack';
import { AuthProvider, installSession } from '../../providers/auth-provider';
import { json, replyWith, setupLoopbackService } from '../../test-support/loopback';
import { expoSecureStore, screen as display } from '../../test-support/native-mocks';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { settle, settleTransitions } from '../../test-support/settle';
import { LoginPage } from '../account/LoginPage';
import { NewRootPage } from '../root/NewRootPage';
import { loadQrEncoder, qrMatrix, qrPath } from './qr-code';

// The code's encoder is loaded on first use; here before any test draws one.
beforeAll(() => loadQrEncoder());

// The other two tabs load from the service themselves; here they stand empty.
jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));
jest.mock('../my/MyPage', () => ({ MyPage: () => null }));
// `CardPage` calls `setStatusBarStyle` from an effect when its tab comes to the front, so the mock
// has to supply a callable function as well as an empty component.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

const server = setupLoopbackService();
const TOKEN_KEY = 'StorageKeys.token';
const INFO = '/api/deputy/wechat/getInfo';
/**
 * Matches the whole URL, so a record request carrying a query string would not be counted.
 */
const infoRequests = () => server.requests.filter((r) => r.url === INFO).length;

/**
 * `userId` and `userCode` differ so that a test can tell which of the two the card shows. The id
 * is 18 bytes, well inside the 42 that the smallest symbol holds.
 */
const USER = {
  userId: '320102199001011234',
  userCode: 'YL-0001234',
  userName: '林晓',
  sex: 1,
  talentLevel: '3',
};

/**
 * Starts as a no-op, so `afterEach` can call it even when a test fails before `startApp` has
 * installed a session.
 */
let uninstall: () => void = () => undefined;

/** The app's frame around the root page, with a session restored from the stored token. */
async function startApp(storedToken?: string) {
  // The token has to be in the store before the provider is reset and restored; otherwise the
  // session comes up signed out.
  if (storedToken) expoSecureStore.__items.set(TOKEN_KEY, storedToken);
  AuthProvider.resetInstance();
  uninstall = installSession(AuthProvider.instance);
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack pages={{ NewRootPage, LoginPage }} />
        </NavigationContainer>
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
  // `ready` is awaited inside `act` so that the state changes caused by the restore are drawn
  // before a test looks at the screen.
  await act(() => AuthProvider.instance.ready);
  // The root page's own opening ends before the test starts tapping.
  await settleTransitions();
}

const selectCard = () => fireEvent.press(screen.getByTestId('tab-1'));
/**
 * True only when both halves of the protection are on. A false result therefore does not prove
 * that both are off.
 */
const protectedNow = () => display.captureKeys.size > 0 && display.windowBrightness === 1;
/**
 * Accepts a `source` prop that is a single value or an array, and takes the first entry of an
 * array.
 */
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0];
/** Lets the steps the page scheduled after the frame run. */
const nextFrames = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

// The assertions compare Chinese texts and button names, so the language is fixed before the first
// render.
beforeAll(async () => {
  await initLocalization();
  await i18n.changeLanguage('zh');
});

// A token left by an earlier test would sign the next one in, and a leftover gender preference
// would change the signed-out avatar.
beforeEach(async () => {
  await AsyncStorage.clear();
  expoSecureStore.__items.clear();
  display.reset();
});

afterEach(async () => {
  await settleTransitions();
  uninstall();
});

describe('CardPage signed out', () => {
  it('shows the signed-out card, and its button opens the login page', async () => {
    // The stored gender picks the signed-out avatar. It is looked up asynchronously, so the avatar
    // is checked with `waitFor` while the texts can be checked at once.
    await AsyncStorage.setItem('StorageKeys.localGender', '1');
    await startApp();
    selectCard();
    expect(screen.getByTestId('card-signed-out')).toBeOnTheScreen();
    expect(screen.getByTestId('card-name')).toHaveTextContent('未登录');
    expect(screen.getByTestId('card-code')).toHaveTextContent('编码:- -');
    expect(screen.getByText('您还未登录账号，快去登录吧')).toBeOnTheScreen();
    expect(sourceOf('card-qrcode-placeholder')).toEqual(assetSource('assets/icons/qrcode.png'));
    expect(screen.queryByTestId('card-qrcode')).toBeNull();
    await waitFor(() =>
      expect(sourceOf('card-avatar')).toEqual(
        assetSource('assets/icons/avatar_female_no_login.png'),
      ),
    );
    // Without a token the page's refresh effect returns early, so being signed out costs no
    // request.
    expect(server.requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    await settleTransitions();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
  });

  it('with a token whose record cannot be fetched: the signed-out card, one log line and one request per build', async () => {
    replyWith(server, { code: 500, msg: 'down' });
    // Counts the line `CardPage` logs just before it starts a refresh. It reads mock calls, so
    // `console.log` must be a jest mock here.
    const refreshLog = () =>
      (console.log as jest.Mock).mock.calls.filter(([line]) => line === '用户信息为空，尝试刷新');
    await startApp('tok');
    await nextFrames();
    // The session's own restore, then the build it caused found no record: one refresh,
    // which failed and told nobody, so nothing more.
    expect(infoRequests()).toBe(2);
    expect(refreshLog()).toHaveLength(1);
    // A second wait shows that the count has settled: if a failed refresh redrew the page, the
    // effect would ask again and the number would keep climbing.
    await nextFrames();
    expect(infoRequests()).toBe(2);

    // A build of its own (the tab is selected and draws again) tries once more.
    selectCard();
    await nextFrames();
    expect(refreshLog()).toHaveLength(2);
    // One request from the restore plus two refreshes by the page makes three, against two log
    // lines, since the restore does not log this one.
    expect(infoRequests()).toBe(3);
    expect(screen.getByTestId('card-signed-out')).toBeOnTheScreen();
    // This prefix is not the one `_refreshUserInfo` writes in its catch, so the failure is
    // reported by the session's own load and does not reach the page as an exception.
    expect(console.log).toHaveBeenCalledWith('获取用户信息失败: down');
  });

  it('a refresh that then finds the record shows the signed-in card', async () => {
    let answer: object = { code: 500, msg: 'down' };
    // The handler reads `answer` on each request, so reassigning the variable later changes the
    // reply without replacing the handler.
    server.handler = (_req, res) => json(res, 200, answer);
    await startApp('tok');
    // Switched only after the start, so the restore has already failed and the record has to come
    // from the refresh that the page makes itself.
    answer = { code: 200, data: USER };
    selectCard();
    await waitFor(() => expect(screen.getByTestId('card-signed-in')).toBeOnTheScreen());
    expect(screen.getByTestId('card-name')).toHaveTextContent('林晓');
  });
});

describe('CardPage signed in', () => {
  // Runs after the file-level `beforeEach`. A test needing another record calls `replyWith` again
  // before `startApp`.
  beforeEach(() => replyWith(server, { code: 200, data: USER }));

  it('shows the name, the display code and the QR code of the id in the level colour', async () => {
    await startApp('tok');
    selectCard();
    expect(screen.getByTestId('card-name')).toHaveTextContent('林晓');
    expect(screen.getByTestId('card-code')).toHaveTextContent('编码:YL-0001234');
    // The expected path is computed from `userId`, so this fails if the page encodes the display
    // code instead. The encoder was loaded in `beforeAll`, which is why the symbol is there on the
    // first look.
    const path = screen
      .getByTestId('card-qrcode')
      .findByProps({ d: qrPath(qrMatrix(USER.userId)!) });
    expect(path.props.fill).toBe('#C07006');
    expect(sourceOf('card-qrcode-logo')).toEqual(assetSource('assets/images/qrcode_logo.png'));
    await waitFor(() =>
      expect(sourceOf('card-avatar')).toEqual(assetSource('assets/icons/avatar_female.png')),
    );
  });

  it('toggles between the display code and the id, and keeps the choice across tab switches', async () => {
    await startApp('tok');
    selectCard();
    // A function rather than a value, because the icon has to be read again after each press.
    const icon = () => sourceOf('card-code-toggle-icon');
    expect(icon()).toEqual(assetSource('assets/icons/pass_visibility_off.png'));
    fireEvent.press(screen.getByRole('button', { name: '查看编码' }));
    expect(screen.getByTestId('card-code')).toHaveTextContent('编码:320102199001011234');
    expect(icon()).toEqual(assetSource('assets/icons/pass_visibility.png'));

    fireEvent.press(screen.getByTestId('tab-0'));
    // Returns to the card through the event bus instead of a tab press. The id is still showing
    // afterwards, so the page kept its state while another tab was in front.
    act(() => eventBus.emit('switchToCard'));
    expect(screen.getByTestId('card-code')).toHaveTextContent('编码:320102199001011234');

    fireEvent.press(screen.getByRole('button', { name: '隐藏编码' }));
    expect(screen.getByTestId('card-code')).toHaveTextContent('编码:YL-0001234');
    expect(icon()).toEqual(assetSource('assets/icons/pass_visibility_off.png'));
  });

  // The lengths sit around the symbol limits: 42 fills version 3, 53 needs version 4, 84 fills
  // version 5, and 85 fits none, so `qrMatrix` gives null and the blank area appears.
  it.each([
    ['a 42-byte id', 'x'.repeat(42), 'card-qrcode'],
    ['a 53-byte id', 'x'.repeat(53), 'card-qrcode'],
    ['an 84-byte id', 'x'.repeat(84), 'card-qrcode'],
    ['an 85-byte id', 'x'.repeat(85), 'card-qrcode-blank'],
    ['no id', undefined, 'card-qrcode-blank'],
  ])('with %s: a code area of the one size (%#)', async (_name, userId, testID) => {
    replyWith(server, { code: 200, data: { ...USER, userId } });
    await startApp('tok');
    selectCard();
    // 520 is `QR_SIZE`. Expecting its full scaled value also means that neither the width nor the
    // height limit in `CardPage` shrinks the code on this phone.
    const side = ScreenUtil.current.w(520);
    expect(screen.getByTestId(testID).props.style).toMatchObject({ width: side, height: side });
  });

  it('a logout elsewhere turns the card into the signed-out card', async () => {
    await startApp('tok');
    selectCard();
    expect(screen.getByTestId('card-signed-in')).toBeOnTheScreen();
    // Goes straight to the provider, not through a control on the card, so the change can reach
    // the page only through `useAuth`.
    await act(() => AuthProvider.instance.logout());
    expect(screen.getByTestId('card-signed-out')).toBeOnTheScreen();
  });
});

describe('screen protection of the card tab', () => {
  /** The app-state listener registered last (the card page's). */
  const appStateTo = (next: 'active' | 'background') => {
    // Mock calls are kept in registration order, and index 1 of a call is its handler. The page
    // must be mounted first, and a component registering a later `change` listener would be picked
    // instead.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(
      ([event]) => event === 'change',
    );
    act(() => calls[calls.length - 1][1](next));
  };

  it('holds while the card tab is in front, and is given back on leaving it', async () => {
    replyWith(server, { code: 200, data: USER });
    await startApp('tok');
    await act(settle);
    expect(protectedNow()).toBe(false);

    selectCard();
    await act(settle);
    expect(protectedNow()).toBe(true);

    fireEvent.press(screen.getByTestId('tab-2'));
    await act(settle);
    // Capture and brightness are checked separately here, because `protectedNow()` would already
    // be false with only one of them given back.
    expect(display.captureKeys.size).toBe(0);
    expect(display.windowBrightness).toBe(0.4);

    selectCard();
    await act(settle);
    expect(protectedNow()).toBe(true);
    // The card tab stays selected throughout this step, so the release and the return follow from
    // the app state alone.
    appStateTo('background');
    await act(settle);
    expect(protectedNow()).toBe(false);
    appStateTo('active');
    await act(settle);
    expect(protectedNow()).toBe(true);
  });

  it('is given back while a page is pushed over the root page, and taken again on return', async () => {
    // Started without a token: protection depends on the tab being in front, not on somebody being
    // signed in.
    await startApp();
    selectCard();
    await act(settle);
    expect(protectedNow()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    await settleTransitions();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    // The card is still the selected tab underneath, so selection alone is not enough to hold the
    // protection.
    expect(protectedNow()).toBe(false);
    act(() => MyContext.navigatorKey.goBack());
    await settleTransitions();
    expect(protectedNow()).toBe(true);
  });
});
