/*
 * Checks the user calls against a loopback HTTP server: which request leaves the client, and what
 * the reply becomes. A test sets the reply, makes the call and reads the recorded request through
 * sent(), which parses the JSON body. Key order is compared as well as content, because the bodies
 * are expected in a fixed order. Refusals must end in a ServiceError with the service's message or
 * the call's fallback text, while values of a wrong type must end in a TypeError.
 */
import { UserApi } from './user-api';
import { AesUtil } from '../common/utils/aes-util';
import { UserModel } from '../models/user-model';
import { ServiceError } from '../models/service-error';
import { UserToken } from '../models/user-token';
import { replyWith, setupLoopbackService } from '../test-support/loopback';

const server = setupLoopbackService();
/**
 * Reads the log at the moment of the call, so it has to be called after the request was made. A
 * request without a body, such as a GET, gives json undefined instead of a parse error.
 */
const sent = (i = 0) => ({
  ...server.requests[i],
  json: server.requests[i].body ? JSON.parse(server.requests[i].body) : undefined,
});

describe('UserApi.getUserInfo', () => {
  it('decodes the record from data', async () => {
    replyWith(server, { code: 200, data: { userId: 'u1', sex: 1, isAdvancedTalents: false } });
    const user = await UserApi.getUserInfo();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/deputy/wechat/getInfo' });
    expect([user.userId, user.sex, user.isAdvancedTalents]).toEqual(['u1', 1, false]);
  });

  // Data that is present but is no record, such as a text, is treated like absent data: the
  // fallback text, not a decoding error.
  it.each([
    ['code 200 without data', { code: 200 }, 'Get UserInfo failed'],
    ['code 200 with data as text', { code: 200, data: 'x' }, 'Get UserInfo failed'],
    ['code 500 with msg', { code: 500, msg: '用户不存在' }, '用户不存在'],
    ['code 500 without msg', { code: 500 }, 'Get UserInfo failed'],
  ])('fails for %s', async (_name, body, text) => {
    replyWith(server, body);
    await expect(UserApi.getUserInfo()).rejects.toStrictEqual(new ServiceError(text));
  });

  // Here data is a record, so it reaches the decoder, which does not convert "1" to 1.
  it('fails to decode a sex given as text', async () => {
    replyWith(server, { code: 200, data: { sex: '1' } });
    await expect(UserApi.getUserInfo()).rejects.toThrow(TypeError);
  });
});

describe('UserApi.login / loginByCode', () => {
  it('sends the account under "mobile" and the encrypted password, in order', async () => {
    replyWith(server, { code: 200, data: 'tok-1' });
    const token = await UserApi.login('a@b.cn', 'Password1234');
    const req = sent();
    expect(req).toMatchObject({ method: 'POST', url: '/api/deputy/wechat/login' });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(req.json)).toEqual(['mobile', 'password', 'loginType']);
    // The expected password is computed with the same cipher, which works only because encrypting
    // the same text twice gives the same result.
    expect(req.json).toEqual({
      mobile: 'a@b.cn',
      password: AesUtil.encrypt('Password1234'),
      loginType: 'CUSTOM_LOGIN_PASSWORD',
    });
    expect(req.body).not.toContain('Password1234');
    expect(token).toEqual(new UserToken('tok-1'));
    // The token's text form must not reveal it, since that form is what ends up in a log or a
    // message.
    expect(String(token)).not.toContain('tok-1');
  });

  it('sends the code login body in order', async () => {
    replyWith(server, { code: 200, data: 'tok-2' });
    expect((await UserApi.loginByCode('13800000000', '123456')).token).toBe('tok-2');
    expect(Object.keys(sent().json)).toEqual(['mobile', 'code', 'loginType']);
    expect(sent().json.loginType).toBe('CUSTOM_LOGIN_SMS');
  });

  // Null means a login that succeeded without a token, so the caller has to check for one. A
  // number is neither a text nor null and is refused, not turned into "12".
  it('gives a token-less result for data null and fails for data of another type', async () => {
    replyWith(server, { code: 200, data: null });
    expect((await UserApi.login('a', 'b')).token).toBeUndefined();
    replyWith(server, { code: 200, data: 12 });
    await expect(UserApi.loginByCode('a', '1')).rejects.toThrow(TypeError);
  });

  it.each([
    [{ code: 400, msg: '密码错误' }, '密码错误'],
    [{ code: 400 }, 'Login failed'],
  ])('fails with the message or the fallback', async (body, text) => {
    replyWith(server, body);
    await expect(UserApi.login('a', 'b')).rejects.toStrictEqual(new ServiceError(text));
  });
});

describe('success-only endpoints', () => {
  // A row holds the name, the call, the expected method, address and body, and the fallback text.
  // The rows for GET have undefined as their body, which skips the body check. The empty UserModel
  // shows that unset fields are sent as null: undefined would vanish from the JSON.
  it.each([
    [
      'sendCode',
      () => UserApi.sendCode('13800000000'),
      'GET',
      '/api/deputy/wechat/getMessageCode?mobile=13800000000',
      undefined,
      'Send code failed',
    ],
    [
      'sendDeleteAccountCode',
      () => UserApi.sendDeleteAccountCode(2),
      'GET',
      '/api/deputy/wechat/getLogOfMessageCode?type=2',
      undefined,
      'Send code failed',
    ],
    [
      'validUserName',
      () => UserApi.validUserName('小明'),
      'POST',
      '/api/system/user/profile/validUserNameExist',
      { userName: '小明' },
      'Valid UserName failed',
    ],
    [
      'deleteAccount',
      () => UserApi.deleteAccount(1, '0042'),
      'POST',
      '/api/deputy/wechat/logOff',
      { type: 1, code: '0042' },
      'Delete account failed',
    ],
    [
      'forgetPassword',
      () => UserApi.forgetPassword('a@b.cn', '111', 'NewPass12345'),
      'POST',
      '/api/deputy/wechat/forgetPassword',
      { mobile: 'a@b.cn', code: '111', password: AesUtil.encrypt('NewPass12345') },
      'Login failed',
    ],
    [
      'editProfile',
      () => UserApi.editProfile(new UserModel()),
      'PUT',
      '/api/system/user/profile',
      {
        userName: null,
        nationality: null,
        birthday: null,
        provinceId: null,
        cityId: null,
        sex: null,
      },
      'Edit Profile failed',
    ],
  ] as const)(
    '%s: request, true on code 200 without data, fallback on failure',
    async (_name, call, method, url, body, fallback) => {
      replyWith(server, { code: 200 });
      // These endpoints need no data: code 200 alone gives true.
      await expect(call()).resolves.toBe(true);
      // sent() takes the first recorded request, so this must be the first call of the test.
      expect(sent()).toMatchObject({ method, url });
      // The types count here: the code "0042" must arrive as a text with its leading zeros, and
      // the type as a number.
      if (body) expect(sent().json).toEqual(body);
      // The same call is repeated with two refusals: without a message the row's fallback is used,
      // with one the message replaces it.
      replyWith(server, { code: 500 });
      await expect(call()).rejects.toStrictEqual(new ServiceError(fallback));
      replyWith(server, { code: 500, msg: 'm' });
      await expect(call()).rejects.toStrictEqual(new ServiceError('m'));
    },
  );
});

describe('editProfile body', () => {
  // The six fields that are sent in every case; the rows add only the contact fields.
  const base = {
    userName: 'n',
    nationality: '156',
    birthday: '2000-01-01',
    provinceId: 110000,
    cityId: 110101,
    sex: 1,
  };
  // The code accompanies a contact field and is never sent alone: in the second row it is "9", but
  // both contacts are empty texts and it is left out. With both contacts it appears once, after
  // the e-mail and before the mobile.
  it.each([
    [
      'neither e-mail nor mobile',
      {},
      undefined,
      ['userName', 'nationality', 'birthday', 'provinceId', 'cityId', 'sex'],
    ],
    [
      'empty e-mail and mobile',
      { email: '', mobile: '' },
      '9',
      ['userName', 'nationality', 'birthday', 'provinceId', 'cityId', 'sex'],
    ],
    [
      'an e-mail',
      { email: 'a@b.cn' },
      '9',
      ['userName', 'nationality', 'birthday', 'provinceId', 'cityId', 'sex', 'email', 'code'],
    ],
    [
      'a mobile',
      { mobile: '138' },
      '9',
      ['userName', 'nationality', 'birthday', 'provinceId', 'cityId', 'sex', 'mobile', 'code'],
    ],
    [
      'both',
      { email: 'a@b.cn', mobile: '138' },
      '9',
      [
        'userName',
        'nationality',
        'birthday',
        'provinceId',
        'cityId',
        'sex',
        'email',
        'code',
        'mobile',
      ],
    ],
  ])('with %s', async (_name, extra, code, keys) => {
    replyWith(server, { code: 200 });
    // The second constructor argument is the verification code, kept apart from the record's
    // fields. The userId is set to show that it stays out of the body, which the exact key list
    // below proves.
    await UserApi.editProfile(new UserModel({ ...base, ...extra, userId: 'not-sent' }, code));
    expect(Object.keys(sent().json)).toEqual(keys);
    expect(sent().json).toMatchObject(base);
    // Guarded, because the first two rows expect no code at all.
    if (keys.includes('code')) expect(sent().json.code).toBe('9');
  });
});
