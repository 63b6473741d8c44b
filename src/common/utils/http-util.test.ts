/*
 * Drives the HTTP client against a loopback server through Node's adapter and checks what goes
 * out, what comes back and what the user would see. Before each test a fresh session, recording UI
 * hooks and a new process-wide client are installed, so calls through `httpUtil` reach that
 * client. Tests set `server.handler` for the reply, then read `server.requests`, `toasts` and
 * `pagesOpened`. The error-page guard is static and outlives a client, so the clean-up has to
 * close the page. The last table skips the network and passes made-up errors straight to the
 * mapping and the failure handler.
 */
import { changeLanguage, initLocalization } from '../localization';
import { DeviceUtil } from './device-util';
import { installHttpUiHooks } from './http-hooks';
import { AxiosError, type AxiosResponse } from 'axios';

import {
  HeldHttpFailure,
  HttpError,
  HttpFailure,
  HttpFailureKind,
  HttpUtil,
  RECEIVE_TIMEOUT_CODE,
  failureKindOf,
  httpUtil,
} from './http-util';
import { LanguageUtil } from './language-util';
import { AuthProvider, installSession } from '../../providers/auth-provider';
import { expoSecureStore } from '../../test-support/native-mocks';
import { LoopbackServer, closedPort, json, nodeHttpAdapter } from '../../test-support/loopback';
import { settle } from '../../test-support/settle';

/**
 * Matches lower-case ids only, with the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const adapter = nodeHttpAdapter();
const server = new LoopbackServer();
let toasts: string[];
let pagesOpened: number;
/**
 * Resolves the promise of the page opened last, which is how a test says that the page has left
 * the stack. It stays undefined until some test has opened a page.
 */
let closePage: () => void;
let restoreHooks: () => void;
let logSpy: jest.SpyInstance;
let uninstallSession: () => void;

/**
 * Builds a client and makes it the process-wide one. The options are spread last, so a given
 * `baseURL` replaces the loopback server's; time-outs left out fall back to 10 s and 60 s.
 */
function makeClient(
  options: { connectTimeoutMs?: number; receiveTimeoutMs?: number; baseURL?: string } = {},
) {
  const util = new HttpUtil({ baseURL: server.baseURL, adapter, ...options });
  HttpUtil.setInstance(util);
  return util;
}

/**
 * Turns an expected rejection into a value to inspect. An error that is not an `HttpFailure` is
 * thrown on, and a request that succeeds raises an error as well, so a test cannot pass by missing
 * its failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

beforeAll(async () => {
  await initLocalization();
  // The toast texts and the `en_US` header below are compared literally, so the language must be
  // fixed first.
  await changeLanguage('en');
  await server.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  // Emptied before the session is replaced, so that a token stored by an earlier test is not there
  // to be restored.
  expoSecureStore.__items.clear();
  AuthProvider.resetInstance();
  // As the frame does at start-up.
  uninstallSession = installSession(AuthProvider.instance);
  await AuthProvider.instance.ready;
  toasts = [];
  pagesOpened = 0;
  restoreHooks = installHttpUiHooks({
    showToast: (text) => toasts.push(text),
    openNetworkErrorPage: () => {
      pagesOpened += 1;
      // The promise stays pending until `closePage` is called, and the client keeps its guard set
      // for that long.
      return new Promise<void>((resolve) => (closePage = resolve));
    },
  });
  server.requests.length = 0;
  server.handler = (_req, res) => json(res, 200, { code: 200 });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new client for each test also drops interceptors that an earlier test added to its own.
  makeClient();
});

afterEach(async () => {
  // Closing the page and letting the promise callbacks run clears the static guard. Without both
  // steps the next test that expects a page would find the guard still set and count none.
  // Resolving an already closed page again does nothing.
  closePage?.();
  await settle();
  restoreHooks();
  uninstallSession();
  logSpy.mockRestore();
});

describe('headers', () => {
  it('sends the fixed headers and the per-request ones, without authorisation when signed out', async () => {
    const reply = await httpUtil.get('/system/x');
    expect(reply.status).toBe(200);
    // Node gives incoming header names in lower case, so the client's `user-Version` is looked up
    // as `user-version`.
    const { headers, url } = server.requests[0];
    expect(url).toBe('/api/system/x');
    expect(headers.accept).toBe('application/json');
    expect(headers['user-version']).toBe(DeviceUtil.version);
    expect(headers['user-platform']).toBe(DeviceUtil.platform);
    expect(headers['user-deviceno']).toBe('');
    expect(headers['user-traceid']).toMatch(UUID_V4);
    expect(headers['user-language']).toBe('en_US');
    expect(headers).not.toHaveProperty('user-authorization');
  });

  it('adds "Bearer " and the token once signed in, on every method', async () => {
    // Signing in fetches the user record itself, so the handler has to answer that path with user
    // data before the test's own requests are made.
    server.handler = (req, res) =>
      req.url.startsWith('/api/deputy/wechat/getInfo')
        ? json(res, 200, { code: 200, data: { userId: 'u1' } })
        : json(res, 200, { code: 200 });
    await AuthProvider.instance.login('tok-123');
    await httpUtil.post('/a', { k: 1 });
    await httpUtil.put('/b', { k: 2 });
    // `login` is awaited first, so its record request is the first one recorded, ahead of the POST
    // and the PUT.
    const [getInfo, post, put] = server.requests;
    for (const r of [getInfo, post, put])
      expect(r.headers['user-authorization']).toBe('Bearer tok-123');
    expect(post.method).toBe('POST');
    expect(JSON.parse(post.body)).toEqual({ k: 1 });
    expect(post.headers['content-type']).toBe('application/json');
    expect(put.method).toBe('PUT');
    expect(put.headers['content-type']).toBe('application/json');
    expect(getInfo.body).toBe('');
  });

  it('never repeats a trace id, and follows the display language', async () => {
    await Promise.all([httpUtil.get('/1'), httpUtil.get('/2'), httpUtil.get('/3')]);
    // `languageCode` asks `isChinese` on each read, so the mock changes the header of the next
    // request although the client already exists.
    jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(true);
    await httpUtil.get('/4');
    jest.mocked(LanguageUtil.isChinese).mockRestore();
    const ids = server.requests.map((r) => r.headers['user-traceid']);
    expect(new Set(ids).size).toBe(4);
    // Index 3 is certain to be `/4`, since the first three requests were awaited before it was
    // sent.
    expect(server.requests[3].headers['user-language']).toBe('zh_CN');
  });

  it('keeps the version and platform the client was made with', async () => {
    const before = DeviceUtil.version;
    // The constructor copies the version into its fixed headers, so the change on the next line
    // must not reach this client.
    makeClient();
    DeviceUtil.version = '9.9.9';
    try {
      await httpUtil.get('/v');
    } finally {
      // `DeviceUtil.version` is shared by the tests, so it is put back even when the request
      // fails.
      DeviceUtil.version = before;
    }
    expect(server.requests[0].headers['user-version']).toBe(before);
  });

  it('sends query parameters in the order given', async () => {
    await httpUtil.get('/q', {
      params: { articleTitle: '人才 a&b', pageSize: '10', pageNum: '2' },
    });
    // The recorded URL is only a path, so a dummy host makes it parseable. Reading the entries
    // decodes them, which leaves the test independent of how spaces, `&` and Chinese characters
    // were escaped.
    const url = new URL(`http://x${server.requests[0].url}`);
    expect([...url.searchParams.entries()]).toEqual([
      ['articleTitle', '人才 a&b'],
      ['pageSize', '10'],
      ['pageNum', '2'],
    ]);
  });
});

describe('statuses and body codes', () => {
  it.each([200, 201])('passes status %i with its body', async (status) => {
    server.handler = (_req, res) => json(res, status, { code: 200, data: { a: 1 } });
    const reply = await httpUtil.get('/ok');
    expect(reply).toEqual({ status, data: { code: 200, data: { a: 1 } } });
    expect(toasts).toEqual([]);
  });

  // Both statuses lie inside the client's `validateStatus` range of 200 to 299, so axios accepts
  // them and the failure comes from the response interceptor.
  it.each([
    [204, ''],
    [202, '{"code":200}'],
  ])('fails status %i as a bad response with the generic toast', async (status, body) => {
    server.handler = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    };
    const failure = await failureOf(httpUtil.get('/x'));
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.status).toBe(status);
    expect(toasts).toEqual(['Network request failed. Please try again later.']);
    expect(pagesOpened).toBe(0);
  });

  it('fails a 500 with an HTML body at once, rewriting the error value', async () => {
    server.handler = (_req, res) => {
      res.writeHead(500, { 'content-type': 'text/html' });
      res.end('<html><body>Internal Server Error</body></html>');
    };
    const failure = await failureOf(httpUtil.get('/boom'));
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.status).toBe(500);
    // The error value is no longer the axios error but an `HttpError` with the same message as the
    // failure.
    expect(failure.error).toBeInstanceOf(HttpError);
    expect((failure.error as HttpError).message).toBe(failure.message);
    expect(toasts).toEqual(['Network request failed. Please try again later.']);
    expect(logSpy).toHaveBeenCalledWith(`网络请求失败: ${failure.message}`);
  });

  it('signs out on body code 401: generic toast first, then the expiry toast', async () => {
    server.handler = (req, res) =>
      req.url.startsWith('/api/deputy/wechat/getInfo')
        ? json(res, 200, { code: 200, data: { userId: 'u1' } })
        : json(res, 200, { code: 401, msg: 'expired' });
    const session = AuthProvider.instance;
    await session.login('tok-1');
    expect(expoSecureStore.__items.get('StorageKeys.token')).toBe('tok-1');
    const notified = jest.fn();
    // Subscribed after signing in, so only the notifications of the sign-out are counted.
    session.subscribe(notified);

    const failure = await failureOf(httpUtil.get('/page'));
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.message).toBe('Token expired');
    expect(failure.error).toBe('Token expired');
    // The request can reject before the sign-out has finished, so the session, the storage and the
    // second toast are checked only after this wait.
    await settle();
    expect(session.isLogin).toBe(false);
    expect(session.userInfo).toBeNull();
    expect(expoSecureStore.__items.has('StorageKeys.token')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([
      'Network request failed. Please try again later.',
      'Your login has expired. Please log in again.',
    ]);
  });

  // The expiry check wants the number 401. The text `"401"` is passed to the caller as an ordinary
  // reply.
  it('takes a 401 written as text for no expiry', async () => {
    server.handler = (_req, res) => json(res, 200, { code: '401' });
    const reply = await httpUtil.get('/page');
    expect(reply.data).toEqual({ code: '401' });
    expect(toasts).toEqual([]);
  });
});

describe('transport failures', () => {
  it('opens exactly one no-network page for simultaneous failures, and again after it is gone', async () => {
    // Nothing listens on the port, so the connection is refused and the code maps to
    // `connectionError`.
    makeClient({ baseURL: `http://127.0.0.1:${await closedPort()}/api` });
    const failures = await Promise.all([
      failureOf(httpUtil.get('/a')),
      failureOf(httpUtil.get('/b')),
    ]);
    expect(failures.map((f) => f.kind)).toEqual([
      HttpFailureKind.connectionError,
      HttpFailureKind.connectionError,
    ]);
    // The first failure sets the guard and the second returns early. The count then goes 1 for
    // `/c`, while the page is open, and 2 for `/d`, after it has closed.
    expect(pagesOpened).toBe(1);
    expect(HttpUtil.errorPageShown).toBe(true);
    expect(toasts).toEqual([]);

    await failureOf(httpUtil.get('/c'));
    expect(pagesOpened).toBe(1);
    closePage();
    // The guard is cleared in a promise callback, not by `closePage` itself.
    await settle();
    expect(HttpUtil.errorPageShown).toBe(false);
    await failureOf(httpUtil.get('/d'));
    expect(pagesOpened).toBe(2);
  });

  it('opens no page and keeps the guard clear while there is no navigator', async () => {
    // Replaces only this hook and keeps the recording `showToast`. The returned undo is not
    // needed, because `restoreHooks` goes back to the hooks from before the test.
    installHttpUiHooks({ openNetworkErrorPage: () => null });
    makeClient({ baseURL: `http://127.0.0.1:${await closedPort()}/api` });
    await failureOf(httpUtil.get('/a'));
    expect(HttpUtil.errorPageShown).toBe(false);
  });

  it.each([
    ['a dropped connection', 'closed', 1, 0],
    ['an HTML 500', 'html500', 0, 1],
  ])(
    'holds back what %s shows until the reader reports it, once',
    async (_what, how, pages, toastCount) => {
      if (how === 'closed') makeClient({ baseURL: `http://127.0.0.1:${await closedPort()}/api` });
      else server.handler = (_req, res) => res.writeHead(500).end('<html></html>');
      const failure = await failureOf(httpUtil.get('/a', { holdFailureUi: true }));
      expect(failure).toBeInstanceOf(HeldHttpFailure);
      expect([pagesOpened, toasts.length]).toEqual([0, 0]);
      (failure as HeldHttpFailure).report();
      // The first call drops the stored callback, so this one does nothing. The toast row proves
      // it: a second page would be stopped by the guard anyway, but a toast has no such guard.
      (failure as HeldHttpFailure).report();
      expect([pagesOpened, toasts.length]).toEqual([pages, toastCount]);
    },
  );

  it('fails by the connect time-out when no reply starts', async () => {
    // No download progress arrives, so the 150 ms connect timer is never swapped for the 5 s one.
    makeClient({ connectTimeoutMs: 150, receiveTimeoutMs: 5_000 });
    server.handler = () => undefined; // accepts, never answers
    const failure = await failureOf(httpUtil.get('/silent'));
    expect(failure.kind).toBe(HttpFailureKind.connectionTimeout);
    expect(pagesOpened).toBe(1);
  });

  it('fails by the receive time-out when the body stalls after the reply has started', async () => {
    makeClient({ connectTimeoutMs: 150, receiveTimeoutMs: 300 });
    // The reply promises 100 bytes and sends 8, so it never ends. Its first progress event
    // replaces the 150 ms timer with the 300 ms one, which then expires.
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"code":');
    };
    const failure = await failureOf(httpUtil.get('/stall'));
    expect(failure.kind).toBe(HttpFailureKind.receiveTimeout);
    expect(pagesOpened).toBe(1);
  });

  it('gives a slow but steady body the receive budget, not the connect one', async () => {
    makeClient({ connectTimeoutMs: 200, receiveTimeoutMs: 5_000 });
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":');
      // The body ends at about 500 ms, past the 200 ms connect budget but well within the receive
      // budget that began with the first chunk.
      setTimeout(() => res.end('200}'), 500);
    };
    const reply = await httpUtil.get('/slow');
    expect(reply.data).toEqual({ code: 200 });
  });

  it("lets errors that are not the client's pass untouched", async () => {
    const util = makeClient();
    // `toHttpFailure` gives null for a `RangeError`, so `_send` throws the same error on before it
    // reaches the toast or page code.
    util.client.interceptors.request.use(() => {
      throw new RangeError('caller bug');
    });
    await expect(httpUtil.get('/x')).rejects.toThrow(RangeError);
    expect(toasts).toEqual([]);
    expect(pagesOpened).toBe(0);
  });
});

describe('failure kinds of the platform transports', () => {
  // `failureKindOf` only asks whether a response is present, so a bare status is enough here.
  const reply = { status: 503 } as AxiosResponse;
  // Each row gives a code, a response, the expected kind and what is shown. `ESOMETHING` is in no
  // code set and has no response, so it ends as `unknown`, which opens the page.
  it.each([
    [
      'XHR network error',
      AxiosError.ERR_NETWORK,
      undefined,
      HttpFailureKind.connectionError,
      'page',
    ],
    ['XHR abort', AxiosError.ECONNABORTED, undefined, HttpFailureKind.connectionError, 'page'],
    ['connection refused', 'ECONNREFUSED', undefined, HttpFailureKind.connectionError, 'page'],
    [
      'connect time-out',
      AxiosError.ETIMEDOUT,
      undefined,
      HttpFailureKind.connectionTimeout,
      'page',
    ],
    ['receive time-out', RECEIVE_TIMEOUT_CODE, undefined, HttpFailureKind.receiveTimeout, 'page'],
    ['a code of its own', 'ESOMETHING', undefined, HttpFailureKind.unknown, 'page'],
    [
      'status outside 2xx',
      AxiosError.ERR_BAD_RESPONSE,
      reply,
      HttpFailureKind.badResponse,
      'toast',
    ],
    ['status 4xx', AxiosError.ERR_BAD_REQUEST, reply, HttpFailureKind.badResponse, 'toast'],
    ['cancelled', AxiosError.ERR_CANCELED, undefined, HttpFailureKind.cancel, 'toast'],
    ['bad certificate', 'CERT_HAS_EXPIRED', undefined, HttpFailureKind.badCertificate, 'toast'],
    [
      'self-signed certificate',
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      undefined,
      HttpFailureKind.badCertificate,
      'toast',
    ],
  ])('%s is %s and shows the %s', (_name, code, response, kind, shown) => {
    const error = new AxiosError('failed', code, undefined, undefined, response);
    expect(failureKindOf(error)).toBe(kind);
    // Called directly, without a request, so the kind alone decides between page and toast.
    HttpUtil.instance._handleNetworkError(new HttpFailure({ kind, message: 'failed' }));
    expect([pagesOpened, toasts.length]).toEqual(shown === 'page' ? [1, 0] : [0, 1]);
    expect(logSpy).toHaveBeenCalledWith(kind);
  });
});
