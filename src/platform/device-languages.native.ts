/*
 * Lists the system's language tags in the order it gives them; a native call that throws gives an
 * empty list instead.
 */
import { getLocales } from 'expo-localization';
import type { Implements } from '../config/platform-contract';

export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}

// Checked against ./device-languages, which every caller compiles against.
export type Contract = Implements<
  typeof import('./device-languages'),
  typeof import('./device-languages.native')
>;
