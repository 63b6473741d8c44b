/*
 * Tests the two limits on password checking: PasswordGuard, which counts wrong passwords per
 * account and locks it, and HashGate, which bounds how many hashes run and wait at once. Neither
 * part does real hashing or waits for real time. The guard tests move a fake clock by hand, and
 * the gate tests hold work open with promises that they end themselves.
 */
import { BusinessError } from './envelope';
import { HashGate, PasswordGuard, type PasswordGuardSettings } from './guards';

const LOCKED = /^密码错误次数过多，账号已临时锁定，请(\d+)分钟后再试$/;

/**
 * The overrides are spread last, so a test can replace a default. The clock is returned as an
 * object and read at each call, so raising clock.now in a test also moves the time of a guard
 * already built.
 */
function guard(settings: Partial<PasswordGuardSettings> = {}) {
  const clock = { now: 1_000_000 };
  const g = new PasswordGuard({
    maxFailures: 5,
    lockSeconds: 900,
    delayStepMs: 0,
    now: () => clock.now,
    ...settings,
  });
  /** One attempt without a real hash; gives "right", "wrong" or the refusal's message. */
  const attempt = (account: string, right = false, address = '10.0.0.1') =>
    g
      .attempt(account, address, async () => right)
      .then(
        (r) => (r.right ? 'right' : 'wrong'),
        (e: unknown) => (e instanceof BusinessError ? e.message : Promise.reject(e)),
      );
  return { g, clock, attempt };
}

describe('the password lock', () => {
  it('is never evicted before it ends, however many other accounts are tried', async () => {
    const { clock, attempt } = guard();
    for (let i = 0; i < 5; i++) expect(await attempt('victim')).toBe('wrong');
    expect(await attempt('victim', true)).toMatch(LOCKED);
    // Far more accounts than the guard remembers at once before its first mend.
    for (let i = 0; i < 20_000; i++) await attempt(`other-${i}@example.com`);
    // The lock lasts 900 seconds. At 899 even the right password is refused; the next step of 1000
    // ms reaches 900 and lets it in.
    clock.now += 899_000;
    expect(await attempt('victim', true)).toMatch(LOCKED);
    clock.now += 1000;
    expect(await attempt('victim', true)).toBe('right');
  });

  it('keeps a run of wrong passwords for as long as a lock lasts, then forgets it', async () => {
    const { clock, attempt } = guard();
    for (let i = 0; i < 4; i++) await attempt('a');
    clock.now += 899_000;
    // This is the fifth wrong one. It locks the account only because the four from 899 seconds
    // before still count.
    expect(await attempt('a')).toBe('wrong');
    expect(await attempt('a', true)).toMatch(LOCKED);
    clock.now += 900_000;
    for (let i = 0; i < 4; i++) await attempt('b');
    clock.now += 900_000;
    // Four wrong ones a lock period ago count no more: five more before the next lock.
    for (let i = 0; i < 5; i++) expect(await attempt('b')).toBe('wrong');
    expect(await attempt('b')).toMatch(LOCKED);
  });

  it('stays within its bound of accounts: refuses new ones while full, takes them once entries expire', async () => {
    const { g, clock, attempt } = guard({ maxEntries: 50 });
    for (let round = 0; round < 3; round++) {
      const replies = [];
      // The clock stands still within a round, so the first 50 accounts fill the guard and the
      // other 30 are refused with the full 900 seconds, or 15 minutes.
      for (let i = 0; i < 80; i++) replies.push(await attempt(`r${round}-${i}`));
      expect(g.size).toBe(50);
      expect(replies.slice(0, 50).every((r) => r === 'wrong')).toBe(true);
      // Full of live entries: refused with the time until the oldest is forgotten.
      expect(replies.slice(50)).toEqual(
        Array(30).fill('密码错误次数过多，账号已临时锁定，请15分钟后再试'),
      );
      clock.now += 900_000;
    }
  });

  it('forgets an account whose attempts were all right at once', async () => {
    const { g, attempt } = guard();
    // Twelve at once is more than the five wrong ones allowed, so attempts still under way must
    // not be left counted as failures.
    await Promise.all(Array.from({ length: 12 }, () => attempt('a', true)));
    expect(g.size).toBe(0);
  });

  it('lets attempts past the wrong ones left wait their turn instead of refusing them', async () => {
    const { attempt } = guard();
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt('a', true, `10.0.${i}.1`)),
    );
    expect(replies).toEqual(Array(40).fill('right'));
  });
});

/** A hash that ends when the test says so. */
function deferred() {
  // A promise runs its executor at once, so end is set before the function returns; the mark tells
  // the compiler so.
  let end!: () => void;
  const done = new Promise<void>((r) => (end = r));
  return { done, end };
}

describe('the hash gate', () => {
  const settings = { inAll: 2, perClient: 1, queuedPerClient: 2, queuedInAll: 4 };

  it('runs at most its bound in all and one per client network, the others in turn', async () => {
    const gate = new HashGate(settings);
    const started: string[] = [];
    const works = new Map<string, ReturnType<typeof deferred>>();
    const run = (name: string, address: string) => {
      const d = deferred();
      works.set(name, d);
      return gate.run(address, async () => {
        started.push(name);
        await d.done;
      });
    };
    const all = [
      run('a1', '10.0.1.1'),
      run('a2', '10.0.1.2'),
      run('b1', '10.0.2.1'),
      run('c1', '10.0.3.1'),
    ];
    await Promise.resolve();
    // a2 shares a1's /24: b1 goes beside a1.
    expect(started).toEqual(['a1', 'b1']);
    // a1 and b1 fill the two running places. a2 waits for its own network's single place, c1 for a
    // place in all.
    expect(gate.load).toEqual({ running: 2, queued: 2 });
    works.get('a1')!.end();
    // Lets the pending promise callbacks finish, so the gate has started the next work before the
    // check.
    await new Promise((r) => setImmediate(r));
    // a1 ended: a2, waiting longest, goes.
    expect(started).toEqual(['a1', 'b1', 'a2']);
    works.get('b1')!.end();
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual(['a1', 'b1', 'a2', 'c1']);
    works.get('a2')!.end();
    works.get('c1')!.end();
    await Promise.all(all);
    expect(gate.load).toEqual({ running: 0, queued: 0 });
  });

  // In the first case one runs and two wait, which is the queue limit per client, so the fourth is
  // refused. In the second, two run and four wait, the limit in all, so the seventh is refused
  // although its client is new.
  it.each([
    ['a client with its queue full', ['10.0.1.1', '10.0.1.2', '10.0.1.3'], '10.0.1.4'],
    [
      'the queue full in all',
      ['10.0.1.1', '10.0.2.1', '10.0.3.1', '10.0.4.1', '10.0.5.1', '10.0.6.1'],
      '10.0.7.1',
    ],
  ])('refuses with the lock’s message: %s', async (_what, busy, next) => {
    const gate = new HashGate(settings);
    const d = deferred();
    // All the held work shares one promise, so a single end releases the running and the queued
    // alike.
    const held = busy.map((a) => gate.run(a, () => d.done));
    await expect(gate.run(next, async () => {})).rejects.toThrow(LOCKED);
    d.end();
    await Promise.all(held);
    // Room again once they are through.
    await expect(gate.run(next, async () => 'ran')).resolves.toBe('ran');
  });
});
