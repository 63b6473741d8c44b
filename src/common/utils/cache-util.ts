import {
  cacheDirs as platformCacheDirs,
  type CacheDirs,
  type CacheEntry,
} from '../../platform/cache-dirs';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** Measures, formats and empties the app's two cache directories. Nothing here throws. */
export class CacheUtil {
  /** The file-system layer; tests drive real temporary directories through their own. */
  static fileSystem: CacheDirs = platformCacheDirs;

  static async getTotalCacheSizeString(): Promise<string> {
    const temp = await CacheUtil.getTempDirectorySize();
    // Android has one directory for both: counting it twice would show double.
    const same = await CacheUtil._sameDirectories();
    const cache = same ? 0 : await CacheUtil.getApplicationCacheSize();
    return CacheUtil.formatFileSize(temp + cache);
  }

  static async getTempDirectorySize(): Promise<number> {
    try {
      return await CacheUtil._calculateDirectorySize(
        await CacheUtil.fileSystem.temporaryDirectory(),
      );
    } catch (error) {
      console.log(`获取临时目录大小失败: ${String(error)}`);
      return 0;
    }
  }

  static async getApplicationCacheSize(): Promise<number> {
    try {
      return await CacheUtil._calculateDirectorySize(
        await CacheUtil.fileSystem.applicationCacheDirectory(),
      );
    } catch (error) {
      console.log(`获取应用缓存目录大小失败: ${String(error)}`);
      return 0;
    }
  }

  private static async _sameDirectories(): Promise<boolean> {
    try {
      const fs = CacheUtil.fileSystem;
      return (await fs.temporaryDirectory()) === (await fs.applicationCacheDirectory());
    } catch {
      return false;
    }
  }

  /**
   * Every entry below `directory`, parents before their children. Links are
   * listed as links and never entered, so nothing outside the cache is reached.
   */
  private static async _listRecursive(directory: string): Promise<CacheEntry[]> {
    const out: CacheEntry[] = [];
    const pending = [directory];
    while (pending.length > 0) {
      const dir = pending.shift()!;
      for (const entry of await CacheUtil.fileSystem.list(dir)) {
        out.push(entry);
        if (entry.kind === 'directory') pending.push(entry.path);
      }
    }
    return out;
  }

  /** Regular files only; any error ends the walk with the total so far. */
  private static async _calculateDirectorySize(directory: string): Promise<number> {
    let total = 0;
    try {
      if (!(await CacheUtil.fileSystem.exists(directory))) return 0;
      for (const entry of await CacheUtil._listRecursive(directory)) {
        if (entry.kind === 'file') total += await CacheUtil.fileSystem.fileSize(entry.path);
      }
    } catch (error) {
      console.log(`计算目录大小失败: ${String(error)}`);
    }
    return total;
  }

  static formatFileSize(bytes: number): string {
    if (bytes <= 0) return '0 B';
    let size = bytes;
    let unit = 0;
    while (size >= 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit += 1;
    }
    return `${size.toFixed(2)} ${UNITS[unit]}`;
  }

  static async clearAllCache(): Promise<boolean> {
    try {
      const temp = await CacheUtil.fileSystem.temporaryDirectory();
      const cache = await CacheUtil.fileSystem.applicationCacheDirectory();
      const tempCleared = await CacheUtil.clearDirectory(temp);
      const cacheCleared = await CacheUtil.clearDirectory(cache);
      return tempCleared && cacheCleared;
    } catch (error) {
      console.log(`清除缓存失败: ${String(error)}`);
      return false;
    }
  }

  /** Deletes everything below `directory`, which itself stays. */
  static async clearDirectory(directory: string): Promise<boolean> {
    const fs = CacheUtil.fileSystem;
    let entries: CacheEntry[];
    try {
      if (!(await fs.exists(directory))) return true;
      entries = await CacheUtil._listRecursive(directory);
    } catch (error) {
      console.log(`清除目录失败: ${String(error)}`);
      return false;
    }
    for (const entry of entries) {
      try {
        await fs.delete(entry);
      } catch (error) {
        if (fs.isNotFound(error)) {
          console.log(`文件已被删除，跳过: ${entry.path}`);
        } else {
          console.log(`删除文件失败: ${entry.path}, 错误: ${String(error)}`);
        }
      }
    }
    return true;
  }
}
