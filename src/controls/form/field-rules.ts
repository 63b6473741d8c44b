/**
 * Whether a field shows its suffix. With `onlyWhileEditing` (the clear
 * crosses) it shows only while the field has the focus and holds text, so
 * it goes as soon as the field is left or emptied.
 */
export function showsSuffix(
  hasSuffix: boolean,
  onlyWhileEditing: boolean,
  hasFocus: boolean,
  text: string,
): boolean {
  if (!hasSuffix) return false;
  return !onlyWhileEditing || (hasFocus && text.length > 0);
}

/** Runs an edit through the field's filters in their order. */
export function applyFilters(
  text: string,
  filters: readonly ((text: string) => string)[] | undefined,
): string {
  return filters ? filters.reduce((current, filter) => filter(current), text) : text;
}

/** The error a field shows: its own validation's, else one given from outside. */
export function shownError(
  validationError: string | null,
  outsideError: string | null | undefined,
): string | null {
  return validationError ?? (outsideError || null);
}
