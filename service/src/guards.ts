import { clientNetworks } from './client-network';
import { BusinessError } from './envelope';

const MAX_DELAY_MS = 2000;

/** The lock's message: also what an attempt hears when no more can be taken on now. */
export function lockedError(ms: number): BusinessError {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return new BusinessError(`密码错误次数过多，账号已临时锁定，请${minutes}分钟后再试`);
}

export interface HashGateSettings {
  /** Hashes running at once in all: fewer than libuv's threads, so files and compression keep some. */
  inAll: number;
  perClient: number;
  /** Hashes waiting for a turn, per client network and in all; past these, refused. */
  queuedPerClient: number;
  queuedInAll: number;
}

/** libuv's thread pool runs hashes, file reads and compression alike; two threads stay free. */
const THREAD_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const DEFAULT_HASH_GATE: HashGateSettings = {
  inAll: Math.max(1, THREAD_POOL - 2),
  perClient: 1,
  queuedPerClient: 16,
  queuedInAll: 256,
};

interface Turn {
  client: string;
  start: () => void;
}

/**
 * Password hashes in flight, bounded per client network and in all. A hash
 * holds one of libuv's few threads for tens of milliseconds (and 16 MB), so
 * unbounded they would starve every file read and compressed reply of the
 * service; past the queue's bounds an attempt is refused with the lock's message.
 */
export class HashGate {
  private running = 0;
  private readonly queue: Turn[] = [];
  private readonly byClient = new Map<string, { running: number; queued: number }>();

  constructor(private readonly s: HashGateSettings = DEFAULT_HASH_GATE) {}

  /** Hashes running and waiting, for the tests and the bench. */
  get load(): { running: number; queued: number } {
    return { running: this.running, queued: this.queue.length };
  }

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const client = clientNetworks(address).client;
    await this.enter(client);
    try {
      return await work();
    } finally {
      this.leave(client);
    }
  }

  private enter(client: string): Promise<void> {
    let c = this.byClient.get(client);
    if (!c) {
      c = { running: 0, queued: 0 };
      this.byClient.set(client, c);
    }
    if (this.running < this.s.inAll && c.running < this.s.perClient && c.queued === 0) {
      c.running += 1;
      this.running += 1;
      return Promise.resolve();
    }
    if (c.queued >= this.s.queuedPerClient || this.queue.length >= this.s.queuedInAll) {
      if (c.running === 0 && c.queued === 0) this.byClient.delete(client);
      return Promise.reject(lockedError(0));
    }
    c.queued += 1;
    return new Promise((start) => this.queue.push({ client, start }));
  }

  private leave(client: string): void {
    const c = this.byClient.get(client)!;
    c.running -= 1;
    this.running -= 1;
    // The longest waiting whose client has room goes next.
    while (this.running < this.s.inAll) {
      const i = this.queue.findIndex(
        (t) => this.byClient.get(t.client)!.running < this.s.perClient,
      );
      if (i < 0) break;
      const [turn] = this.queue.splice(i, 1);
      const tc = this.byClient.get(turn.client)!;
      tc.queued -= 1;
      tc.running += 1;
      this.running += 1;
      turn.start();
    }
    if (c.running === 0 && c.queued === 0) this.byClient.delete(client);
  }
}

export interface PasswordGuardSettings {
  maxFailures: number;
  lockSeconds: number;
  delayStepMs: number;
  now: () => number;
  /** Accounts remembered at most (see `PasswordGuard`). */
  maxEntries?: number;
  /** Attempts waiting for an account's attempts under way, in all. */
  maxWaiting?: number;
}

const MAX_ENTRIES = 100_000;
const MAX_WAITING = 1024;

interface Entry {
  /** Wrong passwords in a row. */
  count: number;
  /** Attempts whose hash is under way. */
  pending: number;
  lockedUntil: number;
  /** When the entry may be forgotten: its lock's end, or as long after its last attempt. */
  until: number;
  waiters: (() => void)[];
}

export type PasswordResult = { right: true } | { right: false; waitMs: number };

/**
 * Wrong passwords per account, kept in memory: each one in a row makes the next
 * reply wait longer, and `maxFailures` in a row lock the account for a while.
 * Unknown accounts are counted alike, so that the lock says nothing about
 * whether an account exists. Only wrong passwords count: attempts under way
 * never outnumber the wrong ones the account has left, and further ones wait
 * their turn, so a burst of guesses cannot overrun the lock and a burst of
 * right passwords is never locked out.
 *
 * Memory: an entry is forgotten `lockSeconds` after its last attempt (when
 * its lock, if any, ends too) and never before; the map stays in the order of
 * last attempts, so forgotten entries leave from its front. Live entries are
 * thus at most the attempts of one lock period, which the hash gate's pace
 * bounds, and never more than `maxEntries`: when that many are live, an
 * account without an entry is refused with the lock's message until some expire.
 */
export class PasswordGuard {
  private readonly byAccount = new Map<string, Entry>();
  private waiting = 0;
  private readonly maxEntries: number;
  private readonly maxWaiting: number;

  constructor(
    private readonly s: PasswordGuardSettings,
    private readonly hashes: HashGate = new HashGate(),
  ) {
    this.maxEntries = s.maxEntries ?? MAX_ENTRIES;
    this.maxWaiting = s.maxWaiting ?? MAX_WAITING;
  }

  /** Accounts remembered now. */
  get size(): number {
    return this.byAccount.size;
  }

  /**
   * One login attempt: `check` hashes the password (in the hash gate, for the
   * client at `address`) and tells whether it is right. Raises the lock's message
   * while the account is locked; a wrong password gives how long to hold the reply.
   */
  async attempt(
    account: string,
    address: string,
    check: () => Promise<boolean>,
  ): Promise<PasswordResult> {
    await this.begin(account);
    let right: boolean;
    try {
      right = await this.hashes.run(address, check);
    } catch (e) {
      // Refused by the gate, no password was checked; a hash that failed counts as wrong.
      if (e instanceof BusinessError) this.settle(account, false);
      else this.fail(account);
      throw e;
    }
    if (!right) return { right: false, waitMs: this.fail(account) };
    this.settle(account, true);
    return { right: true };
  }

  /** A new password set with a code lifts any lock. */
  clear(account: string): void {
    const f = this.byAccount.get(account);
    this.byAccount.delete(account);
    if (f) wake(f);
  }

  private get lockMs(): number {
    return this.s.lockSeconds * 1000;
  }

  private async begin(account: string): Promise<void> {
    for (;;) {
      const f = this.entry(account);
      const now = this.s.now();
      if (f.lockedUntil > now) throw lockedError(f.lockedUntil - now);
      if (f.lockedUntil !== 0) Object.assign(f, { count: 0, lockedUntil: 0 });
      const max = this.s.maxFailures;
      if (max === 0 || f.count + f.pending < max) {
        f.pending += 1;
        this.touch(account, f);
        return;
      }
      // As many attempts under way as wrong passwords left: wait for one to end.
      if (this.waiting >= this.maxWaiting) throw lockedError(0);
      this.waiting += 1;
      await new Promise<void>((r) => f.waiters.push(r));
      this.waiting -= 1;
    }
  }

  /** Counts a wrong password; gives how long to hold the reply back. */
  private fail(account: string): number {
    const f = this.byAccount.get(account) ?? this.fresh(1);
    f.pending = Math.max(0, f.pending - 1);
    f.count += 1;
    if (this.s.maxFailures > 0 && f.count >= this.s.maxFailures)
      f.lockedUntil = this.s.now() + this.lockMs;
    this.touch(account, f);
    wake(f);
    return Math.min((f.count - 1) * this.s.delayStepMs, MAX_DELAY_MS);
  }

  /** Ends an attempt that counts nothing; a right password clears the count. */
  private settle(account: string, right: boolean): void {
    const f = this.byAccount.get(account);
    if (!f) return;
    f.pending = Math.max(0, f.pending - 1);
    if (right) f.count = 0;
    wake(f);
    if (f.pending === 0 && f.count === 0 && f.lockedUntil === 0) this.byAccount.delete(account);
  }

  private fresh(pending = 0): Entry {
    return { count: 0, pending, lockedUntil: 0, until: 0, waiters: [] };
  }

  /** The account's entry, made when it has none and there is room. */
  private entry(account: string): Entry {
    const now = this.s.now();
    const f = this.byAccount.get(account);
    if (f && (f.until > now || f.pending > 0)) return f;
    if (f) this.byAccount.delete(account);
    this.forget(now);
    if (this.byAccount.size >= this.maxEntries) {
      const oldest = this.byAccount.values().next().value as Entry;
      throw lockedError(oldest.until - now);
    }
    const made = this.fresh();
    this.byAccount.set(account, made);
    return made;
  }

  /** Moves the entry to the back, the place of the latest attempt. */
  private touch(account: string, f: Entry): void {
    f.until = Math.max(f.lockedUntil, this.s.now() + this.lockMs);
    this.byAccount.delete(account);
    this.byAccount.set(account, f);
  }

  private forget(now: number): void {
    for (const [account, f] of this.byAccount) {
      if (f.until > now) break;
      if (f.pending === 0) this.byAccount.delete(account);
    }
  }
}

function wake(f: Entry): void {
  const waiters = f.waiters;
  f.waiters = [];
  for (const w of waiters) w();
}

export interface SendLimitSettings {
  /** Codes per client network (/24, /64) per window. */
  perClient: number;
  /** Codes per wider network (/16, /48) per window: its share of `global`. */
  perNetwork: number;
  global: number;
  windowSeconds: number;
  now: () => number;
}

/** Without a global cap, networks remembered at most; the oldest go first. */
const MAX_NETWORKS = 10_000;

/** Drops the times up to `since` from the front of a list in send order. */
function dropUntil(times: number[], since: number): void {
  const keep = times.findIndex((t) => t > since);
  times.splice(0, keep < 0 ? times.length : keep);
}

/** Send times per key within the window, keys in the order of their latest send. */
class SendTimes {
  private readonly byKey = new Map<string, number[]>();

  count(key: string, since: number): number {
    const times = this.byKey.get(key);
    if (!times) return 0;
    dropUntil(times, since);
    if (!times.length) this.byKey.delete(key);
    return times.length;
  }

  add(key: string, t: number, since: number): void {
    const times = this.byKey.get(key) ?? [];
    times.push(t);
    this.byKey.delete(key);
    this.byKey.set(key, times);
    for (const [k, ts] of this.byKey) {
      if (ts[ts.length - 1] > since && this.byKey.size <= MAX_NETWORKS) break;
      this.byKey.delete(k);
    }
  }

  remove(key: string, t: number): void {
    const times = this.byKey.get(key);
    const i = times ? times.lastIndexOf(t) : -1;
    if (i < 0) return;
    times!.splice(i, 1);
    if (!times!.length) this.byKey.delete(key);
  }
}

/**
 * How many codes go out per window, per client network, per wider network and
 * in all, as an SMS gateway's operator demands; the per-target resend period
 * is the code store's. A code is counted before it is sent, so that requests
 * in parallel cannot pass the limits together, and given back when sending
 * fails. One wider network takes at most its share of the global cap, so no
 * one network can use it up for everyone. A limit of 0 is no limit. With a
 * global cap at most that many send times are held.
 */
export class SendLimits {
  private readonly clients = new SendTimes();
  private readonly networks = new SendTimes();
  private all: number[] = [];

  constructor(private readonly s: SendLimitSettings) {}

  /** Counts one code for the client at the address; raises the user's message past a limit. Gives the release. */
  reserve(address: string): () => void {
    const { client, network } = clientNetworks(address);
    const now = this.s.now();
    const since = now - this.s.windowSeconds * 1000;
    dropUntil(this.all, since);
    const over = (limit: number, n: number) => limit > 0 && n >= limit;
    if (
      over(this.s.perClient, this.clients.count(client, since)) ||
      over(this.s.perNetwork, this.networks.count(network, since))
    )
      throw new BusinessError('验证码发送过于频繁，请稍后再试');
    if (over(this.s.global, this.all.length)) throw new BusinessError('验证码发送繁忙，请稍后再试');
    this.clients.add(client, now, since);
    this.networks.add(network, now, since);
    this.all.push(now);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.clients.remove(client, now);
      this.networks.remove(network, now);
      const i = this.all.lastIndexOf(now);
      if (i >= 0) this.all.splice(i, 1);
    };
  }
}
