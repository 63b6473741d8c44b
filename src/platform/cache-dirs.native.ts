import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { CacheDirs, CacheEntry } from './cache-dirs';
import type { Implements } from '../config/platform-contract';

class NotFoundError extends Error {
  constructor(path: string) {
    super(`${path} does not exist`);
    this.name = 'NotFoundError';
  }
}

/**
 * expo-file-system on Android and iOS. It reports no symbolic links: on iOS a
 * link is listed as a file and removed as a link, but on Android a link to a
 * directory reads as that directory and would be walked. Nothing the app runs
 * puts links into its private cache directories.
 */
export const cacheDirs: CacheDirs = {
  async temporaryDirectory() {
    // iOS keeps tmp/ beside Documents/; Android's temporary directory is its cache directory.
    if (Platform.OS === 'ios') return new Directory(Paths.document.parentDirectory, 'tmp').uri;
    return Paths.cache.uri;
  },
  async applicationCacheDirectory() {
    return Paths.cache.uri;
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async list(directory) {
    return new Directory(directory).list().map((entry): CacheEntry => ({
      path: entry.uri,
      kind: entry instanceof Directory ? 'directory' : 'file',
    }));
  },
  async fileSize(path) {
    const file = new File(path);
    if (!file.exists) throw new NotFoundError(path);
    return file.size ?? 0;
  },
  async delete(entry) {
    const item = entry.kind === 'directory' ? new Directory(entry.path) : new File(entry.path);
    if (!item.exists) throw new NotFoundError(entry.path);
    item.delete();
  },
  isNotFound(error) {
    return error instanceof NotFoundError;
  },
};

// Checked against ./cache-dirs, which every caller compiles against.
export type Contract = Implements<
  typeof import('./cache-dirs'),
  typeof import('./cache-dirs.native')
>;
