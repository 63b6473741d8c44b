import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/translations/en.json';
import zh from '../../assets/translations/zh.json';
import { deviceLanguageTags } from '../platform/device-languages';
import { setDocumentLanguage } from '../platform/document-language';
import { preferenceAtHand } from '../platform/preference-at-hand';

/** Supported languages, in this order; the first is the fallback. */
export const supportedLanguages = ['en', 'zh'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

/** The localisation's own preference, outside StorageKeys. */
export const LOCALE_KEY = 'locale';

export interface DeviceLocale {
  languageCode: string | null;
  languageTag: string;
}

function supported(code: string | null | undefined): AppLanguage | null {
  const lower = code?.toLowerCase();
  return supportedLanguages.find((l) => l === lower) ?? null;
}

/**
 * The language to start in: the saved choice, else the device's language
 * (by its language code, so every Chinese variant is Chinese), else English.
 */
export function startLanguage(saved: string | null, device: readonly DeviceLocale[]): AppLanguage {
  const chosen = supported(saved);
  if (chosen) return chosen;
  const first = device[0];
  if (first) {
    const code = first.languageCode ?? first.languageTag.split(/[-_]/)[0];
    const match = supported(code);
    if (match) return match;
  }
  return 'en';
}

/** The language tag a document in this display language declares ("zh-CN", "en"). */
export function documentLanguageTag(lng: string): string {
  return lng.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en';
}

let initialised: Promise<i18n> | null = null;

async function readSavedLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LOCALE_KEY);
  } catch {
    return null;
  }
}

function deviceLocales(): DeviceLocale[] {
  return deviceLanguageTags().map((tag) => ({ languageCode: null, languageTag: tag }));
}

function start(saved: string | null): i18n {
  const lng = startLanguage(saved, deviceLocales());
  // Before init, which announces its first language the same way.
  i18next.on('languageChanged', (next: string) => setDocumentLanguage(documentLanguageTag(next)));
  // Both files are in the bundle, so nothing is loaded: init finishes before it returns.
  void i18next.use(initReactI18next).init({
    resources: { en: { translation: en }, zh: { translation: zh } },
    lng,
    fallbackLng: 'en',
    supportedLngs: [...supportedLanguages],
    initAsync: false,
    // Keys are Chinese sentences full of "." and ":"-like marks.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return i18next;
}

/**
 * Restores the saved language (or picks the device's) and loads both
 * translation files. Where the saved choice is at hand (web) the language is
 * chosen before this returns, so the frame can paint in the same task; on the
 * phones it waits for the preference store's answer only.
 */
export function initLocalization(): Promise<i18n> {
  if (initialised) return initialised;
  const atHand = preferenceAtHand(LOCALE_KEY);
  initialised =
    atHand !== undefined ? Promise.resolve(start(atHand)) : readSavedLanguage().then(start);
  return initialised;
}

/** True once the display language is chosen. */
export function localizationReady(): boolean {
  return i18next.isInitialized;
}

/**
 * While start-up is still choosing the language, the promise of that choice;
 * null once it is made, and when no start-up began (then nothing will come).
 */
export function languagePending(): Promise<unknown> | null {
  return initialised !== null && !i18next.isInitialized ? initialised : null;
}

/** Switches the display language and saves the choice for the next start. */
export async function changeLanguage(lng: AppLanguage): Promise<void> {
  await i18next.changeLanguage(lng);
  try {
    await AsyncStorage.setItem(LOCALE_KEY, lng);
  } catch {
    // The language still changes for this run; it is only not remembered.
  }
}

/** The current display language's code ("zh", "en"). */
export function currentLanguage(): string {
  return i18next.resolvedLanguage ?? i18next.language ?? 'en';
}

export { i18next };
