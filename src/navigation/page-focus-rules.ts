import { tabOrder, type FocusCandidate } from '../common/modal-focus-order';

/** Where the keyboard's focus is when a page comes in front. */
export type FocusPlace =
  /** On no element (the document's body), or on one that has left the page. */
  | 'nowhere'
  /** Inside the page that comes in front. */
  | 'this page'
  /** Inside another page of the stack: the one that opened it, or one closing. */
  | 'another page'
  /** Outside every page: a dialog, a sheet or a toast over them. */
  | 'a layer';

export interface Arrival {
  /** True when the page comes back in front (a page above it closed), false when it opens. */
  returning: boolean;
  /** Where the focus was in the page when a page covered it, and whether it is still shown. */
  saved: 'shown' | 'gone' | 'none';
  active: FocusPlace;
}

/**
 * What a page that comes in front does with the focus: give it back to where
 * it was when the page was covered (the control that opened the page above),
 * take it to its own entry (its heading or first control), or leave it. A
 * layer over the pages keeps it, and so does a page that has already taken it
 * (a field that focuses itself).
 */
export function focusOnArrival({ returning, saved, active }: Arrival): 'saved' | 'entry' | 'stay' {
  if (active === 'a layer' || active === 'this page') return 'stay';
  return returning && saved === 'shown' ? 'saved' : 'entry';
}

export interface EntryCandidate extends FocusCandidate {
  heading: boolean;
}

// The controls a page's bar may hold before its title: back, and close.
const BAR_CONTROLS = 2;

/**
 * A page's entry, given its headings and controls in document order: its
 * title, the first heading shown, so a screen reader names the page, unless
 * more than a bar's controls come before it (a heading further down names a
 * section, not the page); otherwise the first control Tab reaches; null when
 * the page has neither.
 */
export function pageEntry<T extends EntryCandidate>(inDocumentOrder: readonly T[]): T | null {
  const at = inDocumentOrder.findIndex((c) => c.heading && !c.hidden);
  const controls = inDocumentOrder.filter((c) => !c.heading);
  if (at >= 0) {
    const before = tabOrder(inDocumentOrder.slice(0, at).filter((c) => !c.heading));
    if (before.length <= BAR_CONTROLS) return inDocumentOrder[at];
  }
  return tabOrder(controls)[0] ?? null;
}
