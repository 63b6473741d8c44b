import type { Implements } from '../config/platform-contract';

// The web preference store keeps each key as it is in localStorage.
export function preferenceAtHand(key: string): string | null | undefined {
  try {
    return globalThis.localStorage ? globalThis.localStorage.getItem(key) : undefined;
  } catch {
    // Storage switched off by the browser: the asynchronous read says the same.
    return undefined;
  }
}

// Checked against ./preference-at-hand, which every caller compiles against.
export type Contract = Implements<
  typeof import('./preference-at-hand'),
  typeof import('./preference-at-hand.web')
>;
