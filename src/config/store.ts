import { useSyncExternalStore } from 'react';

/**
 * A value that views read through `useSyncExternalStore`. Every change makes a
 * new snapshot, so a view redraws exactly when the value it reads changed.
 * `subscribe` and `getState` are stable functions: React subscribes once.
 */
export interface Store<T> {
  readonly getState: () => T;
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Replaces the value (or, for an object, merges a part of it) and tells every
   * listener. A merge keeps the object's prototype: a store of class instances
   * still holds instances of that class after a partial change.
   */
  readonly setState: (next: Partial<T> | ((state: T) => T)) => void;
}

// Objects take a partial change; arrays and plain values are replaced whole.
function isMergeable(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createStore<T>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setState: (next) => {
      const value =
        typeof next === 'function'
          ? next(state)
          : isMergeable(state)
            ? (Object.assign(Object.create(Object.getPrototypeOf(state)), state, next) as T)
            : (next as T);
      if (Object.is(value, state)) return;
      state = value;
      // A copy: listeners added or removed while notifying count from the next change.
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The store's current value, redrawing the view on every change. */
export function useStore<T>(store: Pick<Store<T>, 'getState' | 'subscribe'>): T {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
