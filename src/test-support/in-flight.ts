/**
 * The loopback requests the app has sent whose replies have not come back
 * yet. Kept on the global object: a test that isolates its modules still
 * reports to the one list that the after-test check reads.
 */
const LIST = Symbol.for('test-support.requestsInFlight');
type Holder = { [LIST]?: Map<Promise<unknown>, string> };

function inFlight(): Map<Promise<unknown>, string> {
  const holder = globalThis as Holder;
  holder[LIST] ??= new Map();
  return holder[LIST];
}

/** Counts `reply` as in flight, named by `label`, until it settles. */
export function trackRequest<T>(label: string, reply: Promise<T>): Promise<T> {
  const list = inFlight();
  const done = reply.then(
    () => undefined,
    () => undefined,
  );
  list.set(done, label);
  void done.then(() => list.delete(done));
  return reply;
}

/** The requests in flight, as "METHOD url". */
export function requestsInFlight(): string[] {
  return [...inFlight().values()];
}

// The real timers, taken before any test can fake them.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

// Turns of the event loop with none in flight before the wait ends: a reply's
// follow-up request passes the interceptors before it is sent.
const QUIET_TURNS = 5;

/**
 * Resolves once no request is in flight any more, including those sent
 * meanwhile, or after `capMs` of real time (a reply the test holds back).
 * True when none is left.
 */
export async function requestsSettled(capMs = 5000): Promise<boolean> {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = realSetTimeout(() => {
      timedOut = true;
      resolve();
    }, capMs);
  });
  const list = inFlight();
  for (let quiet = 0; quiet < QUIET_TURNS && !timedOut;) {
    if (list.size > 0) {
      quiet = 0;
      await Promise.race([Promise.all(list.keys()), cap]);
    } else {
      quiet += 1;
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    }
  }
  realClearTimeout(timer);
  return list.size === 0;
}

/** Forgets the requests in flight: one that a test held back is not the next test's. */
export function forgetRequests(): void {
  inFlight().clear();
}
