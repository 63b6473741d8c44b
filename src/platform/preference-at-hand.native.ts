import type { Implements } from '../config/platform-contract';

export function preferenceAtHand(_key: string): string | null | undefined {
  return undefined;
}

// Checked against ./preference-at-hand, which every caller compiles against.
export type Contract = Implements<
  typeof import('./preference-at-hand'),
  typeof import('./preference-at-hand.native')
>;
