/**
 * A wrong password must cost what an unknown account costs, or the time of the
 * reply tells which accounts exist. The key derivation is watched (and still run).
 */
import { DEMO_EMAIL, DEMO_MOBILE } from '../db';
import { http, listen } from '../test-http';
import { encryptLikeTheApp, makeTestService, type TestService } from '../test-service';

jest.mock('node:crypto', () => {
  const actual = jest.requireActual('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt), scryptSync: jest.fn(actual.scryptSync) };
});
const crypto = jest.requireMock('node:crypto') as {
  scrypt: jest.Mock;
  scryptSync: jest.Mock;
};

let s: TestService;
let port: number;
beforeAll(async () => {
  s = makeTestService();
  port = await listen(s);
});
afterAll(async () => {
  await s.app.close();
});

it.each([
  ['a wrong password', DEMO_MOBILE],
  ['an unknown account', '13700000000'],
  ['an account without a password', DEMO_EMAIL],
])('a password login costs one hash, off the event loop, for %s', async (_what, mobile) => {
  crypto.scrypt.mockClear();
  crypto.scryptSync.mockClear();
  const r = await http(port, '/api/deputy/wechat/login', {
    method: 'POST',
    body: {
      mobile,
      password: encryptLikeTheApp('Wrong@password1'),
      loginType: 'CUSTOM_LOGIN_PASSWORD',
    },
  });
  expect(r.json).toEqual({ code: 500, msg: '账号或密码错误' });
  expect(crypto.scrypt).toHaveBeenCalledTimes(1);
  expect(crypto.scryptSync).not.toHaveBeenCalled();
  // The same cost: the same key length, and the same work factor (Node's default).
  const [, salt, keylen, options] = crypto.scrypt.mock.calls[0];
  expect([(salt as Buffer).length, keylen, typeof options]).toEqual([16, 32, 'function']);
});
