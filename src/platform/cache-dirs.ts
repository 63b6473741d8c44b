/**
 * The app's two cache directories and the few file operations that measuring
 * and clearing them need. Metro picks cache-dirs.native.ts or cache-dirs.web.ts;
 * this file gives the shape both implement.
 */
export type CacheEntryKind = 'file' | 'directory' | 'link' | 'other';

export interface CacheEntry {
  path: string;
  /** What the entry itself is; a link is reported as a link, not as its target. */
  kind: CacheEntryKind;
}

export interface CacheDirs {
  temporaryDirectory(): Promise<string>;
  applicationCacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The direct children of a directory. */
  list(directory: string): Promise<CacheEntry[]>;
  /** Length of a regular file in bytes. */
  fileSize(path: string): Promise<number>;
  /** Deletes a file, a link (never what it points at) or a directory with everything below it. */
  delete(entry: CacheEntry): Promise<void>;
  /** True when the error says the path does not exist. */
  isNotFound(error: unknown): boolean;
}

export declare const cacheDirs: CacheDirs;
