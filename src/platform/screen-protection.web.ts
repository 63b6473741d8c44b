import type { ScreenProtection } from './screen-protection';
import type { Implements } from '../config/platform-contract';

/** A page can neither block captures nor set the screen's brightness. */
export const screenProtection: ScreenProtection = {
  engage: async () => undefined,
  release: async () => undefined,
};

// Checked against ./screen-protection, which every caller compiles against.
export type Contract = Implements<
  typeof import('./screen-protection'),
  typeof import('./screen-protection.web')
>;
