/*
 * Drives the home tab through a loopback HTTP service, for the most part mounted in the root stack
 * with the dialog and overlay hosts beside it. Each test sets its world first (stored consent, the
 * network check's answer, the layout reply), then mounts, then judges by what is on screen, by the
 * route names and by the requests the service has seen. The replies, the back listeners and the
 * hook removers are module variables that the outer hooks set again around each test. Since loads
 * run unawaited, tests wait for a known request or text before counting, and pause 50 ms before
 * asserting that something did not happen. The last groups use the controller and the section
 * picker without the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, BackHandler, RefreshControl, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eventBus } from '../../common/event-bus';
import { initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { MyRouter } from '../../navigation/my-router';
import { RootStack } from '../../navigation/RootStack';
import { OverlayHost } from '../../common/toast';
import { installLegalTextOpeners, PrivacyDialogHost } from '../../controls/PrivacyDialog';
import { installHttpUiHooks } from '../../common/utils/http-hooks';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { appExit } from '../../platform/app-exit';
import { networkUtil } from '../../common/utils/network-util';
import { json, setupLoopbackService, type SeenRequest } from '../../test-support/loopback';
import { openNetworkErrorPage } from '../error/open-network-error-page';
import { NetworkErrorPage } from '../error/NetworkErrorPage';
import { NewRootPage } from '../root/NewRootPage';
import { WebviewPage } from '../webview/WebviewPage';
import { BannerDots } from './BannerSlider';
import { HomeController } from './home-controller';
import { requestHomeLayoutEarly } from './home-layout-early';
import { HomeSearchBar } from './HomeSearchBar';
import { homeSections, searchBarHeight } from './NewHomePage';
import { createHomeDefaultModules } from '../../models/home-default-modules';
import { HomePageModel } from '../../models/home-page-model';

// Jest lifts these mocks above the imports, so the page itself gets the fake setter. Its recorded
// calls are how the tests read the current status-bar style, the last call being the one in force.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
// Closing the app is the platform's; the home screen only asks for it.
jest.mock('../../platform/app-exit', () => ({ appExit: { exitApp: jest.fn() } }));
// The other two tabs draw nothing, so no request or text of theirs can mix with what the tests
// count and look for.
jest.mock('../card/CardPage', () => ({ CardPage: () => null }));
jest.mock('../my/MyPage', () => ({ MyPage: () => null }));
// The search bar as it is, counted each time it is drawn.
jest.mock('./HomeSearchBar', () => {
  // The factory replaces the whole module, so the real one is spread back in: the page also takes
  // `searchBoxPlace` from it. The page wraps this counted function in `memo`, so a draw that
  // `memo` skips adds no call.
  const actual = jest.requireActual('./HomeSearchBar');
  return { ...actual, HomeSearchBar: jest.fn(actual.HomeSearchBar) };
});

/**
 * Shared by the whole file. Its `requests` list holds what reached the service, and the exact
 * counts below depend on that list starting empty in each test.
 */
const server = setupLoopbackService();

/**
 * The top inset of 47 is the status bar's height, the same 47 the tests pass to `searchBarHeight`.
 * With the app bar's 56 the bar is 103 high, and the status-bar icons switch at 51.5.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Holds a banner, a hot-service and a title module, and neither a shortcut nor an information
 * module, so one layout exercises both loaded sections and built-in fallbacks.
 */
const modules = [
  {
    type: 'carouselModule3',
    children: [
      { props: { imageUrl: 'http://127.0.0.1:1/b1.png', linkUrl: 'https://a.example/b1' } },
    ],
  },
  {
    type: 'carouselContent2',
    props: { isCarousel: false },
    children: [{ props: { imageUrl: '', linkUrl: '' } }],
  },
  { type: 'titleName', props: { title: '本周热点' } },
];

/**
 * Read anew at each request rather than bound when the handler is set, so a test may swap it after
 * mounting and change only the reloads that follow.
 */
let layoutReply: (req: SeenRequest, res: Parameters<typeof json>[0]) => void;

function serve() {
  // Paths are matched by their start, so a query string does not matter. A request for neither of
  // the two known paths gets a 404 instead of hanging.
  server.handler = (req, res) => {
    if (req.url.startsWith('/api/page/data/getHomePage')) return layoutReply(req, res);
    if (req.url.startsWith('/api/system/config/getSmartServiceLink')) {
      return json(res, 200, {
        code: 200,
        data: { logo: 'http://127.0.0.1:1/logo.png', customer: 'https://a.example/service' },
      });
    }
    json(res, 404, { code: 404, msg: 'not here' });
  };
}

// The system back key: newest listener first, as the platform delivers it.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * The list is copied first because `reverse` works in place and would upset the registration
 * order. `some` stops at the first listener that returns true, so older ones never hear a press
 * already handled; with no taker the result is false.
 */
const pressBack = () => [...backListeners].reverse().some((l) => l());

/**
 * Gives an empty list while no navigator is ready, which lets the clean-up loop below end at once
 * when nothing is mounted.
 */
const names = () => (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const layoutCalls = () => server.requests.filter((r) => r.url.includes('getHomePage')).length;
/**
 * Resolves to null until an answer is stored, so "nothing stored" is checked with `toBeNull`.
 */
const stored = () => AsyncStorage.getItem('StorageKeys.appInstalled');

function mountApp() {
  // The navigator's ref is the app-wide key, which lets tests and non-component code navigate. The
  // dialog host stands beside the navigator, not inside a page, so the dialog can lie over
  // whichever page is on top.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack
            pages={{ NewRootPage, WebviewPage, NetworkErrorPage, SearchPage: () => <Text /> }}
          />
        </NavigationContainer>
        <PrivacyDialogHost />
        <OverlayHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

/** The dialog is the frame's and outlives the page: a test that leaves it open answers it. */
async function dismissConsent() {
  // Disagreeing ends in the mocked `exitApp`, so nothing really closes. Waiting for that call
  // makes sure the pending question is settled before the test ends.
  fireEvent.press(screen.getByTestId('privacy-disagree'));
  await waitFor(() => expect(appExit.exitApp).toHaveBeenCalled());
}

/**
 * Serves as the sign that a load has run its course: while the layout reply is held back this
 * stays 0, so a count of 1 tells that the start-up load is past the layout.
 */
const smartServiceCalls = () =>
  server.requests.filter((r) => r.url.includes('SmartService')).length;
/**
 * Looked up at each call, since an element kept from before would still show the props of an older
 * render.
 */
const refresher = () => screen.UNSAFE_getByType(RefreshControl);

/** The resident pulls the list down; resolves once the indicator has gone again. */
async function pullToRefresh() {
  // The page sets `refreshing` before it calls the controller, so the indicator is on as soon as
  // `act` returns. It is cleared in a `finally`, so this also resolves when the reload fails.
  act(() => refresher().props.onRefresh());
  expect(refresher().props.refreshing).toBe(true);
  await waitFor(() => expect(refresher().props.refreshing).toBe(false));
}

/** The debug log's lines, kept off the test output. */
function captureLog(): string[] {
  const lines: string[] = [];
  // Only the first argument of each call is kept, as a string. The spy lasts until
  // `restoreAllMocks`, so call this before the step whose lines matter.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

/** Open but hidden (from sight and from touch) under a page opened above it. */
const dialogCovered = () =>
  screen.getByTestId('privacy-dialog', { includeHiddenElements: true }).props['aria-hidden'] ===
  true;

/**
 * Both installers return their own undo function. They are kept here so that `afterEach` can take
 * the hooks out again.
 */
let restoreHooks: () => void;
let restoreLegalTexts: () => void;
beforeAll(async () => {
  // Must be awaited before the first mount, and once is enough for the file.
  await initLocalization();
});

beforeEach(async () => {
  // Each test starts without a stored consent, so the dialog is the default outcome. Groups that
  // do not want it store '1' in a `beforeEach` of their own, which runs after this one.
  await AsyncStorage.clear();
  backListeners = [];
  // Registration order is kept because `pressBack` depends on it. `remove` filters by identity, so
  // a listener that was unregistered no longer takes the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // The modules travel as a JSON string inside the JSON reply, hence the inner `JSON.stringify`.
  // Set before each test, so a reply swapped by one test does not carry over to the next.
  layoutReply = (_req, res) =>
    json(res, 200, { code: 200, data: { id: 'home', data: JSON.stringify(modules) } });
  serve();
  // The frame's own wiring: transport failures open the no-network page.
  restoreHooks = installHttpUiHooks({ openNetworkErrorPage });
  restoreLegalTexts = installLegalTextOpeners({
    showUserService: () => MyRouter.showUserService(),
    showPrivacy: () => MyRouter.showPrivacy(),
  });
  // These two mocks are made once for the whole file. Clearing forgets their recorded calls, so
  // that `not.toHaveBeenCalled` and "last style" speak of the current test only.
  (appExit.exitApp as jest.Mock).mockClear();
  (setStatusBarStyle as jest.Mock).mockClear();
});

/**
 * The client opens no other no-network page while one it opened is on the
 * stack: a test leaves none behind (before the frame is unmounted).
 */
function closeNoNetworkPages() {
  // Each step back runs in its own `act`, so the route list is up to date when the condition is
  // read again.
  while (names().includes('NetworkErrorPage')) act(() => MyContext.navigatorKey.goBack());
}

afterEach(() => {
  // Takes back the spies on `console.log`, the back handler and `networkUtil` before the next test
  // sets its own.
  jest.restoreAllMocks();
  restoreHooks();
  restoreLegalTexts();
  // A test's offline or failing answer would otherwise stay in force. The connected answer is set
  // after the restore, so it is what the next test finds.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // The bus is shared by the whole module graph and outlives a mounted page, so a home from an
  // earlier test must not answer this event later.
  eventBus.off('reloadHome');
});

describe('NewHomePage', () => {
  // Inner `afterEach` hooks run before the outer ones, so the pages are closed while the navigator
  // is still mounted.
  afterEach(closeNoNetworkPages);
  it('without network shows the no-network page and no dialog; back home with network asks for consent', async () => {
    // Set before mounting, because the home checks the network as soon as it starts.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    mountApp();
    await screen.findByTestId('network-error-page');
    expect(layoutCalls()).toBe(0);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();

    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
    // Going back home starts the load that the first check had prevented, so this is the first
    // layout request, not the second.
    fireEvent.press(screen.getByTestId('back-home'));
    await screen.findByTestId('privacy-dialog');
    expect(layoutCalls()).toBe(1);
    expect(names()).toEqual(['NewRootPage']);
    await dismissConsent();
  });

  it('with the service unreachable shows the no-network page and no dialog', async () => {
    // Dropping the socket makes a transport failure, with no status or body at all. That is the
    // kind of failure the installed hook answers with the no-network page.
    layoutReply = (_req, res) => res.socket?.destroy();
    mountApp();
    await screen.findByTestId('network-error-page');
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes('SmartService'))).toBe(true),
    );
    // Something that must not happen cannot be waited for, so the test leaves time for a late
    // dialog or a second page before it looks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(names().filter((n) => n === 'NetworkErrorPage')).toHaveLength(1);
  });

  it.each([
    ['agreeing', () => fireEvent.press(screen.getByTestId('privacy-agree')), '1'],
    ['the system back', () => expect(pressBack()).toBe(true), '1'],
  ])('stores the consent after %s', async (_name, answer, value) => {
    mountApp();
    await screen.findByTestId('privacy-dialog');
    // A press beside the dialog must leave the question open; only one of the answers may settle
    // it.
    fireEvent.press(screen.getByTestId('privacy-dialog-outside'));
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // `void` drops the answer's result, so `act` sees a plain synchronous callback.
    act(() => void answer());
    await waitFor(async () => expect(await stored()).toBe(value));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });

  it('closes the app when the resident disagrees, storing nothing', async () => {
    mountApp();
    fireEvent.press(await screen.findByTestId('privacy-disagree'));
    await waitFor(() => expect(appExit.exitApp).toHaveBeenCalledTimes(1));
    // Null rather than some "refused" value means that the question will be put again at the next
    // start.
    expect(await stored()).toBeNull();
  });

  it('asks nothing once the consent is stored', async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    mountApp();
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes('SmartService'))).toBe(true),
    );
    // Without this pause the check could pass merely because the dialog had not opened yet.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it('opens a legal text above the dialog and finds the dialog unchanged on return', async () => {
    mountApp();
    await screen.findByTestId('privacy-dialog');
    fireEvent.press(screen.getByTestId('privacy-link-user-service'));
    // The route list has no entry for the dialog: it is drawn by its host and is only covered by
    // the page.
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'WebviewPage']));
    // The legal text is on top; the dialog waits unseen and leaves the back key to it.
    expect(dialogCovered()).toBe(true);
    act(() => MyContext.navigatorKey.goBack());
    await waitFor(() => expect(names()).toEqual(['NewRootPage']));
    expect(dialogCovered()).toBe(false);
    expect(await stored()).toBeNull();
    await dismissConsent();
  });

  it('asks over the page on top when the layout arrives late, and keeps that page', async () => {
    let release!: () => void;
    // A gate for the reply: the service has the request but answers only once `release` is called,
    // so the search page can be opened first.
    const late = new Promise<void>((r) => (release = r));
    layoutReply = (_req, res) =>
      void late.then(() =>
        json(res, 200, { code: 200, data: { id: 'home', data: JSON.stringify(modules) } }),
      );
    mountApp();
    fireEvent.press(await screen.findByTestId('home-search-box'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'SearchPage']));
    release();
    await screen.findByTestId('privacy-dialog');
    // The dialog belongs to the page that was on top when it opened, here the search page, so it
    // is visible at once.
    expect(dialogCovered()).toBe(false);

    fireEvent.press(screen.getByTestId('privacy-link-privacy'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'SearchPage', 'WebviewPage']));
    expect(dialogCovered()).toBe(true);
    act(() => MyContext.navigatorKey.goBack());
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'SearchPage']));
    expect(dialogCovered()).toBe(false);

    // The system back answers the dialog, not the page under it.
    act(() => void expect(pressBack()).toBe(true));
    await waitFor(async () => expect(await stored()).toBe('1'));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    // The routes are unchanged, which shows that the key press went to the dialog alone and did
    // not also close the search page.
    expect(names()).toEqual(['NewRootPage', 'SearchPage']);
  });

  it('shows the loaded sections, the banner tap opens its link, an empty link does nothing', async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    mountApp();
    await waitFor(() => expect(screen.getByText('本周热点')).toBeTruthy());
    // No shortcut module in the layout: the default panel with four empty shortcuts.
    expect(screen.getAllByTestId(/^shortcut-\d$/)).toHaveLength(4);
    // Pressed before the banner, while the root page is alone, so any page wrongly opened would
    // show in the names at once.
    fireEvent.press(screen.getByTestId('hot-service-0'));
    expect(names()).toEqual(['NewRootPage']);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'WebviewPage']));
    // The web page's address is read from the top route's params, since the route name alone would
    // not tell which link was opened.
    const top = MyContext.navigatorKey.getRootState()?.routes.at(-1)?.params as { url: string };
    expect(top.url).toBe('https://a.example/b1');
    act(() => MyContext.navigatorKey.goBack());
    await waitFor(() => expect(names()).toEqual(['NewRootPage']));
    fireEvent.press(screen.getByTestId('home-search-box'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'SearchPage']));
  });

  it('switches the status-bar icons at exactly half the search bar height', async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    mountApp();
    // Settled first: the layout and the smart-service button have arrived.
    await screen.findByText('本周热点');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    const list = screen.getByTestId('home-list');
    // For an inset of 47 this is 103. Half is 51.5, so 51.49 must still be light and exactly 51.5
    // already dark.
    const H = searchBarHeight(47);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    const last = () => (setStatusBarStyle as jest.Mock).mock.calls.at(-1)?.[0];
    expect(last()).toBe('light');
    act(() => scrollTo(H / 2 - 0.01));
    expect(last()).toBe('light');
    act(() => scrollTo(H / 2));
    expect(last()).toBe('dark');
    // Pulled past the top the offset is negative, which counts as below the threshold.
    act(() => scrollTo(-30));
    expect(last()).toBe('light');
  });
});

describe('NewHomePage while scrolled and while out of sight', () => {
  // Three items instead of one give the banner's dots something to move between. The other modules
  // follow unchanged, so the title that the tests wait for is still there.
  const threeBanners = [
    {
      type: 'carouselModule3',
      children: [1, 2, 3].map((i) => ({ props: { imageUrl: `http://127.0.0.1:1/b${i}.png` } })),
    },
    ...modules.slice(1),
  ];

  beforeEach(async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    // Runs after the outer `beforeEach`, so it replaces the single-banner reply set there.
    layoutReply = (_req, res) =>
      json(res, 200, { code: 200, data: { id: 'home', data: JSON.stringify(threeBanners) } });
  });

  async function loaded() {
    mountApp();
    await screen.findByText('本周热点');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
  }

  it('draws the search bar again for no scroll of the list, across the status-bar switch too', async () => {
    await loaded();
    const list = screen.getByTestId('home-list');
    const drawn = () => (HomeSearchBar as jest.Mock).mock.calls.length;
    // Taken once loading has ended, because the start-up draws are legitimate and must not count
    // against the scroll.
    const before = drawn();
    expect(before).toBeGreaterThan(0);
    const H = searchBarHeight(47);
    // With a bar of 103 the run crosses both thresholds in both directions: 1 leaves the top, 51.5
    // turns the icons dark, the second 20 turns them light and -30 is back at the top. Each
    // crossing changes the page's state, so the page is drawn again and only the memoised bar must
    // stay still.
    for (const y of [1, 5, 20, H / 2 - 1, H / 2, H, 400, 20, -30]) {
      act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } }));
    }
    // The status bar did follow the scroll.
    expect((setStatusBarStyle as jest.Mock).mock.calls.map(([style]) => style)).toContain('dark');
    expect(drawn()).toBe(before);
  });

  /** Every app-state listener hears the system's change. */
  function appStateTo(next: AppStateStatus) {
    // The listeners are read from the mock's record of registrations, which does not drop those
    // removed since.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(
      ([event]) => event === 'change',
    );
    act(() => calls.forEach(([, listener]) => listener(next)));
  }

  it('tells the banner it is out of sight under another tab, a page on top and in the background', async () => {
    await loaded();
    // The banner reads its tab's state itself: what it knows shows in its dots' glide.
    const shown = () => screen.UNSAFE_getByType(BannerDots).props.glide as boolean;
    expect(shown()).toBe(true);

    // The tab change goes over the event bus and no route is added, so the banner cannot learn of
    // it from the stack alone.
    act(() => eventBus.emit('switchToCard'));
    await waitFor(() => expect(shown()).toBe(false));
    act(() => eventBus.emit('switchToHome', 0));
    await waitFor(() => expect(shown()).toBe(true));

    fireEvent.press(screen.getByTestId('home-search-box'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'SearchPage']));
    await waitFor(() => expect(shown()).toBe(false));
    act(() => MyContext.navigatorKey.goBack());
    await waitFor(() => expect(shown()).toBe(true));

    appStateTo('background');
    // No waiting is needed here: `act` has already flushed what the listeners set.
    expect(shown()).toBe(false);
    appStateTo('active');
    expect(shown()).toBe(true);
  });
});

describe('NewHomePage reloads', () => {
  afterEach(closeNoNetworkPages);
  beforeEach(async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
  });

  /** Mounted with the layout on screen and the start-up loads ended. */
  async function loaded() {
    mountApp();
    await screen.findByText('本周热点');
    // Waiting for exactly one request here lets the tests below read a count of 2 as the reload's
    // own.
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
  }

  it.each([
    ['a pull to refresh', 'a service error', () => pullToRefresh(), { code: 500, msg: '系统繁忙' }],
    [
      '"reloadHome"',
      'a dropped connection',
      async () => {
        // Emitting gives nothing to await, unlike the pull with its indicator. The second
        // smart-service request is the sign that the reload has gone through.
        act(() => eventBus.emit('reloadHome'));
        await waitFor(() => expect(smartServiceCalls()).toBe(2));
      },
      null,
    ],
  ])('after %s that meets %s, keeps the loaded layout', async (_how, _what, reload, reply) => {
    await loaded();
    const log = captureLog();
    // Two kinds of failure: a reply that arrives with HTTP 200 but code 500 in its body, and, for
    // null, a connection dropped without any reply. Swapped only after loading, so there is a
    // layout to lose.
    layoutReply = (_req, res) => (reply ? json(res, 200, reply) : res.socket?.destroy());
    await reload();
    expect(layoutCalls()).toBe(2);
    expect(log.some((l) => l.startsWith('加载首页数据失败: '))).toBe(true);
    // Still the loaded sections, not the built-in ones (the no-network page may lie above).
    expect(screen.getByText('本周热点', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the no-network page when a pull finds no network, asking the service nothing', async () => {
    await loaded();
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    await pullToRefresh();
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'NetworkErrorPage']));
    // Both counts stand where the start-up left them: the network check comes before any request.
    expect(layoutCalls()).toBe(1);
    expect(smartServiceCalls()).toBe(1);
  });

  it('treats a failing network check as no network: the no-network page and no loads', async () => {
    const log = captureLog();
    (NetInfo.fetch as jest.Mock).mockRejectedValue(new Error('netinfo gone'));
    mountApp();
    await screen.findByTestId('network-error-page');
    // The whole error is turned into text here, hence the "Error: " before the message. The line
    // for a failed consent step further down carries the message alone.
    expect(log).toContain('快速检查网络连接状态失败: Error: netinfo gone');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(layoutCalls()).toBe(0);
    expect(smartServiceCalls()).toBe(0);
  });

  it('logs "网络检测失败" when the consent step throws, opens the no-network page and still loads the smart service', async () => {
    // The group's `beforeEach` stored the consent. It is removed so that the dialog opens and
    // there is a consent step to fail.
    await AsyncStorage.removeItem('StorageKeys.appInstalled');
    const log = captureLog();
    // Throws for one call only; afterwards the mock does nothing again, so later tests can close
    // the app as usual.
    (appExit.exitApp as jest.Mock).mockImplementationOnce(() => {
      throw new Error('cannot close');
    });
    mountApp();
    fireEvent.press(await screen.findByTestId('privacy-disagree'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'NetworkErrorPage']));
    expect(log).toContain('网络检测失败: cannot close');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
  });
});

describe('the layout asked for at start-up', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
  });

  // A layout of a single title module, so the title on screen tells which reply is being shown.
  const layoutWith = (title: string) => ({
    code: 200,
    data: { id: 'home', data: JSON.stringify([{ type: 'titleName', props: { title } }]) },
  });

  /** The first layout request waits for `release`; later ones are answered at once. */
  function holdFirstLayout(later = layoutWith('本周热点')) {
    // The promise's executor runs at once, so `release` is set before it is returned; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let seen = 0;
    layoutReply = (_req, res) => {
      // The counter rises before the comparison: the first request sees 1 and is held, the second
      // sees 2 and gets `later` at once.
      if (++seen > 1) return json(res, 200, later);
      void held.then(() => json(res, 200, layoutWith('本周热点')));
    };
    return release;
  }

  it('arrived before the page: the page shows it and asks for no layout of its own', async () => {
    // Awaited, so the reply is already here when the page mounts. The single layout request
    // counted at the end is this one.
    await requestHomeLayoutEarly();
    mountApp();
    await screen.findByText('本周热点');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    expect(layoutCalls()).toBe(1);
  });

  // The web build knows the network check's answer at once (the browser's flag), the phones only later.
  it.each([
    [true, 'web: drawn by the first render, before any load', '本周热点'],
    [null, 'phones: the built-in sections first', '最新资讯'],
    [false, 'offline at hand: the built-in sections first', '最新资讯'],
  ])('arrived before the page, network at hand %p (%s)', async (atHand, _what, firstTitle) => {
    // The synchronous answer and the later one from `NetInfo.fetch` are set to agree. Null stands
    // for "not known yet", with the network there when the check completes.
    jest.spyOn(networkUtil, 'connectedAtHand').mockReturnValue(atHand);
    (NetInfo.fetch as jest.Mock).mockResolvedValue(
      atHand === false ? { type: 'none', isConnected: false } : { type: 'wifi', isConnected: true },
    );
    await requestHomeLayoutEarly();
    mountApp();
    // The first render, before the home's effects have asked for anything.
    expect(screen.getByText(firstTitle)).toBeTruthy();
    if (atHand === false) {
      // The check keeps its rule: the no-network page, and the reply is not used.
      await screen.findByTestId('network-error-page');
      // Hidden elements are included because the home lies under the no-network page, and a plain
      // query would miss the text even if it were drawn.
      expect(screen.queryByText('本周热点', { includeHiddenElements: true })).toBeNull();
      // This group has no hook that closes such pages, so the offline case does it before
      // returning.
      closeNoNetworkPages();
      return;
    }
    await screen.findByText('本周热点');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    expect(layoutCalls()).toBe(1);
  });

  it('still on its way when the page is made: not taken at once, even with the network at hand', async () => {
    jest.spyOn(networkUtil, 'connectedAtHand').mockReturnValue(true);
    const release = holdFirstLayout();
    // The promise is kept so that the test can wait for the reply itself, apart from anything the
    // controller does with it.
    const reply = requestHomeLayoutEarly();
    const controller = new HomeController();
    expect(controller.getState().homePageModel).toBeNull();
    release();
    await reply;
    // Taken by the first load, as before.
    expect(controller.getState().homePageModel).toBeNull();
    // Only `start` makes the controller pick up the early reply. Its arrival alone changed
    // nothing, as the check above shows.
    controller.start();
    await waitFor(() => expect(controller.getState().homePageModel).not.toBeNull());
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    // There is no page to unmount here, so the test ends the controller itself.
    controller.dispose();
    expect(layoutCalls()).toBe(1);
  });

  it('arriving after the page: the built-in sections until it comes, then it', async () => {
    const release = holdFirstLayout();
    void requestHomeLayoutEarly();
    mountApp();
    await waitFor(() => expect(layoutCalls()).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('最新资讯')).toBeTruthy();
    // Still 0, because the load waits for the early layout before it goes on to the smart service.
    expect(smartServiceCalls()).toBe(0);
    release();
    await screen.findByText('本周热点');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    expect(layoutCalls()).toBe(1);
  });

  it('failed before the page was there: the page opens the no-network page once, as for its own request', async () => {
    const log = captureLog();
    layoutReply = (_req, res) => res.socket?.destroy();
    // Unlike a load by the page, the early request hands its failure to the caller. It is awaited
    // here so that the failure is complete before the page mounts.
    await expect(requestHomeLayoutEarly()).rejects.toThrow();
    // Nothing could be shown yet, and nothing was.
    expect(log.some((l) => l.startsWith('网络请求失败: '))).toBe(false);
    mountApp();
    await screen.findByTestId('network-error-page');
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual(['NewRootPage', 'NetworkErrorPage']);
    expect(log.some((l) => l.startsWith('网络请求失败: '))).toBe(true);
    expect(log.some((l) => l.startsWith('加载首页数据失败: '))).toBe(true);
    // The page took over the early failure as the result of its own first load, so the service was
    // asked only once.
    expect(layoutCalls()).toBe(1);

    // Back home, the reload asks anew.
    layoutReply = (_req, res) => json(res, 200, layoutWith('本周热点'));
    fireEvent.press(screen.getByTestId('back-home'));
    await screen.findByText('本周热点');
    // A failed early request is used up by that first load; the reload sends a second one instead
    // of meeting the old failure again.
    expect(layoutCalls()).toBe(2);
    // The reload asks for the smart-service link too: wait for it, or it is left in flight.
    await waitFor(() => expect(smartServiceCalls()).toBe(2));
  });

  it('without network at the check: the no-network page, and the reply is not used', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    await requestHomeLayoutEarly();
    mountApp();
    await screen.findByTestId('network-error-page');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('本周热点', { includeHiddenElements: true })).toBeNull();
    expect(names()).toEqual(['NewRootPage', 'NetworkErrorPage']);
  });

  it('arriving after a pull to refresh was answered: the newer layout stays, and the pull asked anew', async () => {
    // The held first request gets the usual title and the pull gets a different one, so the two
    // replies can be told apart on screen.
    const release = holdFirstLayout(layoutWith('刷新之后'));
    void requestHomeLayoutEarly();
    mountApp();
    await waitFor(() => expect(layoutCalls()).toBe(1));
    await pullToRefresh();
    expect(layoutCalls()).toBe(2);
    await screen.findByText('刷新之后');
    // The older reply now arrives last. Applied blindly, it would put the start-up layout over the
    // refreshed one.
    release();
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('刷新之后')).toBeTruthy();
    expect(screen.queryByText('本周热点')).toBeNull();
  });
});

describe('HomeController', () => {
  it('once disposed, drops late replies, asks no consent and ignores "reloadHome"', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // Keeps the default reply in a constant. Calling `layoutReply` from inside its own replacement
    // would call the replacement again without end.
    const reply = layoutReply;
    layoutReply = (req, res) => void late.then(() => reply(req, res));
    const controller = new HomeController();
    const heard = jest.fn();
    controller.subscribe(heard);
    controller.start();
    await waitFor(() => expect(layoutCalls()).toBe(1));
    // Disposed while the layout request is in flight, so the reply finds a controller that has
    // already ended.
    controller.dispose();
    release();
    // The load in progress is not cut short: it still asks for the smart-service link, but its
    // results no longer reach the state or the subscriber.
    await waitFor(() => expect(smartServiceCalls()).toBe(1));
    eventBus.emit('reloadHome');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(layoutCalls()).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    expect(controller.getState().homePageModel).toBeNull();
    // The dialog host is mounted only now, so a question asked by the disposed controller would
    // have a place to show itself.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenAdaptation>
          <PrivacyDialogHost />
        </ScreenAdaptation>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('privacy-dialog', { includeHiddenElements: true })).toBeNull();
  });
});

describe('home sections', () => {
  // One set of defaults for the group, because the checks below use `toBe` and need the very same
  // objects back, not equal copies.
  const d = createHomeDefaultModules();
  const page = (list: unknown[]) => HomePageModel.fromJson({ data: JSON.stringify(list) });

  it('use every default before a layout is loaded, and for a layout without modules', () => {
    // A missing page and a page with no modules take different paths, the first ending at `page?.`
    // and the second at the search by type, yet both must fall back to the defaults.
    for (const p of [null, page([])]) {
      const s = homeSections(p, d);
      expect(s.imgList).toBe(d._defaultImgList);
      expect(s.shortcutModule).toBe(d._defaultShortcutModule);
      expect(s.hotServiceModule).toBe(d._defaultHotServiceModule);
      expect(s.infoModel).toBe(d._defaultInfoModel);
      expect(s.titleModel).toBe(d._defaultTitleModel);
    }
  });

  it('give an empty banner for a banner module without children', () => {
    // An empty list is not null, so `??` keeps it and the default banner does not come back. Only
    // a missing module brings in the default.
    expect(homeSections(page([{ type: 'carouselModule3', children: [] }]), d).imgList).toEqual([]);
  });

  it('measure the search bar as the status bar plus 56 pixels', () => {
    // 47 for the status bar plus the default app bar of 56 gives 103. The status-bar test relies
    // on this same sum.
    expect(searchBarHeight(47)).toBe(103);
  });
});
