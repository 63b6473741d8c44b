import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eventBus } from '../../common/event-bus';
import { initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { RootStack } from '../../navigation/RootStack';
import { OverlayHost } from '../../common/toast';
import { installHttpUiHooks } from '../../common/utils/http-hooks';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { appExit } from '../../platform/app-exit';
import { json, setupLoopbackService, type SeenRequest } from '../../test-support/loopback';
import { openNetworkErrorPage } from '../error/open-network-error-page';
import { NetworkErrorPage } from '../error/NetworkErrorPage';
import { NewRootPage } from '../root/NewRootPage';
import { WebviewPage } from '../webview/WebviewPage';
import { homeSections, searchBarHeight } from './NewHomePage';
import { createHomeDefaultModules } from '../../models/home-default-modules';
import { HomePageModel } from '../../models/home-page-model';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
// Closing the app is the platform's; the home screen only asks for it.
jest.mock('../../platform/app-exit', () => ({ appExit: { exitApp: jest.fn() } }));
jest.mock('../card/CardPage', () => ({ CardPage: () => null }));
jest.mock('../my/MyPage', () => ({ MyPage: () => null }));

const server = setupLoopbackService();

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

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

let layoutReply: (req: SeenRequest, res: Parameters<typeof json>[0]) => void;

function serve() {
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
const pressBack = () => [...backListeners].reverse().some((l) => l());

const names = () => (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const layoutCalls = () => server.requests.filter((r) => r.url.includes('getHomePage')).length;
const stored = () => AsyncStorage.getItem('StorageKeys.appInstalled');

function mountApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack
            pages={{ NewRootPage, WebviewPage, NetworkErrorPage, SearchPage: () => <Text /> }}
          />
        </NavigationContainer>
        <OverlayHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

let restoreHooks: () => void;
beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  layoutReply = (_req, res) =>
    json(res, 200, { code: 200, data: { id: 'home', data: JSON.stringify(modules) } });
  serve();
  // The frame's own wiring: transport failures open the no-network page.
  restoreHooks = installHttpUiHooks({ openNetworkErrorPage });
  (appExit.exitApp as jest.Mock).mockClear();
  (setStatusBarStyle as jest.Mock).mockClear();
});

afterEach(() => {
  restoreHooks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  eventBus.off('reloadHome');
});

describe('NewHomePage', () => {
  it('without network shows the no-network page and no dialog; back home with network asks for consent', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    mountApp();
    await screen.findByTestId('network-error-page');
    expect(layoutCalls()).toBe(0);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();

    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
    fireEvent.press(screen.getByTestId('back-home'));
    await screen.findByTestId('privacy-dialog');
    expect(layoutCalls()).toBe(1);
    expect(names()).toEqual(['NewRootPage']);
  });

  it('with the service unreachable shows the no-network page and no dialog', async () => {
    layoutReply = (_req, res) => res.socket?.destroy();
    mountApp();
    await screen.findByTestId('network-error-page');
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes('SmartService'))).toBe(true),
    );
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
    fireEvent.press(screen.getByTestId('privacy-dialog-outside'));
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    act(() => void answer());
    await waitFor(async () => expect(await stored()).toBe(value));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });

  it('closes the app when the resident disagrees, storing nothing', async () => {
    mountApp();
    fireEvent.press(await screen.findByTestId('privacy-disagree'));
    await waitFor(() => expect(appExit.exitApp).toHaveBeenCalledTimes(1));
    expect(await stored()).toBeNull();
  });

  it('asks nothing once the consent is stored', async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    mountApp();
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes('SmartService'))).toBe(true),
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it('opens a legal text above the dialog and finds the dialog unchanged on return', async () => {
    mountApp();
    await screen.findByTestId('privacy-dialog');
    fireEvent.press(screen.getByTestId('privacy-link-user-service'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'WebviewPage']));
    // The back key belongs to the page on top now, not to the dialog.
    expect(backListeners.length).toBeGreaterThan(0);
    act(() => MyContext.navigatorKey.goBack());
    await waitFor(() => expect(names()).toEqual(['NewRootPage']));
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  it('shows the loaded sections, the banner tap opens its link, an empty link does nothing', async () => {
    await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
    mountApp();
    await waitFor(() => expect(screen.getByText('本周热点')).toBeTruthy());
    // No shortcut module in the layout: the default panel with four empty shortcuts.
    expect(screen.getAllByTestId(/^shortcut-\d$/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('hot-service-0'));
    expect(names()).toEqual(['NewRootPage']);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    await waitFor(() => expect(names()).toEqual(['NewRootPage', 'WebviewPage']));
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
    const list = await screen.findByTestId('home-list');
    const H = searchBarHeight(47);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    const last = () => (setStatusBarStyle as jest.Mock).mock.calls.at(-1)?.[0];
    expect(last()).toBe('light');
    act(() => scrollTo(H / 2 - 0.01));
    expect(last()).toBe('light');
    act(() => scrollTo(H / 2));
    expect(last()).toBe('dark');
    act(() => scrollTo(-30));
    expect(last()).toBe('light');
  });
});

describe('home sections', () => {
  const d = createHomeDefaultModules();
  const page = (list: unknown[]) => HomePageModel.fromJson({ data: JSON.stringify(list) });

  it('use every default before a layout is loaded, and for a layout without modules', () => {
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
    expect(homeSections(page([{ type: 'carouselModule3', children: [] }]), d).imgList).toEqual([]);
  });

  it('measure the search bar as the status bar plus 56 pixels', () => {
    expect(searchBarHeight(47)).toBe(103);
  });
});
