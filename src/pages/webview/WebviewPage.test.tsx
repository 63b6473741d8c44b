/*
 * Opens the page through the real router and navigation stack, with a mocked native web view in
 * the page. The tests play the native side: they call the web view's props to report navigation,
 * progress and scrolling, post bridge messages, and then read the header, the stack depth or the
 * mocked methods. System back is simulated too, through a listener list that is filled as
 * components subscribe. The mocks and that list are shared by the whole suite, so they are reset
 * before each test, and a test opens its page before it uses any helper that reads the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import * as WebViewModule from 'react-native-webview';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { MyRouter } from '../../navigation/my-router';
import { RootStack } from '../../navigation/RootStack';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { NetworkErrorPage } from '../error/NetworkErrorPage';
import { SearchPage } from '../search/SearchPage';
import { WebviewPage } from './WebviewPage';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { settleTransitions } from '../../test-support/settle';

beforeAll(async () => {
  await initLocalization();
});

/**
 * The cast is needed because the library's own types have no `webViewMethods`; the mocked module
 * adds it. A test sees the page's calls to `goBack`, `reload` and `injectJavaScript` here.
 */
const methods = (WebViewModule as unknown as { webViewMethods: Record<string, jest.Mock> })
  .webViewMethods;

let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Asks the newest listener first and stops at the first that returns true, the order React Native
 * uses. With no listeners the result is false.
 */
const pressSystemBack = () => [...backListeners].reverse().some((l) => l());

// The root page stands for itself here; its tabs have tests of their own.
function NewRootPage() {
  return <Text testID="new-root-page">root</Text>;
}

/**
 * Lies under the configured web base, so the page treats it as the portal's own: its document
 * title is ignored and its bridge calls are accepted.
 */
const PORTAL_PAGE = 'http://127.0.0.1:8080/pages/demo/index.html';

/**
 * Leaves the stack at two routes, root and web page. Several tests count on that depth, so opening
 * anything more here would break them.
 */
async function openPage(url: string, showAppBar = true) {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack pages={{ NewRootPage, WebviewPage, NetworkErrorPage, SearchPage }} />
        </NavigationContainer>
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
  // The root has to be mounted before the router is used, since the container's ref is empty until
  // then.
  await screen.findByTestId('new-root-page');
  await act(async () => MyRouter.openWebview(url, showAppBar));
  await screen.findByTestId('webview-page');
  await settleTransitions();
}

const view = () => screen.getByTestId('native-webview');
/**
 * Counts the routes of the root navigator: 1 is the root page alone, 2 means the web page is still
 * open.
 */
const depth = () => MyContext.navigatorKey.getRootState()?.routes.length;

/** A bridge call as the native shim posts it, from a page at `url`. */
async function callFromPage(url: string, id: number, name: string, ...args: unknown[]) {
  // Drops earlier scripts, so that `calls[0][0]` below is the reply to this call and not to a
  // previous one.
  methods.injectJavaScript.mockClear();
  await act(async () => {
    fireEvent(view(), 'message', {
      nativeEvent: { url, data: JSON.stringify({ nordaApp: 1, type: 'call', id, name, args }) },
    });
  });
  // The bridge answers through a promise, so the reply script arrives some time after the event
  // has been handled.
  await waitFor(() => expect(methods.injectJavaScript).toHaveBeenCalled());
  return methods.injectJavaScript.mock.calls[0][0] as string;
}

beforeEach(() => {
  backListeners = [];
  // Captures the handlers instead of registering them, which lets `pressSystemBack` run them in a
  // test environment without a hardware button.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    // Removal goes by identity, so a component that subscribes again after a render leaves no
    // outdated handler behind to answer the next press.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  Object.values(methods).forEach((m) => m.mockClear());
  // Keeps the progress reports out of the test output and lets a test assert on them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the spies on `BackHandler`, `console` and the router, as well as the replaced
// `Platform.OS`, so that no test inherits the Android setting.
afterEach(() => jest.restoreAllMocks());

describe('WebviewPage', () => {
  it('loads the first request with the app headers and the user agent of its creation', async () => {
    await openPage('https://www.example.gov.cn/guide');
    const { source, userAgent } = view().props;
    expect(source.uri).toBe('https://www.example.gov.cn/guide');
    // Array equality also checks the order and the absence of further headers, so a header added
    // to the request has to be added here.
    expect(Object.keys(source.headers)).toEqual([
      'User-Agent',
      'X-App-Version',
      'X-Build-Number',
      'X-Platform',
    ]);
    expect(userAgent).toBe(source.headers['User-Agent']);
    expect(view().props.cacheEnabled).toBe(false);
    expect(view().props.setSupportMultipleWindows).toBe(false);
  });

  it('hides the header for showAppBar=false in the address and brings it back on a later navigation', async () => {
    // The route parameter is true here, so a hidden header shows that the address outranks it,
    // whatever the letter case of the value.
    await openPage('https://a.example/?showAppBar=FALSE');
    expect(screen.queryByTestId('common-app-bar')).toBeNull();
    let allowed: boolean | undefined;
    // An allowed navigation may change the header's state, hence the `act`; the answer itself is
    // returned synchronously and is kept for the check after it.
    act(() => {
      allowed = view().props.onShouldStartLoadWithRequest({
        url: 'https://a.example/b?showAppBar=true',
      });
    });
    expect(allowed).toBe(true);
    expect(screen.getByTestId('common-app-bar')).toBeTruthy();
  });

  it('drops navigations to other schemes silently', async () => {
    await openPage('https://a.example/');
    expect(view().props.onShouldStartLoadWithRequest({ url: 'tel:10086' })).toBe(false);
    expect(depth()).toBe(2);
  });

  it('drops data: and script addresses, and hands a mini-program link to the router', async () => {
    const miniApp = jest.spyOn(MyRouter, 'openWechatMiniApp').mockResolvedValue(undefined);
    await openPage('https://a.example/');
    for (const url of ['data:text/html,<h1>请重新登录</h1>', 'javascript:alert(1)', 'about:blank'])
      expect(view().props.onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(miniApp).not.toHaveBeenCalled();
    let allowed: boolean | undefined;
    act(() => {
      allowed = view().props.onShouldStartLoadWithRequest({ url: 'openwechat://gh_abc#pages/a' });
    });
    expect(allowed).toBe(false);
    // The mini-program link is split at the `#`: the part before it is the user name, the part
    // after it the path.
    expect(miniApp).toHaveBeenCalledWith('gh_abc', 'pages/a');
    // The link went through `openWebview`, yet no second web page was pushed.
    expect(depth()).toBe(2);
  });

  it('loads nothing for an address that is not a web page', async () => {
    // The page itself still opens, which `openPage` waits for; just the web content is left out.
    await openPage('data:text/html,<h1>请重新登录</h1>');
    expect(screen.queryByTestId('native-webview')).toBeNull();
  });

  it('keeps no portal title above a page of another site, even before its title is known', async () => {
    await openPage(PORTAL_PAGE);
    await callFromPage(PORTAL_PAGE, 1, 'setTitle', '门户标题');
    expect(screen.getByText('门户标题')).toBeTruthy();
    // The event carries no title at all, as when a site has started to load. The header has to be
    // emptied at this point rather than when the new title arrives.
    act(() =>
      view().props.onNavigationStateChange({ url: 'https://evil.example/', canGoBack: true }),
    );
    expect(screen.queryByText('门户标题')).toBeNull();
  });

  it('shows the document title of outside pages only', async () => {
    await openPage('https://a.example/');
    act(() =>
      view().props.onNavigationStateChange({
        url: 'https://a.example/',
        title: '外部页面',
        canGoBack: false,
      }),
    );
    expect(screen.getByText('外部页面')).toBeTruthy();
    // Same event, but from a portal address: its title is withheld, because such pages name
    // themselves with `setTitle`.
    act(() =>
      view().props.onNavigationStateChange({
        url: PORTAL_PAGE,
        title: '门户页面',
        canGoBack: false,
      }),
    );
    expect(screen.queryByText('门户页面')).toBeNull();
  });

  it('shows the close button once it can go back; the arrow steps back, then closes', async () => {
    await openPage('https://a.example/');
    expect(screen.queryByTestId('webview-close')).toBeNull();
    act(() =>
      view().props.onNavigationStateChange({
        url: 'https://a.example/2',
        title: '',
        canGoBack: true,
      }),
    );
    expect(screen.getByTestId('webview-close')).toBeTruthy();
    // With history reported, the arrow goes to the web view's `goBack` and leaves the stack alone.
    // After the second report says there is none, the same arrow pops the page.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(methods.goBack).toHaveBeenCalledTimes(1);
    act(() =>
      view().props.onNavigationStateChange({
        url: 'https://a.example/',
        title: '',
        canGoBack: false,
      }),
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(depth()).toBe(1));
  });

  it('closes on the system back at once, unless the page blocks it; the arrow still works', async () => {
    await openPage(PORTAL_PAGE);
    // Gives the web view some history first, so that the later system back can show that it
    // ignores it.
    act(() =>
      view().props.onNavigationStateChange({ url: PORTAL_PAGE + '#2', title: '', canGoBack: true }),
    );
    await callFromPage(PORTAL_PAGE, 1, 'setBlockBack', true);
    // The blocked press must leave both routes in place.
    act(() => void pressSystemBack());
    expect(depth()).toBe(2);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(methods.goBack).toHaveBeenCalledTimes(1);
    await callFromPage(PORTAL_PAGE, 2, 'setBlockBack', false);
    act(() => void pressSystemBack());
    await waitFor(() => expect(depth()).toBe(1));
    // The system back leaves whatever the web history holds.
    expect(methods.goBack).toHaveBeenCalledTimes(1);
  });

  // Blocking is meant for the system back alone, so each case leaves by another way while the
  // block is on. The router case names a page type that is not in the stack, and popping then ends
  // at the root.
  it.each([
    [
      'the back arrow on the first entry',
      () => fireEvent.press(screen.getByTestId('app-bar-back')),
    ],
    [
      'the close button',
      () => {
        // The close button is rendered only while there is history to go back to, so that has to
        // be reported before the button can be pressed.
        act(() =>
          view().props.onNavigationStateChange({
            url: PORTAL_PAGE + '#2',
            title: '',
            canGoBack: true,
          }),
        );
        fireEvent.press(screen.getByTestId('webview-close'));
      },
    ],
    ['the bridge’s popToHome', () => callFromPage(PORTAL_PAGE, 2, 'popToHome')],
    ['the router', () => act(() => MyRouter.popToPageType('SearchPage'))],
  ])('with the system back blocked, still leaves by %s', async (_, leave) => {
    await openPage(PORTAL_PAGE);
    await callFromPage(PORTAL_PAGE, 1, 'setBlockBack', true);
    // Proves that the block is in force; otherwise the exits below would show nothing about it.
    act(() => void pressSystemBack());
    expect(depth()).toBe(2);
    await leave();
    await waitFor(() => expect(depth()).toBe(1));
    // The route goes first and its screen may stay mounted during the transition, so the two are
    // awaited separately.
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
  });

  it('answers bridge calls into the calling origin only, and refuses untrusted pages', async () => {
    await openPage(PORTAL_PAGE);
    // The returned script compares the window's origin with the caller's, so a reply that comes
    // after the view has moved to another site is not delivered there.
    const ok = await callFromPage(PORTAL_PAGE, 7, 'setTitle', '人才服务');
    expect(ok).toContain('window.location.origin !== "http://127.0.0.1:8080"');
    expect(ok).toContain('"id":7,"ok":true,"result":true');
    expect(screen.getByText('人才服务')).toBeTruthy();

    // A refusal is still an answer: the call gets an error under the caller's own origin instead
    // of being left pending.
    const refused = await callFromPage('https://evil.example/x', 8, 'getUser');
    expect(refused).toContain('window.location.origin !== "https://evil.example"');
    expect(refused).toContain('"ok":false,"error":"untrusted origin"');
  });

  it('toggles the header and shows the message bar from the bridge', async () => {
    await openPage(PORTAL_PAGE);
    await callFromPage(PORTAL_PAGE, 1, 'toggleAppBar', false);
    expect(screen.queryByTestId('common-app-bar')).toBeNull();
    // Called without an argument, it brings the hidden header back.
    await callFromPage(PORTAL_PAGE, 2, 'toggleAppBar');
    expect(screen.getByTestId('common-app-bar')).toBeTruthy();
    await callFromPage(PORTAL_PAGE, 3, 'showToast', '提交成功');
    expect(screen.getByTestId('webview-message-bar')).toHaveTextContent('提交成功');
  });

  it('shows the progress bar below 1 and logs each report', async () => {
    await openPage('https://a.example/');
    // The native side reports a fraction and the page logs a percentage: 0.4 becomes 40. At 1 the
    // stored progress is no longer below 1 and the bar goes.
    act(() => view().props.onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('加载进度: 40');
    act(() => view().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });

  it('pulls to refresh on Android only while the page is at its top', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openPage('https://a.example/');
    // A function rather than a value, because each render makes a new refresh control and an old
    // one would keep its old props.
    const control = () => screen.getByTestId('webview-refresh').props.refreshControl;
    // An offset of 120 means the page is scrolled down, where a pull has to scroll the page up and
    // not reload it.
    act(() => view().props.onScroll({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(control().props.enabled).toBe(false);
    act(() => view().props.onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    expect(control().props.enabled).toBe(true);
    act(() => control().props.onRefresh());
    expect(methods.reload).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // Full progress alone ends the refresh; no load-end event is sent here.
    act(() => view().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(control().props.refreshing).toBe(false);
  });
});
