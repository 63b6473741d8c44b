// The phones have no document; their screen readers follow the app's locale.
export const setDocumentLanguage: (tag: string) => void = () => undefined;
