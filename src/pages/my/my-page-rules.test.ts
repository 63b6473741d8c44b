/*
 * Checks the personal centre's rules as plain functions, with no page rendered. One shared record
 * stands for a loaded session and null for a missing one; fresh records are built where a single
 * field decides the outcome. The menu cases run the entry list and the refresh rule on the same
 * session, so a change in how either treats a missing record shows up here.
 */
import { UserModel } from '../../models/user-model';
import {
  completionOf,
  displayName,
  languageCodeOf,
  languageValue,
  menuEntries,
  needsRecordRefresh,
} from './my-page-rules';

const record = new UserModel({ userId: 'u1', userName: '小明', dataCompletionRate: 80 });

describe('menuEntries', () => {
  it.each([
    ['signed out', '', null, ['language', 'cache', 'about', 'settings'], false],
    ['a token without a record', 'tok', null, ['language', 'cache', 'about', 'settings'], true],
    [
      'a full session',
      'tok',
      record,
      ['language', 'cache', 'password', 'about', 'settings'],
      false,
    ],
  ])('%s', (_case, token, user, actions, refresh) => {
    const entries = menuEntries({ user, languageCode: 'zh', cacheSize: '0M' });
    expect(entries.map((e) => e.action)).toEqual(actions);
    // Only this rule sees the token. The menu depends on the user alone, so 'tok' with null lists
    // the same four entries as signed out and differs just in asking for the record again.
    expect(needsRecordRefresh(token, user)).toBe(refresh);
  });

  it('names each entry by its key and gives values to the language and cache entries only', () => {
    expect(menuEntries({ user: record, languageCode: 'en', cacheSize: '1.50 KB' })).toEqual([
      { action: 'language', titleKey: '语言切换', value: 'English' },
      { action: 'cache', titleKey: '清理缓存', value: '1.50 KB' },
      { action: 'password', titleKey: '修改密码' },
      { action: 'about', titleKey: '关于我们' },
      { action: 'settings', titleKey: '设置' },
    ]);
  });
});

describe('languageValue and languageCodeOf', () => {
  it.each([
    ['zh', '简体中文'],
    ['zh-Hans-CN', '简体中文'],
    ['zh_TW', '简体中文'],
    ['ZH', '简体中文'],
    ['en', 'English'],
    ['en-US', 'English'],
    ['iw', 'English'],
    ['', 'English'],
  ])('%p reads %p', (tag, value) => {
    // 'iw' becomes 'he' first, and a code other than 'zh' reads 'English', whatever language it
    // names.
    expect(languageValue(languageCodeOf(tag))).toBe(value);
  });

  it.each([
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['de-AT', 'de'],
  ])('%p has the current code %p', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});

describe('completionOf', () => {
  // The rule compares with undefined and 0, not by size, so -5 counts as complete; rewriting it as
  // a "greater than 0" test would break that row.
  it.each([
    ['absent', undefined, '资料未完善', '去完善', true],
    ['0', 0, '资料未完善', '去完善', true],
    ['-5', -5, '资料已完善', '去修改', false],
    ['1', 1, '资料已完善', '去修改', false],
    ['100', 100, '资料已完善', '去修改', false],
  ])('dataCompletionRate %s', (_case, rate, statusKey, actionKey, pen) => {
    expect(completionOf(new UserModel({ dataCompletionRate: rate }))).toEqual({
      statusKey,
      actionKey,
      pen,
    });
  });
});

describe('displayName', () => {
  it.each([
    [{ userName: '小明' }, '小明'],
    [{ userName: '' }, '--'],
    [{}, '--'],
  ])('%p reads %p', (fields, name) => {
    expect(displayName(new UserModel(fields))).toBe(name);
  });
});
