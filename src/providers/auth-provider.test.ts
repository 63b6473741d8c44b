/*
 * Takes the session through start-up, login, reload, sign-out and token expiry against a loopback
 * HTTP server and a mocked secure store, then checks the hook that gives it to pages. Each test
 * calls `start()`, which replaces the shared session, hands it to the HTTP layer and attaches a
 * counter. Stored tokens, held reads and start-up replies are therefore prepared before that call.
 * Most tests then await `ready`, so that the restore and its notification are over before the step
 * they look at.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AuthProvider, installSession, useAuth } from './auth-provider';
import { HttpUtil, httpUtil } from '../common/utils/http-util';
import { expoSecureStore } from '../test-support/native-mocks';
import {
  closedPort,
  json,
  nodeHttpAdapter,
  replyWith,
  setupLoopbackService,
} from '../test-support/loopback';
import { settle } from '../test-support/settle';

const server = setupLoopbackService();
/**
 * Spelled out here, so a changed key in the session's code, which would leave tokens already
 * stored unfound, fails these tests.
 */
const TOKEN_KEY = 'StorageKeys.token';
/**
 * Counts the record fetches that reached the server; used both to wait for one and to show that
 * none was sent.
 */
const getInfoCalls = () =>
  server.requests.filter((r) => r.url === '/api/deputy/wechat/getInfo').length;

/**
 * Set by `start()`; a no-op before that, so the cleanup can call it in any case.
 */
let uninstallSession: () => void = () => undefined;

/**
 * A fresh session whose notifications are counted from the very start,
 * handed to the HTTP layer as the frame does.
 */
function start(): { session: AuthProvider; notified: jest.Mock } {
  AuthProvider.resetInstance();
  const session = AuthProvider.instance;
  uninstallSession = installSession(session);
  const notified = jest.fn();
  // Subscribed in the same synchronous run that creates the session, so the notification ending
  // the restore is counted: the totals below include that one unless the mock is cleared.
  session.subscribe(notified);
  return { session, notified };
}

/** Holds the next read of the secure store until `release` is called. */
function holdTokenRead(): { release: () => void } {
  let release: () => void = () => undefined;
  // Kept before the spy replaces it, so that the released read still reaches the mocked store.
  const read = SecureStore.getItemAsync;
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementationOnce(
    (key) =>
      new Promise((resolve) => {
        // The store is read at release, not when the session asked.
        release = () => resolve(read(key));
      }),
  );
  // Looks `release` up when called: it is assigned only once the session asks for the token, so
  // handing out the variable itself would hand out the no-op. For the same reason a call before
  // that moment releases nothing.
  return { release: () => release() };
}

beforeEach(() => {
  expoSecureStore.__items.clear();
});

afterEach(() => {
  uninstallSession();
});

describe('start-up', () => {
  it('without a stored token: signed out, no request, one notification', async () => {
    const { session, notified } = start();
    // The restore has not finished yet, so the token is still empty whatever the store holds.
    expect(session.token).toBe('');
    await session.ready;
    expect(session.isLogin).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('with a stored token: fetches the record, notified by the fetch and by the restore', async () => {
    expoSecureStore.__items.set(TOKEN_KEY, 'tok');
    replyWith(server, { code: 200, data: { userId: 'u1' } });
    const { session, notified } = start();
    await session.ready;
    expect(server.requests[0].headers['user-authorization']).toBe('Bearer tok');
    expect(session.userInfo?.userId).toBe('u1');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('with a stored token the service rejects with 401: signed out, two more notifications', async () => {
    expoSecureStore.__items.set(TOKEN_KEY, 'old');
    replyWith(server, { code: 401, msg: 'expired' });
    const { session, notified } = start();
    await session.ready;
    await settle();
    expect(session.isLogin).toBe(false);
    expect(session.userInfo).toBeNull();
    expect(expoSecureStore.__items.has(TOKEN_KEY)).toBe(false);
    // One for the restore and two for the expiry, the same two that the `handleTokenExpired` test
    // counts.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('with a stored token while the service is unreachable: keeps the token, no record, one notification', async () => {
    // A client aimed at a port where nothing listens, so the fetch fails without any answer. It is
    // in place before `start()`, since the restore sends the fetch by itself.
    HttpUtil.setInstance(
      new HttpUtil({
        baseURL: `http://127.0.0.1:${await closedPort()}/api`,
        adapter: nodeHttpAdapter(),
      }),
    );
    expoSecureStore.__items.set(TOKEN_KEY, 'tok');
    const { session, notified } = start();
    await session.ready;
    expect(session.token).toBe('tok');
    expect(session.userInfo).toBeNull();
    // Only the restore notifies, as a failed fetch sends nothing. Unlike a 401, an unreachable
    // service says nothing about the token, so the resident stays signed in.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^获取用户信息失败: /));
  });
});

describe('requests of a cold start', () => {
  it('wait for the stored token to be read, then carry it; the record fetch goes out too', async () => {
    expoSecureStore.__items.set(TOKEN_KEY, 'tok');
    replyWith(server, { code: 200, data: { userId: 'u1' } });
    const hold = holdTokenRead();
    const { session } = start();
    const layout = httpUtil.get('/page/data/getHomePage');
    // Long enough for a request that did not wait to reach the loopback server, so zero requests
    // shows that both the page's and the session's are held back.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);

    hold.release();
    await layout;
    await session.ready;
    // Looked up by path, so the test does not depend on which of the two requests arrives first.
    const sent = (path: string) => server.requests.find((r) => r.url === `/api${path}`);
    expect(sent('/page/data/getHomePage')?.headers['user-authorization']).toBe('Bearer tok');
    expect(sent('/deputy/wechat/getInfo')?.headers['user-authorization']).toBe('Bearer tok');
    expect(session.userInfo?.userId).toBe('u1');
  });

  it('wait for an empty store too, and then go out signed out', async () => {
    const hold = holdTokenRead();
    start();
    const layout = httpUtil.get('/page/data/getHomePage');
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    hold.release();
    await layout;
    // Signed out means no header at all, not a `Bearer` with an empty token.
    expect(server.requests[0].headers).not.toHaveProperty('user-authorization');
  });
});

describe('login', () => {
  it('stores and adopts the token, sets the record, notifies once more', async () => {
    const { session, notified } = start();
    await session.ready;
    replyWith(server, { code: 200, data: { userName: '小明' } });
    await session.login('new');
    expect(expoSecureStore.__items.get(TOKEN_KEY)).toBe('new');
    expect([session.token, session.userInfo?.userName]).toEqual(['new', '小明']);
    // One from the restore and one from the login; the record fetch inside the login adds none of
    // its own.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('whose record fetch fails: token stored and adopted, no record, still notified', async () => {
    const { session, notified } = start();
    await session.ready;
    // The answer itself is a success, so the failure lies in reading this record: the login still
    // completes and only the record is missing.
    replyWith(server, { code: 200, data: { sex: '1' } });
    await session.login('new');
    expect(expoSecureStore.__items.get(TOKEN_KEY)).toBe('new');
    expect(session.isLogin).toBe(true);
    expect(session.userInfo).toBeNull();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The last value is the user name expected at the end: none after a sign-out, the second login's
  // after another login.
  it.each([
    ['a sign-out', (session: AuthProvider) => session.logout(), null],
    ['another login', (session: AuthProvider) => session.login('t2'), 'second'],
  ])(
    'drops the record its fetch brings after %s came meanwhile',
    async (_case, meanwhile, name) => {
      const { session } = start();
      await session.ready;
      let answerFirst: () => void = () => undefined;
      // Only the answer to `t1` is held back; a request with another token is answered at once, so
      // the second login can finish first.
      server.handler = (req, res) => {
        if (req.headers['user-authorization'] === 'Bearer t1') {
          answerFirst = () => json(res, 200, { code: 200, data: { userName: 'first' } });
        } else json(res, 200, { code: 200, data: { userName: 'second' } });
      };
      const first = session.login('t1');
      // The first fetch has to be under way before the token changes; until it arrives,
      // `answerFirst` is still the no-op and the first login would never finish.
      await waitFor(() => expect(getInfoCalls()).toBe(1));
      await meanwhile(session);
      answerFirst();
      await first;
      expect(session.userInfo?.userName ?? null).toBe(name);
    },
  );

  it("to another token drops the previous token's record even when the new one's fetch fails", async () => {
    const { session } = start();
    await session.ready;
    replyWith(server, { code: 200, data: { userName: 'a' } });
    await session.login('t1');
    // A plain reload keeps the old record when its fetch fails, but a login must not: the record
    // of `t1` would be shown under `t2`.
    replyWith(server, { code: 500, msg: 'down' });
    await session.login('t2');
    expect(session.token).toBe('t2');
    expect(session.userInfo).toBeNull();
  });

  it('lets a failing store through and leaves the session as it was', async () => {
    const { session } = start();
    await session.ready;
    // The token is written to the store before it is adopted, so a rejected write ends the login
    // with the token still empty and no fetch sent.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(session.login('new')).rejects.toThrow();
    expect(session.token).toBe('');
    expect(getInfoCalls()).toBe(0);
  });
});

describe('loadUserInfo, logout, handleTokenExpired', () => {
  it('loadUserInfo while signed out does nothing at all', async () => {
    const { session, notified } = start();
    await session.ready;
    // Drops the restore's notification from the count, so that what follows counts only the calls
    // under test.
    notified.mockClear();
    await session.loadUserInfo();
    expect(server.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('loadUserInfo: notifies on success, keeps the old record silently on failure', async () => {
    const { session, notified } = start();
    await session.ready;
    replyWith(server, { code: 200, data: { userName: 'a' } });
    await session.login('t');
    notified.mockClear();
    replyWith(server, { code: 500, msg: 'down' });
    await session.loadUserInfo();
    expect(session.userInfo?.userName).toBe('a');
    // Nothing changed for the pages, so a failed reload causes no redraw.
    expect(notified).not.toHaveBeenCalled();
    replyWith(server, { code: 200, data: { userName: 'b' } });
    await session.loadUserInfo();
    expect(session.userInfo?.userName).toBe('b');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops a record that arrives after the user signed out', async () => {
    const { session } = start();
    await session.ready;
    replyWith(server, { code: 200, data: { userName: 'a' } });
    await session.login('t');
    let answer: () => void = () => undefined;
    server.handler = (_req, res) => {
      answer = () => json(res, 200, { code: 200, data: { userName: 'late' } });
    };
    const pending = session.loadUserInfo();
    // Gives the request time to reach the handler, which sets `answer`; called earlier, it would
    // do nothing and `pending` would stay open.
    await new Promise((r) => setTimeout(r, 50));
    await session.logout();
    answer();
    await pending;
    expect(session.userInfo).toBeNull();
  });

  it('logout twice: both complete, the second finds nothing stored', async () => {
    expoSecureStore.__items.set(TOKEN_KEY, 'tok');
    replyWith(server, { code: 200, data: { userId: 'u' } });
    const { session, notified } = start();
    await session.ready;
    notified.mockClear();
    await session.logout();
    await session.logout();
    expect(expoSecureStore.__items.has(TOKEN_KEY)).toBe(false);
    expect([session.token, session.userInfo]).toEqual(['', null]);
    // One for each call: the second notifies too, although nothing is left to clear.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('handleTokenExpired signs out and notifies twice', async () => {
    const { session, notified } = start();
    await session.ready;
    await session.login('t');
    notified.mockClear();
    await session.handleTokenExpired();
    expect(session.isLogin).toBe(false);
    // One more than a plain `logout`, which sends one.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('useAuth', () => {
  it('subscribes once, however often the page redraws', async () => {
    const { session } = start();
    await session.ready;
    // The spy goes in after `start()` has attached its own counter, so only the hook's
    // subscription is counted. It still calls the real method.
    const subscribe = jest.spyOn(session.changes, 'subscribe');
    const { rerender, unmount } = renderHook(() => useAuth().token);
    rerender({});
    rerender({});
    replyWith(server, { code: 200, data: { userId: 'u' } });
    await act(() => session.login('t'));
    // Two redraws by the test and the one from the login must not add to it. A subscribe function
    // made anew in each render would have React's store hook detach and attach every time.
    expect(subscribe).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('re-renders the page on every notification', async () => {
    const { session } = start();
    await session.ready;
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useAuth().isLogin;
    });
    expect(result.current).toBe(false);
    const before = renders;
    replyWith(server, { code: 200, data: { userId: 'u' } });
    await act(() => session.login('t'));
    expect(result.current).toBe(true);
    // Compared with the count before the login, not with a fixed number, because React decides how
    // many renders one update takes.
    expect(renders).toBeGreaterThan(before);
  });
});
