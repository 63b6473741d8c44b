/*
 * Runs the app's real entry point against a loopback HTTP service and checks which requests leave
 * at start, how many, and with which authorisation header. Each test takes the root component from
 * main's register callback, renders it, waits for the title held in the home layout, then looks at
 * server.requests. The session is a singleton and the stores outlive a test, so all of them are
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { HttpUtil } from './common/utils/http-util';
import { main } from './main';
import { AuthProvider } from './providers/auth-provider';
import { json, setupLoopbackService } from './test-support/loopback';
import { expoSecureStore } from './test-support/native-mocks';
import { settleTransitions } from './test-support/settle';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
// The frame's provider waits for the native inset measurement; the package's stand-in gives it.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Two tabs drawn as nothing, so they add no content or requests of their own to the exact counts
// below.
jest.mock('./pages/card/CardPage', () => ({ CardPage: () => null }));
jest.mock('./pages/my/MyPage', () => ({ MyPage: () => null }));

const server = setupLoopbackService();

/**
 * The title doubles as the signal the tests wait for: once it is on screen, the layout reply has
 * been decoded and drawn.
 */
const modules = [{ type: 'titleName', props: { title: '本周热点' } }];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set after the clear, which would wipe it.
  await AsyncStorage.setItem('StorageKeys.appInstalled', '1');
  expoSecureStore.__items.clear();
  AuthProvider.resetInstance();
  server.handler = (req, res) => {
    if (req.url.startsWith('/api/page/data/getHomePage')) {
      // The layout is JSON text inside the JSON reply, hence the inner stringify.
      return json(res, 200, { code: 200, data: { id: 'home', data: JSON.stringify(modules) } });
    }
    if (req.url.startsWith('/api/system/config/getSmartServiceLink')) {
      return json(res, 200, { code: 200, data: { logo: '', customer: 'https://a.example/s' } });
    }
    if (req.url.startsWith('/api/deputy/wechat/getInfo')) {
      return json(res, 200, { code: 200, data: { userId: 'u1' } });
    }
    json(res, 404, { code: 404, msg: 'not here' });
  };
});

function startApp(): void {
  let Root: ComponentType | undefined;
  main((component) => (Root = component));
  // main calls register before it returns, so Root is already set here.
  const App = Root!;
  render(<App />);
}

describe('start-up', () => {
  it('sends the first home requests with the stored token, read after they were made', async () => {
    expoSecureStore.__items.set('StorageKeys.token', 'tok-1');
    // The keystore answers only once the home screen has asked for its layout.
    let release: () => void = () => undefined;
    // Taken before the spy replaces the method, so the delayed answer still comes from the mocked
    // store and gives tok-1.
    const read = SecureStore.getItemAsync;
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (release = () => resolve(read(key)))),
      );
    const get = jest.spyOn(HttpUtil.instance, 'get');

    startApp();
    await waitFor(() =>
      expect(get.mock.calls.map(([path]) => path)).toContain('/page/data/getHomePage'),
    );
    // Until the first keystore read has begun, release is still the no-op, and calling it then
    // would leave that read pending.
    release();

    await screen.findByText('本周热点');
    // Layout, service link and user info; without a token the last one is not sent and the count
    // is two.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    const authorisation = (path: string) =>
      server.requests.find((r) => r.url.startsWith(`/api${path}`))?.headers['user-authorization'];
    expect(authorisation('/page/data/getHomePage')).toBe('Bearer tok-1');
    expect(authorisation('/system/config/getSmartServiceLink')).toBe('Bearer tok-1');
    expect(authorisation('/deputy/wechat/getInfo')).toBe('Bearer tok-1');
    expect(AuthProvider.instance.userInfo?.userId).toBe('u1');
    await settleTransitions();
  });

  it('asks for the home layout before the frame is drawn, and the home tab takes that reply', async () => {
    let Root: ComponentType | undefined;
    main((component) => (Root = component));
    // Nothing is rendered yet, so this request can only come from the start-up in main.
    await waitFor(() =>
      expect(server.requests.map((r) => r.url)).toContain('/api/page/data/getHomePage'),
    );
    const App = Root!;
    render(<App />);
    await screen.findByText('本周热点');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // A second layout request here would mean the home tab asked again instead of taking the early
    // reply.
    expect(server.requests.filter((r) => r.url.includes('getHomePage'))).toHaveLength(1);
    await settleTransitions();
  });

  it('without a stored token sends them signed out', async () => {
    startApp();
    await screen.findByText('本周热点');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests.map((r) => r.headers['user-authorization'])).toEqual([
      undefined,
      undefined,
    ]);
    await settleTransitions();
  });
});
