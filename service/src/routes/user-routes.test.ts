/*
 * Drives sign-in, sessions, password reset, profile changes and account cancellation through the
 * API. Most tests follow one path: request a code, read it back with `lastCode`, log in for a
 * token, then use `getInfo` to see what was stored. Time is the service's test clock, moved by
 * hand, so expiry and the one-minute limit on codes need no waiting. That limit is also why a test
 * moves the clock by 61 seconds before it asks for a second code for the same target. Refusals
 * carry their reason in `msg`, and where several checks could fail, the text shows which one came
 * first.
 */
import { DEMO_EMAIL, DEMO_MOBILE, DEMO_PASSWORD } from '../db';
import { encryptLikeTheApp, makeTestService, type TestService } from '../test-service';
// The record the app decodes: the service must send exactly its keys, in its order.
import { USER_KEYS } from '../../../src/models/user-model';

/**
 * Built anew for each test, since the tests create accounts, spend codes and move the clock.
 * Nothing may depend on what an earlier test left behind.
 */
let s: TestService;
beforeEach(() => {
  s = makeTestService();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * The parameter is called `mobile` for e-mail addresses too. Encoding keeps characters such as "+"
 * and "@" intact in the query.
 */
const sendCode = (account: string) =>
  s.call('GET', `/api/deputy/wechat/getMessageCode?mobile=${encodeURIComponent(account)}`);
const codeLogin = (mobile: string, code: string) =>
  s.call('POST', '/api/deputy/wechat/login', { mobile, code, loginType: 'CUSTOM_LOGIN_SMS' });
/**
 * The password is encrypted first because the endpoint refuses plain text as badly formatted,
 * which would hide the check that a test is after.
 */
const passwordLogin = (mobile: string, password: string) =>
  s.call('POST', '/api/deputy/wechat/login', {
    mobile,
    password: encryptLikeTheApp(password),
    loginType: 'CUSTOM_LOGIN_PASSWORD',
  });
/**
 * The usual way to observe an effect: it returns the record of the token's owner, or body code 401
 * when the token is not valid.
 */
const info = (token: string) => s.call('GET', '/api/deputy/wechat/getInfo', undefined, token);

describe('verification codes', () => {
  it('are six digits, written to the log as the gateway stand-in', async () => {
    expect(await sendCode('13912345678')).toEqual({ code: 200, msg: '操作成功' });
    const code = await s.lastCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    // Code and target must stand in the same log line; otherwise a developer could not tell which
    // code belongs to which account.
    expect(s.lines.some((l) => l.includes(code) && l.includes('13912345678'))).toBe(true);
  });

  it('go out at most once a minute per target', async () => {
    await sendCode('13912345678');
    // No time has passed on the test clock, so the second request falls within the minute. The
    // limit counts per target, which is why the e-mail address below gets its code at once, and
    // exactly 60 seconds are enough to lift it.
    const again = await sendCode('13912345678');
    expect(again.code).toBe(500);
    expect(again.msg).toBe('验证码发送过于频繁，请稍后再试');
    expect((await sendCode('someone@example.com')).code).toBe(200);
    s.clock.advance(60);
    expect((await sendCode('13912345678')).code).toBe(200);
  });

  it('refuse a target that is neither a mainland mobile nor an e-mail address', async () => {
    // Each entry misses by one detail: eleven digits with a wrong second digit, ten digits instead
    // of eleven, a domain without a dot, and nothing at all.
    for (const bad of ['12345678901', '1391234567', 'foo@bar', '']) {
      const r = await sendCode(bad);
      expect(r.code).toBe(500);
      expect(r.msg).toBe('请输入正确的邮箱或手机号（中国）');
    }
  });

  it('are single use', async () => {
    await sendCode('13912345678');
    const code = await s.lastCode('13912345678');
    expect((await codeLogin('13912345678', code)).code).toBe(200);
    const second = await codeLogin('13912345678', code);
    // A spent code gives the message for an expired one, not the one for a wrong code.
    expect(second).toEqual({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('expire after five minutes', async () => {
    await sendCode('13912345678');
    const code = await s.lastCode('13912345678');
    // 301 seconds, one past the limit of five minutes.
    s.clock.advance(5 * 60 + 1);
    expect((await codeLogin('13912345678', code)).msg).toBe('验证码已失效，请重新获取');
  });

  it('are spent after five wrong guesses', async () => {
    await sendCode('13912345678');
    const code = await s.lastCode('13912345678');
    // Picks a guess that is sure to differ from the random code; a fixed one would match it once
    // in a while.
    const wrong = code === '000000' ? '111111' : '000000';
    // All five wrong guesses are still answered as wrong. After them even the right code is
    // refused as expired, so guessing cannot go on until it succeeds.
    for (let i = 0; i < 5; i++)
      expect((await codeLogin('13912345678', wrong)).msg).toBe('验证码错误');
    expect((await codeLogin('13912345678', code)).msg).toBe('验证码已失效，请重新获取');
  });
});

describe('login', () => {
  it('by code creates the account on first use, with the profile still to complete', async () => {
    const token = await s.loginByCode('13912345678');
    expect(token.length).toBeGreaterThanOrEqual(32);
    const r = await info(token);
    expect(r.code).toBe(200);
    // Compares the key order as well as the names, against the list that the app's own model
    // exports.
    expect(Object.keys(r.data)).toEqual(USER_KEYS);
    expect(r.data).toMatchObject({
      mobile: '13912345678',
      email: null,
      isNeedAuth: 1,
      password: null,
      talentLevel: '1',
    });
    expect(r.data.userId).toMatch(/^\d{18}$/);
    // One part in seven, rounded: 1/7 is 14.3%. At this point the mobile number is all that the
    // new account has. The profile tests below reach 43, 86 and 100 in the same way, with three,
    // six and seven parts.
    expect(r.data.dataCompletionRate).toBe(14);
    // The same account again, not a second one.
    s.clock.advance(61);
    // `loginByCode` asks for a new code for the same number, which would be refused had the clock
    // not moved on by more than a minute.
    const again = await info(await s.loginByCode('13912345678'));
    expect(again.data.userId).toBe(r.data.userId);
  });

  it('by code takes e-mail addresses under "mobile", ignoring letter case', async () => {
    // The account is created from the mixed-case spelling but stored in lower case, so the second
    // login in another spelling finds the same user instead of creating one.
    const t1 = await s.loginByCode('New.User@Example.com');
    const u = (await info(t1)).data;
    expect(u.email).toBe('new.user@example.com');
    expect(u.mobile).toBeNull();
    s.clock.advance(61);
    const t2 = await s.loginByCode('new.user@example.com');
    expect((await info(t2)).data.userId).toBe(u.userId);
  });

  it('by password decrypts what the app sends and checks the stored hash', async () => {
    const ok = await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD);
    expect(ok.code).toBe(200);
    expect(typeof ok.data).toBe('string');
    const u = (await info(ok.data)).data;
    expect(u).toMatchObject({
      userName: '林晓岚',
      isNeedAuth: 0,
      talentLevel: '3',
      sex: 1,
      sexName: '女',
    });
    // Neither the password, its cipher text, its hash nor the token reaches the log.
    const row = s.ctx.db
      .prepare('SELECT password_hash FROM users WHERE mobile = ?')
      .get(DEMO_MOBILE) as {
      password_hash: string;
    };
    // Read after both the login and the `getInfo` call, so the lines of either request are
    // covered.
    const logText = s.lines.join('\n');
    for (const secret of [
      DEMO_PASSWORD,
      encryptLikeTheApp(DEMO_PASSWORD),
      row.password_hash,
      ok.data,
    ]) {
      expect(logText).not.toContain(secret);
    }
  });

  // One reply for all three cases, so a caller cannot learn from it whether an account exists or
  // has a password.
  it.each([
    ['a wrong password', DEMO_MOBILE, 'Yunlan@2026?'],
    ['an unknown account', '13700000000', DEMO_PASSWORD],
    ['an account without a password', DEMO_EMAIL, DEMO_PASSWORD],
  ])('by password fails alike for %s', async (_what, account, password) => {
    expect(await passwordLogin(account, password)).toEqual({ code: 500, msg: '账号或密码错误' });
  });

  it('refuses a password that is not in the shared format, and an unknown login type', async () => {
    // The right password, but sent unencrypted: the reply names the format, which shows that this
    // is checked apart from whether the password fits.
    const r = await s.call('POST', '/api/deputy/wechat/login', {
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      loginType: 'CUSTOM_LOGIN_PASSWORD',
    });
    expect(r).toEqual({ code: 500, msg: '密码格式错误' });
    const t = await s.call('POST', '/api/deputy/wechat/login', {
      mobile: DEMO_MOBILE,
      loginType: 'WECHAT',
    });
    expect(t.msg).toBe('不支持的登录方式');
  });

  it('answers a body that is not JSON with HTTP 400 and an envelope', async () => {
    // `inject` is used because the broken text has to be sent as it is, and because the HTTP
    // status is checked. A body that cannot be parsed is an HTTP error, unlike the refusals by a
    // handler, which show in the body code.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/deputy/wechat/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, msg: '请求格式错误' });
  });

  it('limits the body size', async () => {
    // The payload object is sent as JSON of more than 100,000 bytes. It is refused for its size
    // with HTTP 413, before its missing fields could matter.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/deputy/wechat/login',
      payload: { mobile: 'x'.repeat(100_000) },
    });
    expect(res.statusCode).toBe(413);
  });
});

describe('sessions', () => {
  // A missing token and an unknown one get the same answer, so the app needs a single case for
  // sending the user back to the login.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('an endpoint that needs one answers body code 401 for %s', async (_what, token) => {
    expect(await info(token as string)).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' });
  });

  it('expire after the configured time', async () => {
    // A service with sessions of 60 seconds, separate from `s`. The token works at first and fails
    // 61 seconds later, so the expiry is what ends it. The `finally` closes this service even when
    // an expectation fails.
    const short = makeTestService('test', 60);
    try {
      const token = await short.loginByCode('13912345678');
      expect((await short.call('GET', '/api/deputy/wechat/getInfo', undefined, token)).code).toBe(
        200,
      );
      short.clock.advance(61);
      expect((await short.call('GET', '/api/deputy/wechat/getInfo', undefined, token)).code).toBe(
        401,
      );
    } finally {
      await short.app.close();
    }
  });

  it('are stored as hashes, never as the token itself', async () => {
    const token = await s.loginByCode('13912345678');
    const rows = s.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Exactly one row, as the service is new and this test has logged in once.
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toContain(token);
    expect(s.lines.join('\n')).not.toContain(token);
  });
});

describe('forgetPassword', () => {
  // Takes the plain password and encrypts it as the login helper does, so tests can name passwords
  // in readable form.
  const reset = async (mobile: string, code: string, password: string) =>
    s.call('POST', '/api/deputy/wechat/forgetPassword', {
      mobile,
      code,
      password: encryptLikeTheApp(password),
    });

  it('sets a new password after a valid code', async () => {
    await sendCode(DEMO_MOBILE);
    const code = await s.lastCode(DEMO_MOBILE);
    expect(await reset(DEMO_MOBILE, code, 'NewPassword2027')).toEqual({
      code: 200,
      msg: '操作成功',
    });
    // Both directions are needed: the old password must stop working, and the new one must work.
    expect((await passwordLogin(DEMO_MOBILE, DEMO_PASSWORD)).code).toBe(500);
    expect((await passwordLogin(DEMO_MOBILE, 'NewPassword2027')).code).toBe(200);
  });

  it('checks the password rule before spending the code', async () => {
    await sendCode(DEMO_MOBILE);
    const code = await s.lastCode(DEMO_MOBILE);
    // Twelve letters are long enough but of one kind. The second password swaps the last letter
    // for a digit and passes with the same code, which proves that the refused attempt did not use
    // it up.
    expect((await reset(DEMO_MOBILE, code, 'abcdefghijkl')).msg).toBe(
      '密码至少12位，且须包含字母、数字、特殊字符中的至少两种',
    );
    expect((await reset(DEMO_MOBILE, code, 'abcdefghijk1')).code).toBe(200);
  });

  it('fails with a wrong code and for an account that does not exist', async () => {
    await sendCode(DEMO_MOBILE);
    const code = await s.lastCode(DEMO_MOBILE);
    // The guess is chosen to differ from the real code, whatever that turns out to be.
    expect(
      (await reset(DEMO_MOBILE, code === '123456' ? '654321' : '123456', 'NewPassword2027')).msg,
    ).toBe('验证码错误');
    // A number without an account still gets a code. That it is not registered is told only after
    // the valid code has been given, so to someone who can read that number's messages.
    await sendCode('13700000000');
    const other = await s.lastCode('13700000000');
    expect((await reset('13700000000', other, 'NewPassword2027')).msg).toBe(
      '该账号尚未注册，请先使用验证码登录',
    );
  });
});

describe('profile', () => {
  const profile = (token: string, body: Record<string, unknown>) =>
    s.call('PUT', '/api/system/user/profile', body, token);
  // A body that is valid as it stands. Tests spread it and override single fields, so a refusal
  // can be put down to the override.
  const base = {
    userName: '小岚',
    nationality: '156',
    birthday: '1990-03-07',
    provinceId: 530000,
    cityId: 530100,
    sex: 0,
  };

  it('fills the record, with names from the place data', async () => {
    const token = await s.loginByCode('13912345678');
    expect(await profile(token, base)).toEqual({ code: 200, msg: '操作成功' });
    const u = (await info(token)).data;
    // The names for nationality, province, city and sex are not sent; the service derives them
    // from the ids. The rate of 86 is six parts of seven, 85.7% rounded, with the e-mail address
    // still open.
    expect(u).toMatchObject({
      userName: '小岚',
      nationality: '156',
      nationalityName: '中国',
      provinceId: 530000,
      cityId: 530100,
      provinceIdName: '云南省',
      cityIdName: '昆明市',
      sex: 0,
      sexName: '男',
      birthday: '1990-03-07',
      isNeedAuth: 0,
      dataCompletionRate: 86,
    });
    // With this birthday the age is 36 only while the service's date lies between the birthdays of
    // 2026 and 2027.
    expect(u.age).toBe(36);
  });

  it('keeps nulls for what is not given', async () => {
    const token = await s.loginByCode('13912345678');
    // Nickname and nationality are enough to clear `isNeedAuth`. Together with the mobile number
    // they make three parts of seven, 42.9%, rounded to 43.
    const r = await profile(token, {
      ...base,
      birthday: null,
      provinceId: null,
      cityId: null,
      sex: null,
    });
    expect(r.code).toBe(200);
    const u = (await info(token)).data;
    expect(u).toMatchObject({
      birthday: null,
      provinceIdName: null,
      sex: null,
      isNeedAuth: 0,
      dataCompletionRate: 43,
    });
  });

  // The province and the city must be given together and belong to each other. "1990-02-30" has
  // the right form but names no real day. A sex of 7 has the right type and a wrong value, while
  // "1" as text has the wrong type, hence the two different messages.
  it.each([
    ['an empty nickname', { userName: '   ' }, '昵称不能为空'],
    ['an unknown nationality', { nationality: '999' }, '国籍不存在'],
    ['no nationality', { nationality: null }, '请选择国籍'],
    ['a city of another province', { provinceId: 110000, cityId: 530100 }, '居住地址不正确'],
    ['a province without a city', { cityId: null }, '居住地址不正确'],
    ['a future birthday', { birthday: '2099-01-01' }, '出生日期不正确'],
    ['an impossible date', { birthday: '1990-02-30' }, '出生日期不正确'],
    ['an unknown sex', { sex: 7 }, '性别不正确'],
    ['sex as text', { sex: '1' }, '参数格式错误'],
  ])('refuses %s', async (_what, change, msg) => {
    const token = await s.loginByCode('13912345678');
    expect(await profile(token, { ...base, ...change })).toEqual({ code: 500, msg });
  });

  it('keeps nicknames unique, for the check and for the update', async () => {
    const token = await s.loginByCode('13912345678');
    // Asks in advance whether a name is free. It reserves nothing, so the update has to refuse a
    // taken name by itself, as tested next.
    const check = (name: string) =>
      s.call('POST', '/api/system/user/profile/validUserNameExist', { userName: name }, token);
    expect(await check('林晓岚')).toEqual({ code: 500, msg: '该昵称已被使用，请换一个' });
    expect((await profile(token, { ...base, userName: '林晓岚' })).msg).toBe(
      '该昵称已被使用，请换一个',
    );
    expect(await check('小岚')).toEqual({ code: 200, msg: '操作成功' });
    await profile(token, base);
    // One's own name is not taken.
    expect((await check('小岚')).code).toBe(200);
  });

  it('binds an e-mail address only with a code sent to it', async () => {
    const token = await s.loginByCode('13912345678');
    // Sends the complete profile along with the address, as binding is part of the ordinary update
    // and has no endpoint of its own.
    const bind = (code: string) => profile(token, { ...base, email: 'me@example.com', code });
    // No code has been sent to this address yet, and that reads the same as an expired one.
    expect((await bind('123456')).msg).toBe('验证码已失效，请重新获取');
    await sendCode('me@example.com');
    const code = await s.lastCode('me@example.com');
    expect((await bind(code)).code).toBe(200);
    const u = (await info(token)).data;
    expect(u.email).toBe('me@example.com');
    // The e-mail address was the last open part, so the rate rises from 86 to 100.
    expect(u.dataCompletionRate).toBe(100);
    // Now also a way to sign in.
    s.clock.advance(61);
    expect((await info(await s.loginByCode('me@example.com'))).data.userId).toBe(u.userId);
  });

  it('binds a mobile number only with a code sent to that number', async () => {
    const token = await s.loginByCode('solo@example.com');
    await sendCode('solo2@example.com');
    const elsewhere = await s.lastCode('solo2@example.com');
    // A code counts for the target it was sent to. One received at another address is treated as
    // if none existed for this number, or anyone could bind a number that is not theirs.
    expect((await profile(token, { ...base, mobile: '13612345678', code: elsewhere })).msg).toBe(
      '验证码已失效，请重新获取',
    );
    await sendCode('13612345678');
    const code = await s.lastCode('13612345678');
    expect((await profile(token, { ...base, mobile: '13612345678', code })).code).toBe(200);
    expect((await info(token)).data.mobile).toBe('13612345678');
  });

  it('refuses an address bound to another account, and changing a bound one', async () => {
    const token = await s.loginByCode('13912345678');
    await sendCode(DEMO_EMAIL);
    const code = await s.lastCode(DEMO_EMAIL);
    // Even a valid code does not move an address away from the account that holds it.
    expect((await profile(token, { ...base, email: DEMO_EMAIL, code })).msg).toBe(
      '该邮箱已被其他账号绑定',
    );
    // The code belongs to the e-mail address, yet the reply is about the bound number: that a
    // bound value cannot change is decided before a code is looked at.
    expect((await profile(token, { ...base, mobile: '13512345678', code })).msg).toBe(
      '手机号已绑定，不能修改',
    );
  });

  // Each row starts from an account that lacks the kind of address it tries to bind, since
  // changing a bound one would be refused for another reason.
  it.each([
    [
      'a mobile number',
      'solo@example.com',
      { mobile: DEMO_MOBILE },
      DEMO_MOBILE,
      '该手机号已被其他账号绑定',
    ],
    [
      'an e-mail address',
      '13912345678',
      { email: DEMO_EMAIL },
      DEMO_EMAIL,
      '该邮箱已被其他账号绑定',
    ],
  ])(
    'tells that %s has another account only to who holds its code',
    async (_what, account, change, target, taken) => {
      const token = await s.loginByCode(account);
      // A guessed code learns nothing about the address.
      expect((await profile(token, { ...base, ...change, code: '123456' })).msg).toBe(
        '验证码已失效，请重新获取',
      );
      await sendCode(target);
      // With a code now on its way, a wrong guess reads "wrong" rather than "expired", but it
      // still says nothing about the other account. Only the right code brings the message that
      // the address is taken.
      const wrong = (await s.lastCode(target)) === '000000' ? '111111' : '000000';
      expect((await profile(token, { ...base, ...change, code: wrong })).msg).toBe('验证码错误');
      const code = await s.lastCode(target);
      expect(await profile(token, { ...base, ...change, code })).toEqual({ code: 500, msg: taken });
    },
  );

  it('sends the bound values back unchanged without asking for a code', async () => {
    const token = await s.loginByCode('13912345678');
    // No `code` is sent. The app can return the whole record after editing another field, and a
    // value equal to the stored one does not count as a new binding.
    expect((await profile(token, { ...base, mobile: '13912345678' })).code).toBe(200);
  });

  // Wrong types and wrong values are judged field by field, not in two rounds. The empty nickname
  // wins over the sex given as text, and so does the future birthday, although a type check over
  // the whole body would have reported the sex first.
  it.each([
    ['an empty nickname before sex as text', { userName: ' ', sex: '1' }, '昵称不能为空'],
    [
      'nationality as a number before a future birthday',
      { nationality: 156, birthday: '2099-01-01' },
      '参数格式错误',
    ],
    [
      'a future birthday before sex as text',
      { birthday: '2099-01-01', sex: '1' },
      '出生日期不正确',
    ],
    ['a city id that is not whole', { cityId: 530100.5 }, '参数格式错误'],
    ['an e-mail address as a number', { email: 5 }, '参数格式错误'],
  ])('reports the first fault in field order: %s', async (_what, change, msg) => {
    const token = await s.loginByCode('13912345678');
    expect(await profile(token, { ...base, ...change })).toEqual({ code: 500, msg });
  });

  it('counts nickname characters, not UTF-16 units, and stores it trimmed', async () => {
    const token = await s.loginByCode('13912345678');
    // One character over the limit of 20, in signs of one UTF-16 unit each, so both ways of
    // counting would refuse it.
    expect((await profile(token, { ...base, userName: '岚'.repeat(21) })).msg).toBe(
      '昵称不能超过20个字符',
    );
    // Each emoji takes two UTF-16 units, so the name has a `length` of 40, or 43 with its three
    // spaces. It passes because 20 characters are counted after trimming.
    expect((await profile(token, { ...base, userName: `  ${'😀'.repeat(20)} ` })).code).toBe(200);
    expect((await info(token)).data.userName).toBe('😀'.repeat(20));
  });

  // No code was sent in these cases, yet none of the replies speaks of the code. Form and existing
  // bindings are checked first.
  it.each([
    ['a malformed e-mail address', '13912345678', { email: 'me@example' }, '请输入正确的邮箱'],
    ['a malformed mobile number', 'solo@example.com', { mobile: '1234' }, '请输入正确的手机号码'],
    [
      'changing a bound e-mail address',
      'solo@example.com',
      { email: 'other@example.com' },
      '邮箱已绑定，不能修改',
    ],
  ])('refuses binding %s', async (_what, account, change, msg) => {
    const token = await s.loginByCode(account);
    expect(await profile(token, { ...base, ...change, code: '123456' })).toEqual({
      code: 500,
      msg,
    });
  });

  it('binds an e-mail address as accounts keep it: trimmed and lower-cased', async () => {
    const token = await s.loginByCode('13912345678');
    await sendCode('me@example.com');
    const code = await s.lastCode('me@example.com');
    // The code was requested for the lower-case address and is accepted for this spelling, so the
    // address must be normalised before its code is looked up, not just before it is stored.
    expect((await profile(token, { ...base, email: ' Me@Example.COM ', code })).code).toBe(200);
    expect((await info(token)).data.email).toBe('me@example.com');
  });

  it('needs a session', async () => {
    // An empty token counts as none. The body is valid here, so the missing session is the only
    // reason to refuse.
    expect((await profile('', base)).code).toBe(401);
    expect(
      (await s.call('POST', '/api/system/user/profile/validUserNameExist', { userName: 'x' })).code,
    ).toBe(401);
  });
});

describe('account cancellation', () => {
  // Type 1 sends the code to the mobile number and type 2 to the e-mail address. An account
  // without an address is told so, and any other type is refused.
  it('sends the code by the chosen channel and deletes the account with its sessions', async () => {
    const token = await s.loginByCode('13912345678');
    expect(
      (await s.call('GET', '/api/deputy/wechat/getLogOfMessageCode?type=2', undefined, token)).msg,
    ).toBe('账号未绑定邮箱');
    expect(
      (await s.call('GET', '/api/deputy/wechat/getLogOfMessageCode?type=3', undefined, token)).msg,
    ).toBe('验证方式不正确');
    // The login has just used a code for this number, so the next one is allowed only after a
    // minute.
    s.clock.advance(61);
    expect(
      (await s.call('GET', '/api/deputy/wechat/getLogOfMessageCode?type=1', undefined, token)).code,
    ).toBe(200);
    const code = await s.lastCode('13912345678');
    // The type must be a number: "1" as text is refused. The same code works in the next call, so
    // this refusal did not spend it.
    const wrongType = await s.call('POST', '/api/deputy/wechat/logOff', { type: '1', code }, token);
    expect(wrongType.msg).toBe('验证方式不正确');
    expect(await s.call('POST', '/api/deputy/wechat/logOff', { type: 1, code }, token)).toEqual({
      code: 200,
      msg: '操作成功',
    });
    // The token was valid a moment ago and has not expired; it fails because the sessions go with
    // the account.
    expect((await info(token)).code).toBe(401);
    // The row itself must be gone, not just marked as deleted.
    expect(
      s.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get('13912345678'),
    ).toEqual({ n: 0 });
  });

  it('by e-mail for an account that has one', async () => {
    const token = await s.loginByCode(DEMO_EMAIL);
    s.clock.advance(61);
    expect(
      (await s.call('GET', '/api/deputy/wechat/getLogOfMessageCode?type=2', undefined, token)).code,
    ).toBe(200);
    const code = await s.lastCode(DEMO_EMAIL);
    // A code of the wrong form gets the ordinary message for a wrong code. One such failure leaves
    // the real code usable, as the next call shows.
    expect(
      (await s.call('POST', '/api/deputy/wechat/logOff', { type: 2, code: '99999x' }, token)).msg,
    ).toBe('验证码错误');
    expect((await s.call('POST', '/api/deputy/wechat/logOff', { type: 2, code }, token)).code).toBe(
      200,
    );
  });

  it('needs a session', async () => {
    // Both steps are refused without a token, so knowing a code is not enough to delete an
    // account.
    expect((await s.call('GET', '/api/deputy/wechat/getLogOfMessageCode?type=1')).code).toBe(401);
    expect(
      (await s.call('POST', '/api/deputy/wechat/logOff', { type: 1, code: '123456' })).code,
    ).toBe(401);
  });
});
