import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** Server-side sessions; only a hash of each token is stored. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: () => number,
    private readonly now: () => number,
  ) {}

  create(userRowId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(hashOf(token), userRowId, this.now() + this.ttlSeconds() * 1000);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(this.now());
    return token;
  }

  /** The user row id of a live session, or null. */
  userOf(token: string): number | null {
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(hashOf(token), this.now()) as { user_id: number } | undefined;
    return row ? row.user_id : null;
  }

  expireAll(): number {
    return this.db.prepare('UPDATE sessions SET expires_at = 0').run().changes;
  }
}
