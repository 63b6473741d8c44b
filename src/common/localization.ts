import AsyncStorage from '@react-native-async-storage/async-storage';
import rosetta from 'rosetta';
import { useSyncExternalStore } from 'react';

import { deviceLanguageTags } from '../platform/device-languages';
import { setDocumentLanguage } from '../platform/document-language';
import { preferenceAtHand } from '../platform/preference-at-hand';
import { translationFiles } from './translation-files';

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

export type TranslateOptions = Record<string, unknown>;
export type Translate = (key: string, options?: TranslateOptions) => string;

// Each language's table joins once its file is at hand (on web English loads on demand).
const tables = rosetta<Record<string, string>>();
function tableAtHand(lng: AppLanguage): boolean {
  if (tables.table(lng)) return true;
  const table = translationFiles.atHand(lng);
  if (table) tables.set(lng, table);
  return table !== null;
}

function translateIn(lng: AppLanguage): Translate {
  // An array key: the keys are Chinese sentences full of "." marks, never paths.
  return (key, options) => tables.t([key], options, lng) || tables.t([key], options, 'en') || key;
}

const translators = { en: translateIn('en'), zh: translateIn('zh') };

/**
 * The display language and the lookup in it: `t` finds the key in the active
 * language's file, else in English, else gives the key itself, filling in
 * `{{name}}` from the options. Listeners hear each change of language.
 */
class Localization {
  /** The language asked for; "" until start-up chose one. */
  language = '';
  /** The supported language in use. */
  resolvedLanguage: AppLanguage | undefined = undefined;
  private listeners = new Set<(lng: string) => void>();

  get isInitialized(): boolean {
    return this.resolvedLanguage !== undefined;
  }

  /** The lookup in the language in use: a new function after each change, as hooks want. */
  get translate(): Translate {
    return translators[this.resolvedLanguage ?? 'en'];
  }

  readonly t: Translate = (key, options) => this.translate(key, options);

  /**
   * Switches at once when the language's file is at hand, else once it is
   * loaded; rejects when it cannot be, and the language in use stays.
   */
  changeLanguage = async (lng: string): Promise<void> => {
    const resolved = supported(lng.split(/[-_]/)[0]) ?? 'en';
    if (!tableAtHand(resolved)) tables.set(resolved, await translationFiles.load(resolved));
    this.language = lng;
    this.resolvedLanguage = resolved;
    for (const listener of [...this.listeners]) listener(lng);
  };

  /** Calls `listener` after each change of language; returns the unsubscribe. */
  subscribe = (listener: (lng: string) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export type { Localization };

export const i18n = new Localization();
// Before the first choice, which is announced the same way.
i18n.subscribe((next) => setDocumentLanguage(documentLanguageTag(next)));

/** The lookup in the display language, and the localisation; renders again when it changes. */
export function useTranslation(): { t: Translate; i18n: Localization } {
  const t = useSyncExternalStore(i18n.subscribe, () => i18n.translate);
  return { t, i18n };
}

let initialised: Promise<Localization> | null = null;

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

function start(saved: string | null): Promise<Localization> {
  const chosen = startLanguage(saved, deviceLocales());
  // A file at hand switches before this returns; one that cannot be fetched
  // (offline) leaves the start to a language at hand, the choice still saved.
  const fallback = supportedLanguages.find(tableAtHand) ?? 'en';
  return i18n.changeLanguage(chosen).then(
    () => i18n,
    () => i18n.changeLanguage(fallback).then(() => i18n),
  );
}

/**
 * Restores the saved language (or picks the device's) and its translation
 * file. Where the saved choice and the file are at hand (web, in Chinese)
 * the language is chosen before this returns, so the frame can paint in the
 * same task; otherwise it waits for the preference store's answer or the
 * file only.
 */
export function initLocalization(): Promise<Localization> {
  if (initialised) return initialised;
  const atHand = preferenceAtHand(LOCALE_KEY);
  initialised = atHand !== undefined ? start(atHand) : readSavedLanguage().then(start);
  return initialised;
}

/** True once the display language is chosen. */
export function localizationReady(): boolean {
  return i18n.isInitialized;
}

/**
 * While start-up is still choosing the language, the promise of that choice;
 * null once it is made, and when no start-up began (then nothing will come).
 */
export function languagePending(): Promise<unknown> | null {
  return initialised !== null && !i18n.isInitialized ? initialised : null;
}

/**
 * Switches the display language and saves the choice for the next start;
 * rejects, keeping the language in use, when its file cannot be fetched.
 */
export async function changeLanguage(lng: AppLanguage): Promise<void> {
  await i18n.changeLanguage(lng);
  try {
    await AsyncStorage.setItem(LOCALE_KEY, lng);
  } catch {
    // The language still changes for this run; it is only not remembered.
  }
}

/** The current display language's code ("zh", "en"). */
export function currentLanguage(): string {
  return i18n.resolvedLanguage ?? 'en';
}
