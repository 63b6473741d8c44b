import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { BusinessError } from './envelope';
import { gatewayFor, type CodeGateways } from './gateways';

export interface CodeSettings {
  ttlSeconds: number;
  resendSeconds: number;
  now: () => number;
  gateways: CodeGateways;
  /** Where a failed delivery is reported (without the code). */
  log: (line: string) => void;
}

const MAX_FAILED_ATTEMPTS = 5;
const NO_GATEWAY = '验证码服务暂不可用，请稍后再试';
const CODE_FORM = /^\d{6}$/;

interface CodeRow {
  id: number;
  target: string;
  code: string;
  sent_at: number;
  expires_at: number;
  used: number;
  failed_attempts: number;
}

function statements(db: Db) {
  return {
    lastSent: db.prepare<[string], Pick<CodeRow, 'sent_at'>>(
      'SELECT sent_at FROM codes WHERE target = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    ),
    retire: db.prepare<[string]>('UPDATE codes SET used = 1 WHERE target = ? AND used = 0'),
    insert: db.prepare<[string, string, number, number]>(
      'INSERT INTO codes (target, code, sent_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    live: db.prepare<[string, number], Pick<CodeRow, 'id' | 'code' | 'failed_attempts'>>(
      'SELECT id, code, failed_attempts FROM codes WHERE target = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    ),
    failAttempt: db.prepare<[number, number]>(
      'UPDATE codes SET failed_attempts = failed_attempts + 1, used = (failed_attempts + 1 >= ?) WHERE id = ?',
    ),
    spend: db.prepare<[number]>('UPDATE codes SET used = 1 WHERE id = ?'),
    newestFor: db.prepare<[string, number], CodeRow>(
      'SELECT * FROM codes WHERE target = ? ORDER BY id DESC LIMIT ?',
    ),
    newest: db.prepare<[number], CodeRow>('SELECT * FROM codes ORDER BY id DESC LIMIT ?'),
    remove: db.prepare<[string]>('DELETE FROM codes WHERE target = ?'),
    removeOne: db.prepare<[number]>('DELETE FROM codes WHERE id = ?'),
  };
}

/** Verification codes: 6 digits, time-limited, single use, one per target per resend period. */
export class Codes {
  /** Prepared once; SQLite recompiles them itself when a reset recreates the table. */
  private readonly q: ReturnType<typeof statements>;

  constructor(
    db: Db,
    private readonly s: CodeSettings,
  ) {
    this.q = statements(db);
  }

  /** Raises the message the user sees when no code can go to the target now. */
  check(target: string): void {
    if (!gatewayFor(this.s.gateways, target)) throw new BusinessError(NO_GATEWAY);
    const last = this.q.lastSent.get(target);
    if (last && this.s.now() - last.sent_at < this.s.resendSeconds * 1000) {
      throw new BusinessError('验证码发送过于频繁，请稍后再试');
    }
  }

  async send(target: string): Promise<void> {
    this.check(target);
    const gateway = gatewayFor(this.s.gateways, target)!;
    const now = this.s.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces any earlier one for the same target; it is stored
    // before it goes out, so that a second request within the period is refused.
    this.q.retire.run(target);
    const id = Number(
      this.q.insert.run(target, code, now, now + this.s.ttlSeconds * 1000).lastInsertRowid,
    );
    try {
      await gateway.send(target, code, this.s.ttlSeconds);
    } catch (e) {
      this.q.removeOne.run(id);
      this.s.log(`验证码发送失败: ${e instanceof Error ? e.message : String(e)}`);
      throw new BusinessError('验证码发送失败，请稍后再试');
    }
  }

  /** Checks the code and uses it up; raises the message the user sees when it does not hold. */
  consume(target: string, code: unknown): void {
    if (typeof code !== 'string' || !CODE_FORM.test(code.trim())) {
      throw new BusinessError('验证码错误');
    }
    const row = this.q.live.get(target, this.s.now());
    if (!row) throw new BusinessError('验证码已失效，请重新获取');
    if (row.code !== code.trim()) {
      // Too many wrong guesses spend the code, so six digits cannot be walked through.
      this.q.failAttempt.run(MAX_FAILED_ATTEMPTS, row.id);
      throw new BusinessError('验证码错误');
    }
    this.q.spend.run(row.id);
  }

  /** Newest first, for the dev outbox. */
  outbox(
    target: string | undefined,
    limit: number,
  ): { target: string; code: string; sentAt: number; expiresAt: number; used: boolean }[] {
    const rows = target ? this.q.newestFor.all(target, limit) : this.q.newest.all(limit);
    return rows.map((r) => ({
      target: r.target,
      code: r.code,
      sentAt: r.sent_at,
      expiresAt: r.expires_at,
      used: r.used !== 0,
    }));
  }

  forget(targets: string[]): void {
    for (const t of targets) this.q.remove.run(t);
  }
}
