import type { Implements } from '../config/platform-contract';

// The phones have no document; their screen readers follow the app's locale.
export const setDocumentLanguage: (tag: string) => void = () => undefined;

// Checked against ./document-language, which every caller compiles against.
export type Contract = Implements<
  typeof import('./document-language'),
  typeof import('./document-language.native')
>;
