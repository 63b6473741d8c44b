import { BusinessError } from './envelope';

/** Entries kept at most per guard; the oldest go first, so random names cannot fill memory. */
const MAX_ENTRIES = 10_000;
const MAX_DELAY_MS = 2000;

export interface PasswordGuardSettings {
  maxFailures: number;
  lockSeconds: number;
  delayStepMs: number;
  now: () => number;
}

interface Failures {
  count: number;
  /** Attempts whose hash is still being checked: a burst in parallel counts as well. */
  pending: number;
  lockedUntil: number;
}

/**
 * Wrong passwords per account, kept in memory: each one in a row makes the next
 * reply wait longer, and `maxFailures` in a row lock the account for a while.
 * Unknown accounts are counted alike, so that the lock says nothing about
 * whether an account exists.
 */
export class PasswordGuard {
  private readonly byAccount = new Map<string, Failures>();

  constructor(private readonly s: PasswordGuardSettings) {}

  /**
   * Raises the lock message while the account is locked, or while as many
   * attempts as would lock it are under way; otherwise counts one under way,
   * which `fail` or `clear` settles.
   */
  begin(account: string): void {
    let f = this.byAccount.get(account);
    if (f && f.lockedUntil !== 0 && f.lockedUntil <= this.s.now()) {
      this.byAccount.delete(account);
      f = undefined;
    }
    const max = this.s.maxFailures;
    if (f && max > 0 && (f.lockedUntil !== 0 || f.count + f.pending >= max)) {
      const left = f.lockedUntil ? f.lockedUntil - this.s.now() : this.s.lockSeconds * 1000;
      const minutes = Math.max(1, Math.ceil(left / 60_000));
      throw new BusinessError(`密码错误次数过多，账号已临时锁定，请${minutes}分钟后再试`);
    }
    if (!f) {
      f = { count: 0, pending: 0, lockedUntil: 0 };
      this.byAccount.set(account, f);
      prune(this.byAccount);
    }
    f.pending += 1;
  }

  /** Counts a wrong password; gives how long to hold the reply back. */
  fail(account: string): number {
    const f = this.byAccount.get(account) ?? { count: 0, pending: 1, lockedUntil: 0 };
    f.pending = Math.max(0, f.pending - 1);
    f.count += 1;
    if (this.s.maxFailures > 0 && f.count >= this.s.maxFailures) {
      f.lockedUntil = this.s.now() + this.s.lockSeconds * 1000;
    }
    this.byAccount.delete(account);
    this.byAccount.set(account, f);
    prune(this.byAccount);
    return Math.min((f.count - 1) * this.s.delayStepMs, MAX_DELAY_MS);
  }

  /** A right password clears the count (attempts still under way stay counted). */
  succeed(account: string): void {
    const f = this.byAccount.get(account);
    if (!f) return;
    f.pending = Math.max(0, f.pending - 1);
    f.count = 0;
    if (f.pending === 0) this.byAccount.delete(account);
  }

  /** A new password set with a code lifts any lock. */
  clear(account: string): void {
    this.byAccount.delete(account);
  }
}

function prune<K, V>(map: Map<K, V>): void {
  while (map.size > MAX_ENTRIES) map.delete(map.keys().next().value as K);
}

export interface SendLimitSettings {
  perClient: number;
  global: number;
  windowSeconds: number;
  now: () => number;
}

/**
 * How many codes go out per window, per client address and in all, as an SMS
 * gateway's operator demands; the per-target resend period is the code store's.
 * A limit of 0 is no limit.
 */
export class SendLimits {
  private readonly byClient = new Map<string, number[]>();
  private all: number[] = [];

  constructor(private readonly s: SendLimitSettings) {}

  /** Raises the message the user sees when either limit is reached. */
  check(client: string): void {
    const since = this.s.now() - this.s.windowSeconds * 1000;
    this.all = this.all.filter((t) => t > since);
    const mine = (this.byClient.get(client) ?? []).filter((t) => t > since);
    if (mine.length) this.byClient.set(client, mine);
    else this.byClient.delete(client);
    if (this.s.perClient > 0 && mine.length >= this.s.perClient)
      throw new BusinessError('验证码发送过于频繁，请稍后再试');
    if (this.s.global > 0 && this.all.length >= this.s.global)
      throw new BusinessError('验证码发送繁忙，请稍后再试');
  }

  /** Counts a code that went out. */
  count(client: string): void {
    const t = this.s.now();
    this.all.push(t);
    const mine = this.byClient.get(client) ?? [];
    mine.push(t);
    this.byClient.delete(client);
    this.byClient.set(client, mine);
    prune(this.byClient);
  }
}
