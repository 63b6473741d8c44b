import type { AppLanguage } from '../../common/localization';

export interface LanguageChoice {
  code: AppLanguage;
  /** Shown as it is, in either language. */
  label: string;
}

/** The language page's rows, in this order. */
export const LANGUAGES: readonly LanguageChoice[] = [
  { code: 'zh', label: '简体中文' },
  { code: 'en', label: 'English' },
];

/** Withdrawn ISO 639 codes some systems still report, and the codes that replaced them. */
const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The language code of a locale ("zh-TW", "zh_Hant_TW", "EN"), lower-cased,
 * with withdrawn codes mapped to their current form; the country is ignored.
 */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_CODES[code] ?? code;
}

/**
 * A row's switch was changed, in either direction: the language to switch
 * to, or null when the row is the current language (which stays; the page
 * still reloads the home tab and closes).
 */
export function languageToApply(rowCode: AppLanguage, currentCode: string): AppLanguage | null {
  return rowCode === currentCode ? null : rowCode;
}
