/** The stacked card slider's drawing and movement rules, apart from any view. */

/** Pixels of finger travel per card. */
export const DRAG_PIXELS_PER_CARD = 200;
/** Release speeds above this (pixels per second) fling by one card. */
export const FLING_VELOCITY = 300;
/** How far a neighbour sits from the front card, as a share of the card width. */
export const NEIGHBOUR_SHIFT = 0.38;

/** Halves round away from zero. */
export function roundNearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** Any integer into 0 … count − 1, negatives included. */
export function circularIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The unbounded indices drawn around a shown position: behind, front, ahead. */
export function visibleCardIndices(position: number): [number, number, number] {
  const c = roundNearest(position);
  return [c - 1, c, c + 1];
}

export function cardKey(index: number, count: number): string {
  return `card_${index}_${circularIndex(index, count)}`;
}

/** Behind first, then ahead, the front card last so it lies on top. */
export function drawOrder(position: number): number[] {
  const [behind, front, ahead] = visibleCardIndices(position);
  return [behind, ahead, front];
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export interface CardLook {
  opacity: number;
  scale: number;
  /** Logical pixels, right for cards ahead of the shown position. */
  translateX: number;
}

export function cardLook(index: number, position: number, cardWidth: number): CardLook {
  const d = Math.abs(position - index);
  return {
    opacity: clamp(1 - 0.3 * d, 0.6, 1),
    scale: clamp(1 - 0.25 * d, 0.7, 1),
    translateX: (index - position) * cardWidth * NEIGHBOUR_SHIFT,
  };
}

/** A finger moving left (negative dx) moves the slider forward. */
export function dragPosition(position: number, dx: number): number {
  return position - dx / DRAG_PIXELS_PER_CARD;
}

/** Where a release goes: a fling by one card in its direction, else the nearest card. */
export function releaseTarget(position: number, velocity: number): number {
  if (Math.abs(velocity) > FLING_VELOCITY) {
    return velocity > 0 ? Math.floor(position) : Math.ceil(position);
  }
  return roundNearest(position);
}

/** Close enough to the target not to animate. */
export function isAtTarget(position: number, target: number): boolean {
  return Math.abs(target - position) < 0.01;
}
