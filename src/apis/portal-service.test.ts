/**
 * The service layer against the local portal service itself, over real HTTP:
 * the peer decrypts our passwords, and its records must pass our strict decoding.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { SystemApi } from './system-api';
import { UserApi } from './user-api';
import { installHttpUiHooks } from '../common/utils/http-hooks';
import { HttpUtil } from '../common/utils/http-util';
import { ServiceError } from '../models/service-error';
import { AuthProvider, installSession } from '../providers/auth-provider';
import { expoSecureStore } from '../test-support/native-mocks';
import { nodeHttpAdapter } from '../test-support/loopback';
import { settle } from '../test-support/settle';

// Jest's limit for a single test or hook is five seconds by default; beforeAll here also has to
// wait for a whole process to start.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '../..');
const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'Yunlan@2026!';

let service: ChildProcess;
let base: string;
let toasts: string[];
let restore: () => void;
let logSpy: jest.SpyInstance;
let uninstallSession: () => void;

/**
 * Starts the service as a child process and resolves with its base address. The address is not
 * known beforehand, so it is read from what the process prints.
 */
async function startService(): Promise<string> {
  service = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['service/src/main.ts', '--test'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output arrives in arbitrary chunks, so the search runs over all the text gathered so far
    // rather than over the newest piece. Both output streams feed the same buffer, which also ends
    // up in the error of an early exit.
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1].replace(/\/$/, ''));
    };
    service.stdout?.on('data', onData);
    service.stderr?.on('data', onData);
    // Counts only before the address was found. Once the promise is resolved, the exit caused by
    // afterAll rejects nothing.
    service.on('exit', (code) => reject(new Error(`service exited (${code}): ${out}`)));
  });
}

async function call(method: string, url: string): Promise<{ code: number; data: unknown }> {
  const res = await fetchLike(method, `${base}${url}`);
  return JSON.parse(res);
}

/** A plain request beside the app's client, for the service's dev endpoints. */
function fetchLike(method: string, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve(body));
      },
    );
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

beforeAll(async () => {
  base = await startService();
  // The app's client gets "/api" in its base address, so the API classes name paths without it;
  // call() uses the bare base and has to write "/api" itself.
  HttpUtil.setInstance(new HttpUtil({ baseURL: `${base}/api`, adapter: nodeHttpAdapter() }));
});

// Wait for the service to be gone: its open pipes would keep this test's worker alive.
afterAll(async () => {
  if (!service || service.exitCode !== null) return;
  // Listen before sending the signal, so that the exit event cannot be missed.
  const gone = new Promise((resolve) => service.once('exit', resolve));
  service.kill('SIGTERM');
  // A process that ignores SIGTERM is killed after three seconds. The timer is cleared after the
  // exit, or it would itself hold the worker open.
  const stuck = setTimeout(() => service.kill('SIGKILL'), 3000);
  await gone;
  clearTimeout(stuck);
});

beforeEach(async () => {
  // Emptied before the provider is created anew, so that nothing an earlier test stored is there
  // for it to find. installSession must come after the reset, because it is handed the current
  // instance.
  expoSecureStore.__items.clear();
  AuthProvider.resetInstance();
  // As the frame does at start-up.
  uninstallSession = installSession(AuthProvider.instance);
  await AuthProvider.instance.ready;
  toasts = [];
  restore = installHttpUiHooks({
    showToast: (t) => toasts.push(t),
    openNetworkErrorPage: () => null,
  });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  uninstallSession();
  logSpy.mockRestore();
});

describe('against the local portal service', () => {
  it('reads the dictionaries, the smart service, the home page and a search', async () => {
    const sexes = await SystemApi.getDictData('sys_user_sex');
    expect(sexes.length).toBeGreaterThan(0);
    // every() is true for an empty list, so this line proves something only together with the
    // length check above.
    expect(sexes.every((d) => Number.isInteger(d.dictValue))).toBe(true);
    expect(Array.isArray(await SystemApi.getHotSearch())).toBe(true);
    await SystemApi.getServiceUrl();
    const page = await SystemApi.getHomePage();
    expect(page.data.modules.length).toBeGreaterThan(0);
    const result = await SystemApi.searchArticles('', '1');
    // searchArticles fixes the page size at 10, while the total may also count articles on other
    // pages.
    expect(result.articles.length).toBeLessThanOrEqual(10);
    expect(result.total).toBeGreaterThanOrEqual(result.articles.length);
  });

  it('logs in with the encrypted password, and the record passes the strict decoding', async () => {
    const token = await UserApi.login(DEMO_MOBILE, DEMO_PASSWORD);
    expect(token.token).toEqual(expect.any(String));
    const session = AuthProvider.instance;
    await session.login(token.token!);
    expect(session.userInfo?.mobile).toBe(DEMO_MOBILE);
  });

  it("fails a wrong password with the service's own message", async () => {
    // The catch turns the rejection into a value. Should the login succeed, the value is a token
    // and the instance check below fails.
    const failure = await UserApi.login(DEMO_MOBILE, 'Wrong-password-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    // "Login failed" is the client's fallback for a reply without a message, so any other text
    // shows that the service's message came through.
    expect((failure as ServiceError).message).not.toBe('Login failed');
  });

  it('saves a profile change and reads it back', async () => {
    const session = AuthProvider.instance;
    await session.login((await UserApi.login(DEMO_MOBILE, DEMO_PASSWORD)).token!);
    const user = session.userInfo!;
    // The name differs between runs, so a value left from an earlier run is unlikely to pass for
    // the new one. A clock of 1700000012345 gives 测试12345.
    const name = `测试${Date.now() % 100000}`;
    expect(await UserApi.editProfile(user.copyWith({ userName: name }))).toBe(true);
    // copyWith's result went only to the service; the session must fetch the record again before
    // its userInfo can show the new name.
    await session.loadUserInfo();
    expect(session.userInfo?.userName).toBe(name);
  });

  it('signs out when the service reports the session expired', async () => {
    const session = AuthProvider.instance;
    await session.login((await UserApi.login(DEMO_MOBILE, DEMO_PASSWORD)).token!);
    // Sent beside the app's client, so the client first learns of the expiry from the getUserInfo
    // reply below.
    expect((await call('POST', '/api/dev/sessions/expire')).code).toBe(200);
    const notified = jest.fn();
    // Subscribed after the login, so the notifications that the login causes are not counted.
    session.subscribe(notified);
    await expect(UserApi.getUserInfo()).rejects.toMatchObject({ message: 'Token expired' });
    // The caller's promise can reject before the sign-out has finished, so pending work is allowed
    // to run before the state is checked.
    await settle();
    expect(session.isLogin).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([expect.any(String), expect.any(String)]);
  });
});
