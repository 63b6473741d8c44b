import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isEmail, isMobile, parseAccount, type Account } from '../accounts';
import { SEX_VALUES } from '../content/dictionaries';
import type { ServiceContext } from '../context';
import { timeText } from '../db';
import { BusinessError, SESSION_EXPIRED, fail, ok } from '../envelope';
import { decryptPassword, hashPassword, isValidPassword, verifyPassword } from '../password';
import { userRecord, type UserRow } from '../users';

const BAD_ACCOUNT = '请输入正确的邮箱或手机号（中国）';
const BAD_PASSWORD_FORMAT = '密码格式错误';
const PASSWORD_RULE = '密码至少12位，且须包含字母、数字、特殊字符中的至少两种';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw new BusinessError('参数格式错误');
  return b as Body;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function registerUserRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, codes, sessions, places } = ctx;
  const today = () => new Date(ctx.now());

  const userByRowId = (id: number) =>
    db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  const userByAccount = (a: Account) =>
    db
      .prepare(`SELECT * FROM users WHERE ${a.kind === 'mobile' ? 'mobile' : 'email'} = ?`)
      .get(a.value) as UserRow | undefined;

  /** The signed-in user, or null when the token is missing, unknown or expired. */
  function sessionUser(request: FastifyRequest): UserRow | null {
    const header = request.headers['user-authorization'];
    const m = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    if (!m) return null;
    const id = sessions.userOf(m[1]);
    return id === null ? null : (userByRowId(id) ?? null);
  }

  function newUser(a: Account): UserRow {
    // Ids are random so that they say nothing about how many accounts exist.
    for (;;) {
      const userId = `${new Date(ctx.now()).getFullYear()}${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e5)).padStart(5, '0')}`;
      const userCode = `YL${String(randomInt(0, 1e7)).padStart(7, '0')}`;
      const clash = db
        .prepare('SELECT 1 FROM users WHERE user_id = ? OR user_code = ?')
        .get(userId, userCode);
      if (clash) continue;
      const info = db
        .prepare(
          `INSERT INTO users (user_id, user_code, ${a.kind}, talent_level, create_time) VALUES (?, ?, ?, '1', ?)`,
        )
        .run(userId, userCode, a.value, timeText(today()));
      return userByRowId(Number(info.lastInsertRowid))!;
    }
  }

  function signIn(u: UserRow): string {
    db.prepare('UPDATE users SET login_time = ? WHERE id = ?').run(timeText(today()), u.id);
    return sessions.create(u.id);
  }

  /** The password the app sent, decrypted; raises when it is not in the shared format. */
  function passwordOf(body: Body): string {
    const { passwordAesKey, passwordAesIv } = ctx.config;
    const password =
      typeof body.password === 'string'
        ? decryptPassword(body.password, passwordAesKey, passwordAesIv)
        : null;
    if (password === null) throw new BusinessError(BAD_PASSWORD_FORMAT);
    return password;
  }

  // --- without a session ---------------------------------------------------

  api.get('/deputy/wechat/getMessageCode', async (request) => {
    const account = parseAccount(queryOf(request).mobile);
    if (!account) return fail(BAD_ACCOUNT);
    codes.send(account.value);
    return ok();
  });

  api.post('/deputy/wechat/login', async (request) => {
    const body = bodyOf(request);
    const account = parseAccount(body.mobile);
    if (body.loginType === 'CUSTOM_LOGIN_SMS') {
      if (!account) return fail(BAD_ACCOUNT);
      codes.consume(account.value, body.code);
      const u = userByAccount(account) ?? newUser(account);
      return ok(signIn(u));
    }
    if (body.loginType === 'CUSTOM_LOGIN_PASSWORD') {
      if (!account) return fail(BAD_ACCOUNT);
      const password = passwordOf(body);
      const u = userByAccount(account);
      // One message for an unknown account and a wrong password.
      if (!u || !verifyPassword(password, u.password_hash)) return fail('账号或密码错误');
      return ok(signIn(u));
    }
    return fail('不支持的登录方式');
  });

  api.post('/deputy/wechat/forgetPassword', async (request) => {
    const body = bodyOf(request);
    const account = parseAccount(body.mobile);
    if (!account) return fail(BAD_ACCOUNT);
    const password = passwordOf(body);
    if (!isValidPassword(password)) return fail(PASSWORD_RULE);
    codes.consume(account.value, body.code);
    const u = userByAccount(account);
    if (!u) return fail('该账号尚未注册，请先使用验证码登录');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), u.id);
    return ok();
  });

  // --- with a session ------------------------------------------------------

  const withUser =
    (handler: (request: FastifyRequest, u: UserRow) => unknown) =>
    async (request: FastifyRequest) => {
      const u = sessionUser(request);
      if (!u) return SESSION_EXPIRED;
      return handler(request, u);
    };

  api.get(
    '/deputy/wechat/getInfo',
    withUser((_request, u) => ok(userRecord(u, places, today()))),
  );

  const nameTaken = (name: string, selfId: number) =>
    !!db.prepare('SELECT 1 FROM users WHERE user_name = ? AND id <> ?').get(name, selfId);

  function checkNickname(value: unknown, selfId: number): string {
    if (typeof value !== 'string') throw new BusinessError('昵称不能为空');
    const name = value.trim();
    if (!name) throw new BusinessError('昵称不能为空');
    if ([...name].length > 20) throw new BusinessError('昵称不能超过20个字符');
    if (nameTaken(name, selfId)) throw new BusinessError('该昵称已被使用，请换一个');
    return name;
  }

  api.post(
    '/system/user/profile/validUserNameExist',
    withUser((request, u) => {
      checkNickname(bodyOf(request).userName, u.id);
      return ok();
    }),
  );

  api.put(
    '/system/user/profile',
    withUser((request, u) => {
      const body = bodyOf(request);
      const userName = checkNickname(body.userName, u.id);

      const optionalText = (v: unknown): string | null => {
        if (v === null || v === undefined || v === '') return null;
        if (typeof v !== 'string') throw new BusinessError('参数格式错误');
        return v;
      };
      const optionalInt = (v: unknown): number | null => {
        if (v === null || v === undefined) return null;
        if (typeof v !== 'number' || !Number.isInteger(v)) throw new BusinessError('参数格式错误');
        return v;
      };

      const nationality = optionalText(body.nationality);
      if (nationality === null) throw new BusinessError('请选择国籍');
      if (!places.country(nationality)) throw new BusinessError('国籍不存在');

      const birthday = optionalText(body.birthday);
      if (birthday !== null && !validBirthday(birthday, today()))
        throw new BusinessError('出生日期不正确');

      const provinceId = optionalInt(body.provinceId);
      const cityId = optionalInt(body.cityId);
      if ((provinceId === null) !== (cityId === null)) throw new BusinessError('居住地址不正确');
      if (provinceId !== null && cityId !== null && !places.city(provinceId, cityId)) {
        throw new BusinessError('居住地址不正确');
      }

      const sex = optionalInt(body.sex);
      if (sex !== null && !SEX_VALUES.has(sex)) throw new BusinessError('性别不正确');

      // Binding: a newly bound address needs a code sent to it. Every account signed in
      // with one of the two, so at most one is new here.
      const binds: Account[] = [];
      const email = optionalText(body.email)?.trim().toLowerCase() ?? null;
      if (email !== null && email !== u.email) {
        if (u.email) throw new BusinessError('邮箱已绑定，不能修改');
        if (!isEmail(email)) throw new BusinessError('请输入正确的邮箱');
        if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
          throw new BusinessError('该邮箱已被其他账号绑定');
        }
        binds.push({ kind: 'email', value: email });
      }
      const mobile = optionalText(body.mobile)?.trim() ?? null;
      if (mobile !== null && mobile !== u.mobile) {
        if (u.mobile) throw new BusinessError('手机号已绑定，不能修改');
        if (!isMobile(mobile)) throw new BusinessError('请输入正确的手机号码');
        if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) {
          throw new BusinessError('该手机号已被其他账号绑定');
        }
        binds.push({ kind: 'mobile', value: mobile });
      }
      for (const b of binds) codes.consume(b.value, body.code);

      db.prepare(
        `UPDATE users SET user_name = ?, nationality = ?, birthday = ?, province_id = ?, city_id = ?, sex = ?,
           email = COALESCE(?, email), mobile = COALESCE(?, mobile) WHERE id = ?`,
      ).run(
        userName,
        nationality,
        birthday,
        provinceId,
        cityId,
        sex,
        binds.find((b) => b.kind === 'email')?.value ?? null,
        binds.find((b) => b.kind === 'mobile')?.value ?? null,
        u.id,
      );
      return ok();
    }),
  );

  const channelTarget = (u: UserRow, type: unknown): string => {
    if (type === 1 || type === '1') {
      if (!u.mobile) throw new BusinessError('账号未绑定手机号');
      return u.mobile;
    }
    if (type === 2 || type === '2') {
      if (!u.email) throw new BusinessError('账号未绑定邮箱');
      return u.email;
    }
    throw new BusinessError('验证方式不正确');
  };

  api.get(
    '/deputy/wechat/getLogOfMessageCode',
    withUser((request, u) => {
      codes.send(channelTarget(u, queryOf(request).type));
      return ok();
    }),
  );

  api.post(
    '/deputy/wechat/logOff',
    withUser((request, u) => {
      const body = bodyOf(request);
      // The body carries the channel as a JSON number.
      if (typeof body.type !== 'number') throw new BusinessError('验证方式不正确');
      codes.consume(channelTarget(u, body.type), body.code);
      db.transaction(() => {
        db.prepare('DELETE FROM users WHERE id = ?').run(u.id);
        codes.forget([u.mobile, u.email].filter((t): t is string => !!t));
      })();
      ctx.log(`账号已注销: ${u.user_id}`);
      return ok();
    }),
  );
}

function validBirthday(text: string, today: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return false;
  return text >= '1900-01-01' && text <= today.toISOString().slice(0, 10);
}
