/*
 * Runs the cache measuring and clearing code against real directories made afresh for each test.
 * `nodeCacheDirs` supplies the file-system layer, and single tests override one of its functions
 * to delete files midway or raise errors. Console output is captured in `logs`, because the code
 * under test reports failures there and through its return values instead of throwing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeCacheDirs } from '../../test-support/node-cache-dirs';
import { CacheUtil } from './cache-util';

let root: string;
let temp: string;
let cache: string;
let logs: string[];
let logSpy: jest.SpyInstance;
/**
 * Read once at load time, before any `beforeEach` swaps the static field, so `afterEach` can put
 * the real layer back.
 */
const platformLayer = CacheUtil.fileSystem;

function write(file: string, bytes: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes, 1));
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-util-'));
  temp = path.join(root, 'tmp');
  cache = path.join(root, 'cache');
  fs.mkdirSync(temp);
  fs.mkdirSync(cache);
  CacheUtil.fileSystem = nodeCacheDirs(temp, cache);
  logs = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});

afterEach(() => {
  CacheUtil.fileSystem = platformLayer;
  logSpy.mockRestore();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('CacheUtil.formatFileSize', () => {
  // Each division by 1024 moves one unit up, so 1536 becomes 1.5 and reads "1.50 KB". TB is the
  // last unit, so 1024 ** 5 stops there and reads 1024.00 instead of moving on. Zero and negative
  // sizes return early, without decimals.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 ** 2, '1.00 MB'],
    [1024 ** 3 * 2.5, '2.50 GB'],
    [1024 ** 4, '1.00 TB'],
    [1024 ** 5, '1024.00 TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(CacheUtil.formatFileSize(bytes)).toBe(text);
  });
});

describe('measuring', () => {
  it('gives "0 B" for two empty directories', async () => {
    expect(await CacheUtil.getTotalCacheSizeString()).toBe('0 B');
  });

  // The temporary directory holds 1000 + 24 = 1024 bytes and the cache 512, so the total is 1536
  // bytes, or 1.50 KB.
  it('adds the regular files at every level of both directories', async () => {
    write(path.join(temp, 'a.bin'), 1000);
    write(path.join(temp, 'x/y/z.bin'), 24);
    write(path.join(cache, 'img/1.png'), 512);
    expect(await CacheUtil.getTempDirectorySize()).toBe(1024);
    expect(await CacheUtil.getApplicationCacheSize()).toBe(512);
    expect(await CacheUtil.getTotalCacheSizeString()).toBe('1.50 KB');
  });

  // Both lookups give the same path here, so the cache share is taken as 0; adding it again would
  // read 2.00 KB.
  it('counts a directory that is both temporary and cache directory once', async () => {
    CacheUtil.fileSystem = nodeCacheDirs(cache, cache);
    write(path.join(cache, 'f'), 1024);
    expect(await CacheUtil.getTotalCacheSizeString()).toBe('1.00 KB');
  });

  it('gives 0 for a directory that does not exist', async () => {
    fs.rmSync(temp, { recursive: true });
    expect(await CacheUtil.getTempDirectorySize()).toBe(0);
  });

  // Neither link is reported as a file or a directory, so it is neither measured nor entered. The
  // 4096 bytes outside stay out of the sum and just the 10 of `own.bin` count.
  it('never follows a link out of the cache, and counts the link as nothing', async () => {
    const outside = path.join(root, 'outside');
    write(path.join(outside, 'big.bin'), 4096);
    fs.symlinkSync(outside, path.join(cache, 'dir-link'));
    fs.symlinkSync(path.join(outside, 'big.bin'), path.join(cache, 'file-link'));
    write(path.join(cache, 'own.bin'), 10);
    expect(await CacheUtil.getApplicationCacheSize()).toBe(10);
  });

  // The walk lists all three files first and measures them afterwards, so a file can vanish in
  // between. The error on the second one leaves the loop, the third is never measured, and the
  // size of the first is returned.
  it('ends the walk with the sum so far when a file is deleted while measuring', async () => {
    write(path.join(temp, 'a'), 100);
    write(path.join(temp, 'b'), 200);
    write(path.join(temp, 'c'), 400);
    const layer = nodeCacheDirs(temp, cache);
    let seen = 0;
    let before = 0;
    CacheUtil.fileSystem = {
      ...layer,
      fileSize: async (p) => {
        // Another part of the app removes a file between the listing and its measurement.
        if (++seen === 2) fs.unlinkSync(p);
        // Throws for the file just removed, so `before` ends up holding the size of the first file
        // alone.
        const size = await layer.fileSize(p);
        before += size;
        return size;
      },
    };
    expect(await CacheUtil.getTempDirectorySize()).toBe(before);
    expect(seen).toBe(2);
    // The listing order is not fixed, so any of the three sizes may be the one measured first.
    expect([100, 200, 400]).toContain(before);
    expect(logs).toContainEqual(expect.stringMatching(/^计算目录大小失败: /));
  });

  // The path lookup fails before the walk begins, so the error is caught in `getTempDirectorySize`
  // and logged with that method's own message, not the one used for a broken walk.
  it('gives 0 and logs when the directory cannot be had', async () => {
    CacheUtil.fileSystem = {
      ...nodeCacheDirs(temp, cache),
      temporaryDirectory: async () => {
        throw new Error('no path service');
      },
    };
    expect(await CacheUtil.getTempDirectorySize()).toBe(0);
    expect(logs).toContainEqual('获取临时目录大小失败: Error: no path service');
  });
});

describe('clearing', () => {
  // Entries are deleted parents first, so removing `a` has to take its contents along. The later
  // deletes of `a/b` and `a/b/c.bin` then find nothing, which counts as skipped and not as a
  // failure.
  it('empties both directories and keeps them', async () => {
    write(path.join(temp, 'a/b/c.bin'), 10);
    write(path.join(cache, 'd.bin'), 10);
    expect(await CacheUtil.clearAllCache()).toBe(true);
    expect(fs.readdirSync(temp)).toEqual([]);
    expect(fs.readdirSync(cache)).toEqual([]);
    expect(await CacheUtil.getTotalCacheSizeString()).toBe('0 B');
  });

  it('removes links as links and leaves what they point at', async () => {
    const outside = path.join(root, 'outside');
    write(path.join(outside, 'keep.bin'), 10);
    fs.symlinkSync(outside, path.join(cache, 'dir-link'));
    fs.symlinkSync(path.join(outside, 'keep.bin'), path.join(cache, 'file-link'));
    expect(await CacheUtil.clearAllCache()).toBe(true);
    expect(fs.readdirSync(cache)).toEqual([]);
    expect(fs.readFileSync(path.join(outside, 'keep.bin'))).toHaveLength(10);
  });

  // Deleting starts only after the whole listing is finished. By then `sub` is gone, yet it and
  // its two files are still in the list, so each delete meets a not-found error and `z.bin` is
  // still removed.
  it('logs the entries below a subdirectory deleted meanwhile as skipped, and succeeds', async () => {
    write(path.join(cache, 'sub/one.bin'), 1);
    write(path.join(cache, 'sub/two.bin'), 1);
    write(path.join(cache, 'z.bin'), 1);
    const layer = nodeCacheDirs(temp, cache);
    CacheUtil.fileSystem = {
      ...layer,
      list: async (dir) => {
        const entries = await layer.list(dir);
        // The subdirectory goes as a whole once the listing has passed it.
        if (dir.endsWith('sub')) fs.rmSync(dir, { recursive: true });
        return entries;
      },
    };
    expect(await CacheUtil.clearDirectory(cache)).toBe(true);
    expect(logs).toContainEqual(`文件已被删除，跳过: ${path.join(cache, 'sub')}`);
    expect(logs).toContainEqual(`文件已被删除，跳过: ${path.join(cache, 'sub/one.bin')}`);
    expect(fs.readdirSync(cache)).toEqual([]);
  });

  // The result is true although `a.bin` remains: `clearDirectory` gives false only when the
  // existence check or the listing fails, while a failed delete is just logged and the loop
  // continues.
  it('logs another delete failure with the path and goes on', async () => {
    write(path.join(cache, 'a.bin'), 1);
    write(path.join(cache, 'b.bin'), 1);
    const layer = nodeCacheDirs(temp, cache);
    CacheUtil.fileSystem = {
      ...layer,
      delete: async (entry) => {
        if (entry.path.endsWith('a.bin')) throw new Error('busy');
        return layer.delete(entry);
      },
    };
    expect(await CacheUtil.clearDirectory(cache)).toBe(true);
    expect(logs).toContainEqual(`删除文件失败: ${path.join(cache, 'a.bin')}, 错误: Error: busy`);
    expect(fs.readdirSync(cache)).toEqual(['a.bin']);
  });

  // A listing error is caught inside `clearDirectory`, so `clearAllCache` still tries the second
  // directory and then combines the two results. A missing directory returns true before any
  // listing.
  it('reports a listing failure as false, and a missing directory as cleared', async () => {
    CacheUtil.fileSystem = {
      ...nodeCacheDirs(temp, cache),
      list: async () => {
        throw new Error('denied');
      },
    };
    expect(await CacheUtil.clearDirectory(cache)).toBe(false);
    expect(await CacheUtil.clearAllCache()).toBe(false);
    expect(logs).toContainEqual('清除目录失败: Error: denied');
    CacheUtil.fileSystem = nodeCacheDirs(temp, cache);
    expect(await CacheUtil.clearDirectory(path.join(root, 'nothing'))).toBe(true);
  });
});

describe('the web layer', () => {
  it('has no directories: 0 B and a clearing with nothing to do', async () => {
    // Loaded by its explicit `.web` path, since the plain import in the code under test leaves the
    // choice of platform file to the module resolver.
    const { cacheDirs } =
      require('../../platform/cache-dirs.web') as typeof import('../../platform/cache-dirs.web');
    CacheUtil.fileSystem = cacheDirs;
    expect(await CacheUtil.getTotalCacheSizeString()).toBe('0 B');
    expect(await CacheUtil.clearAllCache()).toBe(true);
  });
});
