/*
 * Serves the cache layer's calls from two given folders on the local disk. Listing tags an entry
 * with its own kind, and deletion goes by that tag: directories go with their contents, while a
 * link is unlinked and its target stays.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CacheDirs, CacheEntry } from '../platform/cache-dirs';

/** The cache layer's contract on real directories, through node:fs (links reported as links). */
export function nodeCacheDirs(temp: string, cache: string): CacheDirs {
  return {
    temporaryDirectory: async () => temp,
    applicationCacheDirectory: async () => cache,
    exists: async (p) => fs.existsSync(p),
    list: async (dir) =>
      fs.readdirSync(dir, { withFileTypes: true }).map((d): CacheEntry => ({
        path: path.join(dir, d.name),
        kind: d.isSymbolicLink()
          ? 'link'
          : d.isDirectory()
            ? 'directory'
            : d.isFile()
              ? 'file'
              : 'other',
      })),
    fileSize: async (p) => fs.statSync(p).size,
    delete: async (entry) => {
      if (entry.kind === 'directory') {
        // The code lets isNotFound recognise a directory that has already gone, just as it
        // recognises unlinkSync's own ENOENT.
        if (!fs.existsSync(entry.path)) throw Object.assign(new Error('gone'), { code: 'ENOENT' });
        fs.rmSync(entry.path, { recursive: true });
      } else fs.unlinkSync(entry.path);
    },
    isNotFound: (error) => (error as { code?: string }).code === 'ENOENT',
  };
}
