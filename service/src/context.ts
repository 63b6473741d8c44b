import type { FastifyRequest } from 'fastify';

import type { Codes } from './codes';
import type { ServiceConfig } from './config';
import type { Db } from './db';
import type { Faults } from './faults';
import type { PasswordGuard, SendLimits } from './guards';
import type { Places } from './places';
import type { RecentLog } from './recent-log';
import type { Sessions } from './sessions';
import type { UserRepository } from './users';

/** What every route module is given. */
export interface ServiceContext {
  readonly config: ServiceConfig;
  readonly db: Db;
  readonly places: Places;
  readonly codes: Codes;
  readonly sessions: Sessions;
  readonly users: UserRepository;
  readonly faults: Faults;
  readonly passwordGuard: PasswordGuard;
  readonly sendLimits: SendLimits;
  /** Waits; the password guard's slow-down goes through it. */
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
  /** Moves `now` forward by whole seconds; test mode only, null elsewhere. */
  readonly advanceClock: ((seconds: number) => void) | null;
  readonly log: (line: string) => void;
  /** The log's recent lines; filled in dev and test mode only. */
  readonly recentLog: RecentLog;
  /**
   * "http://host:port/": the web front end. PUBLIC_BASE_URL when set; else the
   * Host header when it names an allowed host; else the address the connection reached.
   */
  baseUrl(request: FastifyRequest): string;
  /** Drops and reseeds the database. */
  reset(): void;
}
