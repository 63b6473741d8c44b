import type { ScreenProtection } from './screen-protection';

/** A page can neither block captures nor set the screen's brightness. */
export const screenProtection: ScreenProtection = {
  engage: async () => undefined,
  release: async () => undefined,
};
