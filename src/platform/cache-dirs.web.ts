import type { CacheDirs } from './cache-dirs';
import type { Implements } from '../config/platform-contract';

/**
 * A browser gives the page no cache directories of its own (its HTTP cache is
 * out of reach), so both directories read as absent: the size is 0 B and
 * clearing succeeds with nothing to do.
 */
export const cacheDirs: CacheDirs = {
  temporaryDirectory: async () => 'web-temp',
  applicationCacheDirectory: async () => 'web-cache',
  exists: async () => false,
  list: async () => [],
  fileSize: async () => 0,
  delete: async () => undefined,
  isNotFound: () => false,
};

// Checked against ./cache-dirs, which every caller compiles against.
export type Contract = Implements<typeof import('./cache-dirs'), typeof import('./cache-dirs.web')>;
