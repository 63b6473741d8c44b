/*
 * Answers from the browser's language list, or from its single language when that list is missing
 * or empty.
 */
import type { Implements } from '../config/platform-contract';

export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  // The spread copies the browser's array, so callers may change theirs.
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

// Checked against ./device-languages, which every caller compiles against.
export type Contract = Implements<
  typeof import('./device-languages'),
  typeof import('./device-languages.web')
>;
