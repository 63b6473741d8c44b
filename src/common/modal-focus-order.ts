/** What the focus trap needs to know of one element that might take focus. */
export interface FocusCandidate {
  tabIndex: number;
  disabled?: boolean;
  /** Not drawn, or inside a part that is out of reach. */
  hidden?: boolean;
}

/**
 * The order in which Tab visits the candidates, given in document order: the
 * positive tab indexes first, ascending (ties in document order), then the
 * zeros in document order. Negative indexes, disabled and hidden ones are skipped.
 */
export function tabOrder<T extends FocusCandidate>(inDocumentOrder: readonly T[]): T[] {
  const reachable = inDocumentOrder.filter((c) => c.tabIndex >= 0 && !c.disabled && !c.hidden);
  const positive = reachable.filter((c) => c.tabIndex > 0);
  // Array.prototype.sort is stable, so equal indexes keep their document order.
  positive.sort((a, b) => a.tabIndex - b.tabIndex);
  return [...positive, ...reachable.filter((c) => c.tabIndex === 0)];
}

/**
 * Where Tab (or Shift+Tab when `backwards`) moves within a closed cycle of
 * `count` stops, from stop `current` (-1 when focus is on none of them, such as
 * the dialog itself): past the last comes the first and before the first the
 * last. -1 when there is no stop at all.
 */
export function nextInCycle(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
