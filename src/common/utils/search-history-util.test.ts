/*
 * Checks the stored search history through its public calls, and against the raw value in
 * AsyncStorage where the stored form matters. Storage is emptied before each test because entries
 * would otherwise carry over. `console.log` is recorded, since read and write failures surface
 * only there and not as errors to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SearchHistoryUtil } from './search-history-util';

/**
 * Written out here so that tests can plant broken values and inspect what was really stored.
 */
const KEY = 'StorageKeys.searchHistory';
/**
 * Gives null for an absent key, which keeps it distinct from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('SearchHistoryUtil', () => {
  it('moves a query to the front, replacing entries equal in any letter case', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['x', 'ABC', 'y']));
    await SearchHistoryUtil.addSearchHistory('abc');
    // "ABC" leaves the middle of the list, and the new spelling "abc" goes to the front.
    expect(await SearchHistoryUtil.getSearchHistory()).toEqual(['abc', 'x', 'y']);
  });

  it('stores a query trimmed', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['Talent']));
    await SearchHistoryUtil.addSearchHistory('  talent  ');
    // Trimming comes before the comparison: "  talent  " matches "Talent" and replaces it.
    expect(await stored()).toEqual(['talent']);
  });

  it('keeps the six newest', async () => {
    for (const q of ['1', '2', '3', '4', '5', '6', '7'])
      await SearchHistoryUtil.addSearchHistory(q);
    // The seventh add pushes out "1", the oldest.
    expect(await SearchHistoryUtil.getSearchHistory()).toEqual(['7', '6', '5', '4', '3', '2']);
  });

  it('ignores a query of only spaces', async () => {
    await SearchHistoryUtil.addSearchHistory('   ');
    // Nothing is written at all, not even an empty list.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('compares Chinese queries exactly', async () => {
    await SearchHistoryUtil.addSearchHistory('人才政策');
    await SearchHistoryUtil.addSearchHistory('人才');
    await SearchHistoryUtil.addSearchHistory('人才政策');
    // "人才" is only the beginning of "人才政策", so both stay, and the repeated query moves to the
    // front.
    expect(await SearchHistoryUtil.getSearchHistory()).toEqual(['人才政策', '人才']);
  });

  it('is empty after clearing', async () => {
    await SearchHistoryUtil.addSearchHistory('a');
    await SearchHistoryUtil.clearSearchHistory();
    expect(await SearchHistoryUtil.getSearchHistory()).toEqual([]);
    // Clearing removes the key itself.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '[oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])(
    'reads a stored value that is %s as empty, and the next add starts afresh',
    async (_name, value) => {
      await AsyncStorage.setItem(KEY, value);
      expect(await SearchHistoryUtil.getSearchHistory()).toEqual([]);
      // Valid JSON of the wrong shape is reported in the same way as text that cannot be parsed.
      expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^获取搜索历史失败: /));
      await SearchHistoryUtil.addSearchHistory('new');
      expect(await stored()).toEqual(['new']);
    },
  );

  it('logs a failed write and goes on', async () => {
    // Only the next write is rejected; later ones work again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(SearchHistoryUtil.addSearchHistory('a')).resolves.toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^保存搜索历史失败: /));
  });
});
