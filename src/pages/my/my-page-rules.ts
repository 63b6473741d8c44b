import type { UserModel } from '../../models/user-model';

/** What a menu entry does when tapped; the page maps each to its action. */
export type MyMenuAction = 'language' | 'cache' | 'password' | 'about' | 'settings';

export interface MyMenuEntry {
  action: MyMenuAction;
  /** Translation key of the entry's name. */
  titleKey: string;
  /** Shown as it is, in grey before the arrow. */
  value?: string;
}

/** The menu's entries in their order; changing the password needs a user record. */
export function menuEntries({
  user,
  languageCode,
  cacheSize,
}: {
  user: UserModel | null;
  languageCode: string;
  cacheSize: string;
}): MyMenuEntry[] {
  const entries: MyMenuEntry[] = [
    { action: 'language', titleKey: '语言切换', value: languageValue(languageCode) },
    { action: 'cache', titleKey: '清理缓存', value: cacheSize },
  ];
  if (user) entries.push({ action: 'password', titleKey: '修改密码' });
  entries.push({ action: 'about', titleKey: '关于我们' }, { action: 'settings', titleKey: '设置' });
  return entries;
}

/** Each language's own name, the same in every display language. */
export function languageValue(languageCode: string): string {
  return languageCode === 'zh' ? '简体中文' : 'English';
}

// Codes a locale may still carry that have a current form.
const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a locale tag ("zh-Hans-CN" → "zh"), deprecated codes in their current form. */
export function languageCodeOf(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_CODES[code] ?? code;
}

export interface Completion {
  /** Translation key of the status text. */
  statusKey: '资料已完善' | '资料未完善';
  /** Translation key of the accent-coloured action after it. */
  actionKey: '去修改' | '去完善';
  /** The pen after an incomplete profile's action. */
  pen: boolean;
}

/** Complete when `dataCompletionRate` is present and not 0; any other value counts, a negative one too. */
export function completionOf(user: UserModel): Completion {
  const rate = user.dataCompletionRate;
  return rate !== undefined && rate !== 0
    ? { statusKey: '资料已完善', actionKey: '去修改', pen: false }
    : { statusKey: '资料未完善', actionKey: '去完善', pen: true };
}

/** The name line: "--" when the record has no name. */
export function displayName(user: UserModel): string {
  return user.userName ? user.userName : '--';
}

/** A token whose record is missing (a failed fetch): the page asks for it again. */
export function needsRecordRefresh(token: string, user: UserModel | null): boolean {
  return token !== '' && user === null;
}
