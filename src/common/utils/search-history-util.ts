/*
 * Keeps recent search queries as one JSON array under a single key. Adding a query reads the whole
 * list, changes it in memory and writes it back, so additions have to be awaited one after
 * another. Failed reads and writes are logged rather than thrown, and an unreadable list counts as
 * empty.
 */
import { StorageKeys } from '../storage-keys';
import { StorageUtil } from './storage-util';

const MAX_ENTRIES = 6;

/** Recent search queries, newest first, kept only in the preference store. */
export class SearchHistoryUtil {
  static async getSearchHistory(): Promise<string[]> {
    try {
      const text = await StorageUtil.getString(StorageKeys.searchHistory);
      if (!text) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('search history is not a list');
      return list.map((e) => String(e));
    } catch (error) {
      console.log(`获取搜索历史失败: ${String(error)}`);
      return [];
    }
  }

  static async addSearchHistory(query: string): Promise<void> {
    const q = query.trim();
    if (q === '') return;
    const lower = q.toLowerCase();
    // Matching ignores case, so adding "Bus" to ["tax", "bus"] gives ["Bus", "tax"]: the new
    // spelling replaces the old one.
    const list = (await SearchHistoryUtil.getSearchHistory()).filter(
      (e) => e.toLowerCase() !== lower,
    );
    list.unshift(q);
    await SearchHistoryUtil._saveSearchHistory(list.slice(0, MAX_ENTRIES));
  }

  static async clearSearchHistory(): Promise<void> {
    await StorageUtil.remove(StorageKeys.searchHistory);
  }

  private static async _saveSearchHistory(list: string[]): Promise<void> {
    try {
      // setString reports failure as false, so throwing here brings that case to the same log
      // line.
      if (!(await StorageUtil.setString(StorageKeys.searchHistory, JSON.stringify(list)))) {
        throw new Error('the store refused the write');
      }
    } catch (error) {
      console.log(`保存搜索历史失败: ${String(error)}`);
    }
  }
}
