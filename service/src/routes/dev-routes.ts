import type { FastifyInstance } from 'fastify';

import { parseAccount } from '../accounts';
import type { ServiceContext } from '../context';
import { BusinessError, fail, ok } from '../envelope';
import { FAULT_MODES, type FaultMode } from '../faults';

const TALENT_LEVEL = /^[0-4]$/;

/** Only registered in dev and test mode. */
export function registerDevRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/dev/outbox', async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const target =
      typeof q.target === 'string' && q.target ? q.target.trim().toLowerCase() : undefined;
    return ok(ctx.codes.outbox(target, 50));
  });

  // What the service wrote to its log from line `since` on: journeys check it holds no secret.
  api.get('/dev/log', async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const since = typeof q.since === 'string' && /^\d{1,9}$/.test(q.since) ? Number(q.since) : 0;
    return ok(ctx.recentLog.since(since));
  });

  api.post('/dev/faults', async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return fail('path 须以 / 开头');
    if (!FAULT_MODES.includes(b.mode as FaultMode))
      return fail(`mode 须为 ${FAULT_MODES.join(', ')} 之一`);
    const count = b.count === undefined ? 1 : b.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      throw new BusinessError('count 须为正整数');
    const delayMs = b.delayMs === undefined ? 3000 : b.delayMs;
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600_000)
      throw new BusinessError('delayMs 不正确');
    ctx.faults.set(b.path, b.mode as FaultMode, count, delayMs);
    return ok(ctx.faults.list());
  });

  api.delete('/dev/faults', async () => {
    ctx.faults.clear();
    return ok();
  });

  api.get('/dev/faults', async () => ok(ctx.faults.list()));

  api.post('/dev/sessions/expire', async () => ok({ expired: ctx.sessions.expireAll() }));

  // The card's colours follow the talent level; journeys set it per account.
  api.post('/dev/talent-level', async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const account = parseAccount(b.account);
    if (!account) return fail('account 须为手机号或邮箱');
    if (typeof b.level !== 'string' || !TALENT_LEVEL.test(b.level))
      return fail('level 须为 "0" 至 "4"');
    return ctx.users.setTalentLevel(account, b.level) ? ok() : fail('账号不存在');
  });

  // Test mode only: a journey moves the service's clock instead of sitting out
  // the resend interval or a lock-out (0 only reads it). Never backwards, so no
  // code or session comes back to life.
  const advance = ctx.advanceClock;
  if (advance) {
    api.post('/dev/clock', async (request) => {
      const b = (request.body ?? {}) as Record<string, unknown>;
      const seconds = b.advanceSeconds;
      if (
        typeof seconds !== 'number' ||
        !Number.isInteger(seconds) ||
        seconds < 0 ||
        seconds > 86_400
      )
        return fail('advanceSeconds 须为 0 至 86400 的整数');
      advance(seconds);
      return ok({ now: ctx.now() });
    });
  }

  api.post('/dev/reset', async () => {
    ctx.faults.clear();
    ctx.reset();
    return ok();
  });
}
