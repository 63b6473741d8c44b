/**
 * A part of the app loaded when first needed: on web its code is a separate
 * file (an `import()` split point), on the phones it is in the one bundle and
 * the load only runs its module. A failed load (offline) is forgotten, so the
 * next use tries again.
 */
export interface LazyPart<T> {
  /** The part once loaded, else null. */
  readonly current: () => T | null;
  /** Loads the part (once at a time); rejects when its file could not be fetched. */
  readonly load: () => Promise<T>;
}

const parts: LazyPart<unknown>[] = [];

export function lazyPart<T>(importer: () => Promise<T>): LazyPart<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const part: LazyPart<T> = {
    current: () => value,
    load: () => {
      if (value !== null) return Promise.resolve(value);
      pending ??= importer().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  parts.push(part as LazyPart<unknown>);
  return part;
}

/** Resolves when the main thread is idle (at the latest after `timeout` ms). */
function whenIdle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads every part not loaded yet, one after the other, each when the main
 * thread is idle; a part that fails is skipped (it loads again when used).
 * `stopped` ends the run early.
 */
export async function prefetchParts(stopped: () => boolean = () => false): Promise<void> {
  // By index: a part's module may declare further parts as it loads.
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (stopped()) return;
    if (part.current() !== null) continue;
    await whenIdle(IDLE_TIMEOUT);
    try {
      await part.load();
    } catch {
      // Offline: loaded on first use instead.
    }
  }
}

// How long start-up is left alone before the prefetch begins, and how long one
// part waits for an idle moment at most.
const PREFETCH_DELAY = 3000;
const IDLE_TIMEOUT = 2000;

/**
 * Prefetches every part once start-up has had its time. Returns a function
 * that cancels what has not begun.
 */
export function prefetchPartsLater(): () => void {
  let stopped = false;
  const timer = setTimeout(() => void prefetchParts(() => stopped), PREFETCH_DELAY);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
