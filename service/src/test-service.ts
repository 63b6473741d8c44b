/*
 * Builds complete service instances for tests, each with its own in-memory database, a clock that
 * moves only when told to, and a fixed place list. Requests go through `call`, which injects them
 * into the app without a socket; `lastCode` and `loginByCode` are built on it. The helpers use the
 * global `expect` and `afterEach`, so they need a test runner that provides them.
 */
import { createCipheriv } from 'node:crypto';

import { buildService, type Service, type ServiceOptions } from './app';
import {
  defaultConfig,
  DEFAULT_PASSWORD_AES_IV,
  DEFAULT_PASSWORD_AES_KEY,
  type ServiceConfig,
  type ServiceMode,
} from './config';
import { Places } from './places';

/** A small, fixed place list for the tests. */
export const testPlaces = new Places(
  [
    {
      id: 530000,
      name: '云南省',
      pinyin: 'Yunnan',
      cities: [
        { id: 530100, name: '昆明市', pinyin: 'Kunming' },
        { id: 530300, name: '曲靖市', pinyin: 'Qujing' },
      ],
    },
    {
      id: 110000,
      name: '北京市',
      pinyin: 'Beijing',
      cities: [{ id: 110101, name: '东城区', pinyin: 'Dongcheng' }],
    },
  ],
  [
    { rid: '156', chineseName: '中国', englishName: 'China' },
    { rid: '250', chineseName: '法国', englishName: 'France' },
  ],
);

/** The app's side of the password format, written here with node:crypto to make vectors. */
export function encryptLikeTheApp(
  password: string,
  key = DEFAULT_PASSWORD_AES_KEY,
  iv = DEFAULT_PASSWORD_AES_IV,
): string {
  const bytes = Buffer.from(password, 'utf8');
  // Fills up with zero bytes to a multiple of 16. Eight bytes get 16 - 8 = 8 more; for exactly 16
  // the inner result is 16, and the outer `% 16` turns it into 0, so no extra block is added.
  const padded = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)]);
  // Latin-1 maps each character to one byte, so key and IV must be 16 characters long;
  // `createCipheriv` throws for other lengths.
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'));
  // The cipher's own PKCS#7 padding would append another block after the zero bytes.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

export interface TestService extends Service {
  clock: { now: number; advance(seconds: number): void };
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
    token?: string,
  ): Promise<any>;
  /** The newest code the gateway stand-in delivered to the target. */
  lastCode(target: string): Promise<string>;
  /** Sends a code to the account and logs in with it. */
  loginByCode(account: string): Promise<string>;
  lines: string[];
}

export function makeTestService(
  mode: ServiceMode = 'test',
  tokenTtlSeconds?: number,
  overrides: Partial<ServiceConfig> = {},
  options: Pick<ServiceOptions, 'gateways' | 'sleep'> = {},
): TestService {
  // Milliseconds, with months counted from 0, while `advance` takes seconds. A fixed start keeps
  // times in the results repeatable.
  const clock = {
    now: Date.UTC(2026, 11, 19, 2, 0, 0),
    advance(seconds: number) {
      clock.now += seconds * 1000;
    },
  };
  const lines: string[] = [];
  const base = defaultConfig(mode, {});
  // Later spreads win, so `overrides` can replace even the database path and the token lifetime
  // set just above it.
  const config = {
    ...base,
    databasePath: ':memory:',
    tokenTtlSeconds: tokenTtlSeconds ?? base.tokenTtlSeconds,
    ...overrides,
  };
  const svc = buildService({
    ...options,
    config,
    // A function and not a number, so the service sees each `advance` at its next reading.
    now: () => clock.now,
    advanceClock: (seconds) => clock.advance(seconds),
    places: testPlaces,
    log: (l) => lines.push(l),
  });

  const call: TestService['call'] = async (method, url, rawBody, token) => {
    // The dev endpoints take a POST only as JSON, as the journeys' clients send it.
    const body =
      rawBody === undefined && method === 'POST' && url.startsWith('/api/dev/') ? {} : rawBody;
    const res = await svc.app.inject({
      method,
      url,
      payload: body === undefined ? undefined : (body as object),
      headers: token ? { 'user-authorization': `Bearer ${token}` } : {},
    });
    // Every call must answer with HTTP 200; a refusal by the API itself shows in the `code` of the
    // returned body, which the test has to check.
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  // Fails with a TypeError if nothing was sent to the target, as `data[0]` is then undefined.
  const lastCode = async (target: string) => {
    const r = await call('GET', `/api/dev/outbox?target=${encodeURIComponent(target)}`);
    return r.data[0].code as string;
  };
  // Requests the code before reading the outbox, so the newest entry is the one just sent. Returns
  // the `data` of the login reply.
  const loginByCode = async (account: string) => {
    expect(
      (await call('GET', `/api/deputy/wechat/getMessageCode?mobile=${encodeURIComponent(account)}`))
        .code,
    ).toBe(200);
    const code = await lastCode(account);
    const r = await call('POST', '/api/deputy/wechat/login', {
      mobile: account,
      code,
      loginType: 'CUSTOM_LOGIN_SMS',
    });
    expect(r.code).toBe(200);
    return r.data as string;
  };
  return { ...svc, clock, call, lastCode, loginByCode, lines };
}

/** The body of a password login, the password encrypted as the app does. */
export const passwordLoginBody = (account: string, password: string) => ({
  mobile: account,
  password: encryptLikeTheApp(password),
  loginType: 'CUSTOM_LOGIN_PASSWORD',
});

/** Makes test services (as `makeTestService`) that are closed after each test. */
export function closedAfterEach(): (...args: Parameters<typeof makeTestService>) => TestService {
  // One list per `closedAfterEach` call. Call it while tests are being declared, not inside one,
  // because it registers a hook.
  let made: TestService[] = [];
  afterEach(async () => {
    await Promise.all(made.map((s) => s.app.close()));
    // Emptied so that the next test's hook does not close the same apps again.
    made = [];
  });
  return (...args) => {
    const s = makeTestService(...args);
    made.push(s);
    return s;
  };
}
