import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

function statements(db: Db) {
  return {
    insert: db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    dropExpired: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
    live: db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    ),
    expireAll: db.prepare<[]>('UPDATE sessions SET expires_at = 0'),
    endOthers: db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    ),
  };
}

/** Server-side sessions; only a hash of each token is stored. */
export class Sessions {
  /** Prepared once; SQLite recompiles them itself when a reset recreates the table. */
  private readonly q: ReturnType<typeof statements>;

  constructor(
    db: Db,
    private readonly ttlSeconds: () => number,
    private readonly now: () => number,
  ) {
    this.q = statements(db);
  }

  create(userRowId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.q.insert.run(hashOf(token), userRowId, this.now() + this.ttlSeconds() * 1000);
    this.q.dropExpired.run(this.now());
    return token;
  }

  /** The user row id of a live session, or null. */
  userOf(token: string): number | null {
    const row = this.q.live.get(hashOf(token), this.now());
    return row ? row.user_id : null;
  }

  /** Ends every session of the user but the one of `keep` (if given); gives how many ended. */
  endOthers(userRowId: number, keep: string | null): number {
    return this.q.endOthers.run(userRowId, keep === null ? '' : hashOf(keep)).changes;
  }

  expireAll(): number {
    return this.q.expireAll.run().changes;
  }
}
