/**
 * Tells the page which language its text is in, so that screen readers pick
 * the right voice and browsers the right fonts and hyphenation. Only the web
 * build has a document; the phones take the language from the app's locale.
 */
export declare const setDocumentLanguage: (tag: string) => void;
