import en from '../../assets/translations/en.json';
import zh from '../../assets/translations/zh.json';
import type { AppLanguage } from './localization';

/** One language's translations: key to text. */
export type TranslationTable = Record<string, string>;

const tables: Record<AppLanguage, TranslationTable> = { en, zh };

/**
 * The translation files: on the phones both are in the one bundle, so each
 * is at hand at once and loading never waits.
 */
export const translationFiles = {
  /** The language's table if at hand, else null. */
  atHand: (lng: AppLanguage): TranslationTable | null => tables[lng],
  /** The language's table; rejects when its file could not be fetched. */
  load: (lng: AppLanguage): Promise<TranslationTable> => Promise.resolve(tables[lng]),
};
