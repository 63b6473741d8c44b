/** Sets `<html lang>`. */
export const setDocumentLanguage: (tag: string) => void = (tag) => {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.lang = tag;
};
