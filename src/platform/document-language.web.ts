import type { Implements } from '../config/platform-contract';

/** Sets `<html lang>`. */
export const setDocumentLanguage: (tag: string) => void = (tag) => {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.lang = tag;
};

// Checked against ./document-language, which every caller compiles against.
export type Contract = Implements<
  typeof import('./document-language'),
  typeof import('./document-language.web')
>;
