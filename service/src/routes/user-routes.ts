import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseAccount } from '../accounts';
import type { ServiceContext } from '../context';
import { BusinessError, SESSION_EXPIRED, fail, ok } from '../envelope';
import { decryptPassword, hashPassword, isValidPassword, verifyPassword } from '../password';
import { checkNickname, checkProfile, readProfile } from '../profile';
import { requestLanguage } from '../language';
import { userRecord, type UserRow } from '../users';

const BAD_ACCOUNT = '请输入正确的邮箱或手机号（中国）';
const BAD_PASSWORD_FORMAT = '密码格式错误';
const PASSWORD_RULE = '密码至少12位，且须包含字母、数字、特殊字符中的至少两种';
const CROSS_SITE = '不接受其他网站发起的请求';
const BEARER = /^Bearer (\S+)$/;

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

/** Where a cancellation code goes: 1 the bound mobile number, 2 the bound e-mail address. */
function channelTarget(u: UserRow, type: unknown): string {
  if (type === 1 || type === '1') {
    if (!u.mobile) throw new BusinessError('账号未绑定手机号');
    return u.mobile;
  }
  if (type === 2 || type === '2') {
    if (!u.email) throw new BusinessError('账号未绑定邮箱');
    return u.email;
  }
  throw new BusinessError('验证方式不正确');
}

export function registerUserRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, codes, sessions, places, users, passwordGuard, sendLimits } = ctx;
  const today = () => new Date(ctx.now());

  function tokenOf(request: FastifyRequest): string | null {
    const header = request.headers['user-authorization'];
    const m = typeof header === 'string' ? BEARER.exec(header) : null;
    return m ? m[1] : null;
  }

  /** The signed-in user, or null when the token is missing, unknown or expired. */
  function sessionUser(request: FastifyRequest): UserRow | null {
    const token = tokenOf(request);
    const id = token === null ? null : sessions.userOf(token);
    return id === null ? null : (users.byRowId(id) ?? null);
  }

  /**
   * A code to the target, within the per-target, per-client and global limits.
   * Never for a page of another site (the app's own web origin may be one, as
   * localhost to 127.0.0.1): a browser says so; the phones send no such header.
   */
  async function sendCode(request: FastifyRequest, target: string): Promise<void> {
    if (
      request.headers['sec-fetch-site'] === 'cross-site' &&
      request.headers.origin !== ctx.config.appOrigin
    )
      throw new BusinessError(CROSS_SITE, 403);
    codes.check(target);
    const giveBack = sendLimits.reserve(request.ip);
    try {
      await codes.send(target);
    } catch (e) {
      giveBack();
      throw e;
    }
  }

  function signIn(u: UserRow): string {
    users.touchLogin(u.id, today());
    return sessions.create(u.id);
  }

  // The account and the codes sent to it go together.
  const cancelAccount = db.transaction((u: UserRow) => {
    users.delete(u.id);
    codes.forget([u.mobile, u.email].filter((t): t is string => !!t));
  });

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
    await sendCode(request, account.value);
    return ok();
  });

  api.post('/deputy/wechat/login', async (request) => {
    const body = bodyOf(request);
    const account = parseAccount(body.mobile);
    if (body.loginType === 'CUSTOM_LOGIN_SMS') {
      if (!account) return fail(BAD_ACCOUNT);
      codes.consume(account.value, body.code);
      const u = users.byAccount(account) ?? users.create(account, today());
      return ok(signIn(u));
    }
    if (body.loginType === 'CUSTOM_LOGIN_PASSWORD') {
      if (!account) return fail(BAD_ACCOUNT);
      const password = passwordOf(body);
      let u: UserRow | undefined;
      // One message and one hash's time for an unknown account and a wrong password.
      const result = await passwordGuard.attempt(account.value, request.ip, async () => {
        u = users.byAccount(account);
        return (await verifyPassword(password, u?.password_hash ?? null)) && u !== undefined;
      });
      if (!result.right) {
        if (result.waitMs > 0) await ctx.sleep(result.waitMs);
        return fail('账号或密码错误');
      }
      return ok(signIn(u!));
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
    const u = users.byAccount(account);
    if (!u) return fail('该账号尚未注册，请先使用验证码登录');
    const hash = await hashPassword(password);
    // Whoever knew the old password is signed out everywhere; the caller's own session stays.
    db.transaction(() => {
      users.updatePassword(u.id, hash);
      sessions.endOthers(u.id, tokenOf(request));
    })();
    passwordGuard.clear(account.value);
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
    withUser((request, u) => ok(userRecord(u, places, today(), requestLanguage(request)))),
  );

  api.post(
    '/system/user/profile/validUserNameExist',
    withUser((request, u) => {
      checkNickname(bodyOf(request).userName, u.id, users);
      return ok();
    }),
  );

  api.put(
    '/system/user/profile',
    withUser((request, u) => {
      const draft = readProfile(bodyOf(request));
      const fields = checkProfile(draft, u, { users, places, codes, today: today() });
      users.updateProfile(u.id, fields);
      return ok();
    }),
  );

  api.get(
    '/deputy/wechat/getLogOfMessageCode',
    withUser(async (request, u) => {
      await sendCode(request, channelTarget(u, queryOf(request).type));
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
      cancelAccount(u);
      ctx.log(`账号已注销: ${u.user_id}`);
      return ok();
    }),
  );
}
