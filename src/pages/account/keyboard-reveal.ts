export interface Span {
  top: number;
  bottom: number;
}

export interface Viewport {
  /** How far the content is scrolled. */
  offset: number;
  height: number;
}

/**
 * Where to scroll so that a field (its span in the content) shows whole in
 * the viewport, `margin` clear of its edges; null when it already does. A
 * field taller than the viewport shows its top.
 */
export function revealOffset(field: Span, view: Viewport, margin: number): number | null {
  const top = Math.max(0, field.top - margin);
  if (top < view.offset) return top;
  const bottom = field.bottom + margin;
  if (bottom > view.offset + view.height) return Math.min(top, bottom - view.height);
  return null;
}
