import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n, initLocalization } from '../common/localization';
import { MyContext } from '../common/my-context';
import { dismiss, OverlayHost } from '../common/toast';
import { CacheUtil } from '../common/utils/cache-util';
import { ScreenAdaptation } from '../common/utils/screen-util';
import { PickerSheetHost } from '../controls/wheel/picker-dialogs';
import { MyRouter } from '../navigation/my-router';
import { RootStack, type RootPages } from '../navigation/RootStack';
import type { PageType, RootStackParamList } from '../navigation/routes';
import { AuthProvider, installSession } from '../providers/auth-provider';
import { json, setupLoopbackService, type LoopbackServer, type SeenRequest } from './loopback';
import { expoSecureStore } from './native-mocks';
import { nodeCacheDirs } from './node-cache-dirs';
import { phoneMetrics } from './phone-metrics';
import { settleTransitions } from './settle';

/** The app's frame around the given pages: safe area, screen units, root stack, sheets and overlay. */
export function renderStack(pages: Pick<RootPages, 'NewRootPage'> & Partial<RootPages>) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack pages={pages} />
        </NavigationContainer>
        <PickerSheetHost />
        <OverlayHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

/** Pushes a page without parameters as the app does, and waits for its slide to end. */
export async function pushAndSettle(page: PageType, testID: string): Promise<void> {
  await act(async () => (MyRouter.pushPage as (p: PageType) => void)(page));
  await screen.findByTestId(testID);
  await settleTransitions();
}

/** The route names on the root stack, bottom first. */
export function routeNames(): string[] {
  return (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

/** The path of a request the service saw, without its query. */
export function pathOf(req: SeenRequest): string {
  return new URL(req.url, 'http://loopback').pathname;
}

/** One answer of the scripted service: a function of the request, or a JSON body sent with 200. */
export type Reply = ((req: SeenRequest, res: http.ServerResponse) => void) | object;

/** The service's answers by request path ("/api/…"); any other path is answered 404. */
export type Handlers = Record<string, Reply>;

/** The stand-in first page when the test is about another one. */
export function RootStub() {
  return <View testID="root-stub" />;
}

export interface PageSetup {
  /** The pages on the stack; the first one is `RootStub` unless given (then it shows "new-root-page"). */
  pages: Partial<RootPages>;
  /** How the service answers; read at each request, so a test may change its replies later. */
  handlers?: Handlers;
  /** A stored token the session starts from, as at a cold start; signed out without one. */
  session?: string;
  /** A page pushed on the first one, waited for by its test id. */
  open?: { page: PageType; params?: RootStackParamList[PageType]; testID: string };
}

export interface PageHarness {
  /** The loopback service the app talks to. */
  readonly server: LoopbackServer;
  /** This test's own temporary and cache directories, the cache layer's two folders. */
  readonly folders: { readonly temp: string; readonly cache: string };
  /** Starts the session, renders the frame around the pages and opens the first (and `open`). */
  renderPage(setup: PageSetup): Promise<AuthProvider>;
}

/**
 * One page test's set-up, called at the top level of the file: the loopback
 * service, the display language (Chinese), an empty preference store and
 * keystore, a fresh session for each test and its own cache folders, and at
 * the end the overlay cleared and the stack at rest.
 */
export function setupPageTests(): PageHarness {
  const server = setupLoopbackService();
  const folders = { temp: '', cache: '' };
  const platformCache = CacheUtil.fileSystem;
  let root = '';
  let uninstallSession: () => void = () => undefined;

  beforeAll(async () => {
    await initLocalization();
  });
  beforeEach(async () => {
    await i18n.changeLanguage('zh');
    await AsyncStorage.clear();
    expoSecureStore.__items.clear();
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'page-test-'));
    folders.temp = path.join(root, 'tmp');
    folders.cache = path.join(root, 'cache');
    fs.mkdirSync(folders.temp);
    fs.mkdirSync(folders.cache);
    CacheUtil.fileSystem = nodeCacheDirs(folders.temp, folders.cache);
  });
  afterEach(async () => {
    act(() => dismiss());
    await settleTransitions();
    uninstallSession();
    uninstallSession = () => undefined;
    CacheUtil.fileSystem = platformCache;
    fs.rmSync(root, { recursive: true, force: true });
  });

  return {
    server,
    folders,
    async renderPage({ pages, handlers, session, open }) {
      if (handlers) {
        server.handler = (req, res) => {
          const reply = handlers[pathOf(req)];
          if (reply === undefined) json(res, 404, { code: 404, msg: 'not here' });
          else if (typeof reply === 'function') reply(req, res);
          else json(res, 200, reply);
        };
      }
      if (session) expoSecureStore.__items.set('StorageKeys.token', session);
      AuthProvider.resetInstance();
      const auth = AuthProvider.instance;
      uninstallSession = installSession(auth);
      await act(() => auth.ready);
      const withRoot = { NewRootPage: RootStub, ...pages };
      renderStack(withRoot);
      const stubbed = withRoot.NewRootPage === RootStub;
      await screen.findByTestId(stubbed ? 'root-stub' : 'new-root-page');
      await settleTransitions();
      if (open) {
        await act(async () =>
          (MyRouter.pushPage as (p: PageType, params?: object) => void)(open.page, open.params),
        );
        await screen.findByTestId(open.testID);
        await settleTransitions();
      }
      return auth;
    },
  };
}
