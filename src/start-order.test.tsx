/*
 * Checks which language header the user-record request of a cold start carries. Each case loads
 * the app into its own module registry, seeds that registry's stores with a token and perhaps a
 * saved language, then calls main and reads the header from what the loopback server recorded. The
 * stores must be filled before main runs. The main, storage and HTTP modules are imported as types
 * only, because their values must come from the isolated registry.
 */
import type { ComponentType } from 'react';

import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as Rtl from '@testing-library/react-native';
import type * as HttpUtilModule from './common/utils/http-util';
import type * as MainModule from './main';
import type * as NativeMocks from './test-support/native-mocks';
import { json, nodeHttpAdapter, setupLoopbackService } from './test-support/loopback';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./pages/card/CardPage', () => ({ CardPage: () => null }));
jest.mock('./pages/my/MyPage', () => ({ MyPage: () => null }));
// The device's language list comes from a native module.
const mockDevice: { tags: string[] } = { tags: [] };
// The tags are read on each call, so a case changes the phone by assigning mockDevice.tags before
// start-up.
jest.mock('expo-localization', () => ({
  getLocales: () => mockDevice.tags.map((languageTag) => ({ languageTag, languageCode: null })),
}));

const server = setupLoopbackService();

beforeEach(() => {
  // Runs after the beforeEach that setupLoopbackService registered, which resets the handler to a
  // bare reply; registered earlier, this one would be overwritten.
  server.handler = (req, res) => {
    if (req.url.startsWith('/api/deputy/wechat/getInfo')) {
      return json(res, 200, { code: 200, data: { userId: 'u1' } });
    }
    json(res, 200, { code: 200, data: { id: 'home', data: '[]' } });
  };
});

const interop = <T,>(m: T | { default: T }): T =>
  typeof m === 'object' && m !== null && 'default' in m ? m.default : m;

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups) c();
  cleanups = [];
});

interface Process {
  main: typeof MainModule;
  storage: typeof AsyncStorageModule.default;
  secure: typeof NativeMocks.expoSecureStore;
  rtl: typeof Rtl;
}

/**
 * A cold start is a fresh process: its own localisation, session and HTTP
 * client (pointed at the loopback service), and its own preference stores.
 */
function freshProcess(): Process {
  let p!: Process;
  jest.isolateModules(() => {
    const http = require('./common/utils/http-util') as typeof HttpUtilModule;
    // The client that setupLoopbackService installs lives in the outer registry, so this registry
    // needs its own, set before main is loaded. The base URL exists only once the server listens,
    // so freshProcess has to be called from inside a test.
    http.HttpUtil.setInstance(
      new http.HttpUtil({ baseURL: server.baseURL, adapter: nodeHttpAdapter() }),
    );
    p = {
      main: require('./main'),
      storage: interop(require('@react-native-async-storage/async-storage')),
      secure: require('./test-support/native-mocks').expoSecureStore,
      // The pure entry: the outer one's hooks are registered once, by this file.
      rtl: require('@testing-library/react-native/pure'),
    };
  });
  cleanups.push(() => p.rtl.cleanup());
  return p;
}

function start(p: Process): ComponentType {
  let Root: ComponentType | undefined;
  // Nothing is rendered: the cases leave the component unmounted, so a request they see was sent
  // without a frame.
  p.main.main((component) => (Root = component));
  return Root!;
}

/** Holds the phone's preference-store read of the language until released. */
function holdLanguageRead(p: Process): () => void {
  // getItem is itself a mock here: read around it.
  const read = (key: string) => p.storage.multiGet([key]).then((pairs) => pairs[0]?.[1] ?? null);
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest
    .spyOn(p.storage, 'getItem')
    .mockImplementation((key: string) =>
      key === 'locale' ? held.then(() => read(key)) : read(key),
    );
  return release;
}

const languageOf = (path: string) =>
  server.requests.find((r) => r.url.startsWith(`/api${path}`))?.headers['user-language'];

describe('the user-record request of a cold start', () => {
  // Columns are the saved choice, the phone's tags and the expected header. A saved choice wins:
  // 'en' on a zh-Hans-CN phone gives en_US. With none saved the tags decide, and fr-FR gives
  // en_US.
  it.each([
    [null, ['zh-Hans-CN'], 'zh_CN'],
    [null, ['zh-Hant-TW'], 'zh_CN'],
    [null, ['fr-FR'], 'en_US'],
    ['en', ['zh-Hans-CN'], 'en_US'],
    ['zh', ['en-US'], 'zh_CN'],
  ])(
    'saved %p on a %p phone carries %p, though it goes out before the frame exists',
    async (saved, tags, expected) => {
      mockDevice.tags = tags;
      const p = freshProcess();
      // With an empty token the session stops before fetching the record, and there would be no
      // request to inspect.
      p.secure.__items.set('StorageKeys.token', 'tok-1');
      await p.storage.clear();
      if (saved) await p.storage.setItem('locale', saved);
      start(p);
      await p.rtl.waitFor(() => expect(languageOf('/deputy/wechat/getInfo')).toBe(expected));
    },
  );

  it('waits for a slow read of the saved language instead of going out in English', async () => {
    // The phone's language differs from the saved one, so a request that did not wait would show
    // en_US instead of zh_CN.
    mockDevice.tags = ['en-US'];
    const p = freshProcess();
    p.secure.__items.set('StorageKeys.token', 'tok-1');
    await p.storage.setItem('locale', 'zh');
    const release = holdLanguageRead(p);
    start(p);
    // The token is read long before the language: the request waits for both.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests).toEqual([]);
    release();
    await p.rtl.waitFor(() => expect(languageOf('/deputy/wechat/getInfo')).toBe('zh_CN'));
  });
});
