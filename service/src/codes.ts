import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { BusinessError } from './envelope';

export interface CodeSettings {
  ttlSeconds: number;
  resendSeconds: number;
  now: () => number;
  /** The stand-in for the SMS and mail gateways. */
  deliver: (target: string, code: string) => void;
}

const MAX_FAILED_ATTEMPTS = 5;

/** Verification codes: 6 digits, time-limited, single use, one per target per resend period. */
export class Codes {
  constructor(
    private readonly db: Db,
    private readonly s: CodeSettings,
  ) {}

  send(target: string): void {
    const now = this.s.now();
    const last = this.db
      .prepare('SELECT sent_at FROM codes WHERE target = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
      .get(target) as { sent_at: number } | undefined;
    if (last && now - last.sent_at < this.s.resendSeconds * 1000) {
      throw new BusinessError('验证码发送过于频繁，请稍后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces any earlier one for the same target.
    this.db.prepare('UPDATE codes SET used = 1 WHERE target = ? AND used = 0').run(target);
    this.db
      .prepare('INSERT INTO codes (target, code, sent_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(target, code, now, now + this.s.ttlSeconds * 1000);
    this.s.deliver(target, code);
  }

  /** Checks the code and uses it up; raises the message the user sees when it does not hold. */
  consume(target: string, code: unknown): void {
    if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim())) {
      throw new BusinessError('验证码错误');
    }
    const row = this.db
      .prepare(
        'SELECT id, code, failed_attempts FROM codes WHERE target = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
      )
      .get(target, this.s.now()) as
      { id: number; code: string; failed_attempts: number } | undefined;
    if (!row) throw new BusinessError('验证码已失效，请重新获取');
    if (row.code !== code.trim()) {
      // Too many wrong guesses spend the code, so six digits cannot be walked through.
      this.db
        .prepare(
          'UPDATE codes SET failed_attempts = failed_attempts + 1, used = (failed_attempts + 1 >= ?) WHERE id = ?',
        )
        .run(MAX_FAILED_ATTEMPTS, row.id);
      throw new BusinessError('验证码错误');
    }
    this.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  }

  /** Newest first, for the dev outbox. */
  outbox(
    target: string | undefined,
    limit: number,
  ): { target: string; code: string; sentAt: number; expiresAt: number; used: boolean }[] {
    const rows = (
      target
        ? this.db
            .prepare('SELECT * FROM codes WHERE target = ? ORDER BY id DESC LIMIT ?')
            .all(target, limit)
        : this.db.prepare('SELECT * FROM codes ORDER BY id DESC LIMIT ?').all(limit)
    ) as { target: string; code: string; sent_at: number; expires_at: number; used: number }[];
    return rows.map((r) => ({
      target: r.target,
      code: r.code,
      sentAt: r.sent_at,
      expiresAt: r.expires_at,
      used: r.used !== 0,
    }));
  }

  forget(targets: string[]): void {
    const del = this.db.prepare('DELETE FROM codes WHERE target = ?');
    for (const t of targets) del.run(t);
  }
}
