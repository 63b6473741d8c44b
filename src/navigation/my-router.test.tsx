/*
 * Drives the router against a real stack navigator and reads the resulting routes back from the
 * navigation state. Four light screens stand in for the app's pages, and fakes replace the WeChat
 * bridge or its native module. Router calls run inside `act`, so state updates are flushed before
 * the stack is inspected. The bridge, the robot configuration and the native module map are shared
 * between tests, so whatever a test changes there is put back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RobotModel, robotServiceConfig } from '../models/robot-model';
import {
  installNativeWechat,
  NATIVE_WECHAT_MODULE,
  setWechatBridge,
  unavailableWechat,
  type WechatBridge,
} from '../platform/wechat';
import { eventBus } from '../common/event-bus';
import { i18n, initLocalization } from '../common/localization';
import { MyContext } from '../common/my-context';
import { MyRouter, parseWechatLink } from './my-router';
import { useCloseWithResult } from './page-result';
import type { RootStackParamList } from './routes';
import { TransitionReport } from './stack-transitions';
import * as toast from '../common/toast';
import { settleTransitions } from '../test-support/settle';

// The phone's native modules, as expo's lookup sees them: none unless a test links one.
const mockNativeModules: Record<string, unknown> = {};
// babel-jest hoists this call above the imports and lets the factory refer to outer variables only
// when their names begin with `mock`. The map is read at each lookup, so a test can link a module
// halfway through.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) => mockNativeModules[name] ?? null,
}));

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Prints the route's name, which lets the tests wait for the first screen with
 * `findByText(/NewRootPage/)`.
 */
function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const jiangsu = { id: 32, name: '江苏', pinyin: 'jiangsu', ppinyin: 'js' };
const nanjing = { id: 3201, name: '南京', pinyin: 'nanjing', ppinyin: 'nj' };

/**
 * Stands in for the city picker: one press closes the page and hands both places to whoever opened
 * it.
 */
function Picker() {
  const close = useCloseWithResult<'CityPickerPage'>();
  return <Text onPress={() => close({ province: jiangsu, city: nanjing })}>picker</Text>;
}

/**
 * `NewRootPage` is declared first and so becomes the initial route; each test starts with a stack
 * of one. The container's ref is `MyContext.navigatorKey`, through which `stack` reads the routes.
 */
function mountNavigator() {
  render(
    <NavigationContainer ref={MyContext.navigatorKey}>
      <Stack.Navigator
        screenOptions={{ animation: 'none', headerShown: false }}
        screenLayout={({ children, route, navigation }) => (
          <TransitionReport route={route} navigation={navigation}>
            {children}
          </TransitionReport>
        )}
      >
        <Stack.Screen name="NewRootPage" component={Page} />
        <Stack.Screen name="WebviewPage" component={Page} />
        <Stack.Screen name="NetworkErrorPage" component={Page} />
        <Stack.Screen name="CityPickerPage" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Yields an empty list while there is no navigation state, and keeps only the name and params
 * because route keys are generated.
 */
const stack = () =>
  (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => ({
    name: r.name,
    params: r.params,
  }));

beforeAll(async () => {
  await initLocalization();
});

afterEach(() => setWechatBridge(unavailableWechat));

describe('parseWechatLink', () => {
  // The first `#` separates name from path, so `a#b` survives as a path, and an empty path is left
  // out. The prefix must match in case and stand at the very start.
  it.each([
    ['openwechat://abc#pages/index/index', { userName: 'abc', path: 'pages/index/index' }],
    ['openwechat://abc#', { userName: 'abc' }],
    ['openwechat://abc', { userName: 'abc' }],
    ['openwechat://abc#a#b', { userName: 'abc', path: 'a#b' }],
    ['OPENWECHAT://abc', null],
    ['https://example.cn/openwechat://abc', null],
  ])('%p → %p', (link, expected) => {
    expect(parseWechatLink(link)).toEqual(expected);
  });
});

describe('MyRouter', () => {
  // Nothing is mounted in this test, and the router throws synchronously instead of dropping the
  // request.
  it('fails before the frame is mounted', () => {
    expect(() => MyRouter.openWebview('https://example.cn/')).toThrow('not mounted');
  });

  it('pushes web pages named by type, and popToPageType stops at the upper of two', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    // `pushPage` marks its routes as named and `openPage` does not, so only the two web pages, at
    // indexes 1 and 3, can be found by type.
    act(() => {
      MyRouter.pushPage('WebviewPage', { url: 'https://a.example/' });
      MyRouter.openPage('NetworkErrorPage');
      MyRouter.pushPage('WebviewPage', { url: 'https://b.example/' });
      MyRouter.openPage('NetworkErrorPage');
      MyRouter.openPage('NetworkErrorPage');
    });
    expect(stack().map((r) => r.name)).toEqual([
      'NewRootPage',
      'WebviewPage',
      'NetworkErrorPage',
      'WebviewPage',
      'NetworkErrorPage',
      'NetworkErrorPage',
    ]);
    // The search runs down from the top and stops at index 3. With six routes, 6 − 1 − 3 = 2 are
    // popped and four remain.
    act(() => MyRouter.popToPageType('WebviewPage'));
    await waitFor(() => expect(stack()).toHaveLength(4));
    expect(stack()[3].params).toEqual({ url: 'https://b.example/', _named: true });
    await settleTransitions();
  });

  it('pops to the first page when no route of the type was pushed by name', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    act(() => {
      MyRouter.openPage('NetworkErrorPage');
      MyRouter.openPage('NetworkErrorPage');
    });
    // Both error pages were opened without the name marker, so neither matches even though the
    // type does. The target stays at index 0 and two routes are popped.
    act(() => MyRouter.popToPageType('NetworkErrorPage'));
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['NewRootPage']));
    // With only the first page left the count to pop is 0, and no action is dispatched.
    act(() => MyRouter.popToPageType('WebviewPage'));
    expect(stack()).toHaveLength(1);
    await settleTransitions();
  });

  it('popToHome selects the home tab before the pages above go', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    act(() => {
      MyRouter.openWebview('https://a.example/', false);
      MyRouter.openPage('NetworkErrorPage');
    });
    // Records the depth at the moment of the event along with the tab index. The 3 shows that all
    // pages were still in place when the tab was selected, and the 0 is the index sent.
    const depthAtEmit: number[] = [];
    eventBus.on('switchToHome', (arg) => depthAtEmit.push(stack().length, arg as number));
    act(() => MyRouter.popToHome());
    eventBus.off('switchToHome');
    expect(depthAtEmit).toEqual([3, 0]);
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['NewRootPage']));
    await settleTransitions();
  });

  it('opens a web page with its header flag; capitals are not a WeChat link', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    // The capitals fail the prefix test, so the link is pushed as an ordinary web address together
    // with its flag.
    act(() => MyRouter.openWebview('OpenWeChat://abc', false));
    expect(stack()[1]).toEqual({
      name: 'WebviewPage',
      params: { url: 'OpenWeChat://abc', showAppBar: false, _named: true },
    });
    await settleTransitions();
  });

  it('opens the legal texts and the company page under the web front end', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    act(() => {
      MyRouter.showUserService();
      MyRouter.showPrivacy();
      MyRouter.showCancelAccountPrivacy();
      MyRouter.showEnterprise();
    });
    expect(
      stack()
        .slice(1)
        .map((r) => (r.params as { url: string }).url),
    ).toEqual([
      'http://127.0.0.1:8080/pages/common/textview/index?protocolType=1',
      'http://127.0.0.1:8080/pages/common/textview/index?protocolType=2',
      'http://127.0.0.1:8080/pages/common/textview/index?protocolType=3',
      'http://127.0.0.1:8080/qualifications/list.html',
    ]);
    await settleTransitions();
  });

  it('launches WeChat links as release mini-programs, pushing nothing', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    const launches: unknown[] = [];
    // Reporting WeChat as installed leads the router into its launch branch. The launch must
    // return a promise, since the router chains `catch` onto it.
    const installed: WechatBridge = {
      register: async () => true,
      isInstalled: async () => true,
      launchMiniProgram: async (o) => {
        launches.push(o);
        return true;
      },
    };
    setWechatBridge(installed);
    // `openWebview` returns without waiting for the launch, so the async `act` is needed to let
    // the pending promises run before the launches are compared.
    await act(async () => {
      MyRouter.openWebview('openwechat://gh_abc#pages/index/index');
      MyRouter.openWebview('openwechat://gh_abc#');
    });
    // The second link ends in a bare `#`, which yields no path rather than an empty one.
    expect(launches).toEqual([
      { userName: 'gh_abc', path: 'pages/index/index', edition: 'release' },
      { userName: 'gh_abc', path: undefined, edition: 'release' },
    ]);
    expect(stack()).toHaveLength(1);
    await settleTransitions();
  });

  it('sends mini-program links to the native WeChat module once start-up has installed it', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    const toastSpy = jest.spyOn(toast, 'showErrorToast').mockImplementation(() => undefined);
    // Without the module the bridge stays unavailable.
    expect(installNativeWechat()).toBe(false);
    await act(async () => MyRouter.openWebview('openwechat://gh_abc#pages/a'));
    expect(toastSpy).toHaveBeenCalledWith(i18n.t('微信未安装'));

    const launchMiniProgram = jest.fn(async () => true);
    // Links the module only now, so the second install finds it and the same link takes the other
    // branch.
    mockNativeModules[NATIVE_WECHAT_MODULE] = {
      register: async () => true,
      isInstalled: async () => true,
      launchMiniProgram,
    };
    try {
      expect(installNativeWechat()).toBe(true);
      await act(async () => MyRouter.openWebview('openwechat://gh_abc#pages/a'));
      expect(launchMiniProgram).toHaveBeenCalledWith({
        userName: 'gh_abc',
        path: 'pages/a',
        edition: 'release',
      });
      // Still the single call from the first attempt: the launch through the module raised no
      // toast.
      expect(toastSpy).toHaveBeenCalledTimes(1);
      expect(stack()).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails, so the module does not stay linked for later
      // tests.
      delete mockNativeModules[NATIVE_WECHAT_MODULE];
    }
    await settleTransitions();
  });

  it('opens the smart service only once its configuration has arrived', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    // The configuration is still null, so there is no link to open and the stack keeps its one
    // page.
    act(() => MyRouter.openRobot());
    expect(stack()).toHaveLength(1);
    robotServiceConfig.value = new RobotModel(
      'https://x.example/logo.png',
      'https://x.example/chat',
    );
    act(() => MyRouter.openRobot());
    expect(stack()[1].params).toMatchObject({ url: 'https://x.example/chat' });
    // The configuration lives at module level and would otherwise outlast this test.
    robotServiceConfig.value = null;
    await settleTransitions();
  });

  it('opens a page for its result: what it closes with, or nothing when it is left', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    // The placeholder promise satisfies TypeScript, which cannot see that the callback below
    // assigns the variable before it is read.
    let chosen: ReturnType<typeof MyRouter.openForResult<'CityPickerPage'>> =
      Promise.resolve(undefined);
    // The braces keep the promise from being returned. `act` would otherwise treat the callback as
    // asynchronous, while this result settles only after the later press.
    act(() => {
      chosen = MyRouter.openForResult('CityPickerPage');
    });
    fireEvent.press(await screen.findByText('picker'));
    await expect(chosen).resolves.toEqual({ province: jiangsu, city: nanjing });
    await waitFor(() => expect(stack()).toHaveLength(1));

    act(() => {
      chosen = MyRouter.openForResult('CityPickerPage', { provinceName: '江苏' });
    });
    await screen.findByText('picker');
    // Leaving by going back supplies no result, so the promise resolves with undefined instead of
    // staying pending.
    act(() => MyContext.navigatorKey.goBack());
    await expect(chosen).resolves.toBeUndefined();
    await settleTransitions();
  });

  it('shows "微信未安装" when WeChat is missing', async () => {
    mountNavigator();
    await screen.findByText(/NewRootPage/);
    const errorToast = jest.spyOn(toast, 'showErrorToast');
    // Here the promise is returned, so `act` waits for the installed check and the toast that
    // follows it.
    await act(async () => MyRouter.openWechatMiniApp('gh_abc'));
    expect(errorToast).toHaveBeenCalledWith(i18n.t('微信未安装'));
    expect(stack()).toHaveLength(1);
    act(() => toast.dismiss());
  });
});
