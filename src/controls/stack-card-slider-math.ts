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

/**
 * How many card views the slider keeps: a multiple of the item count, at least
 * the three on screen. Each view then always shows the same item, so a move
 * only places the kept views anew and never rebuilds a card.
 */
export function slotCount(count: number): number {
  return count > 0 ? count * Math.ceil(3 / count) : 0;
}

/** Where a kept card view stands around the front card: behind, front, ahead, or off screen. */
export const SLOT_BEHIND = -1;
export const SLOT_FRONT = 0;
export const SLOT_AHEAD = 1;
export const SLOT_OFF = 2;

/**
 * The unbounded index kept view `slot` of `slots` shows with `centre` in front:
 * the one of its indices (those equal to it modulo `slots`) from c − 1 on.
 */
export function slotIndex(slot: number, centre: number, slots: number): number {
  return centre - 1 + circularIndex(slot - (centre - 1), slots);
}

/** Behind, front, ahead or off, for an unbounded index with `centre` in front. */
export function slotRole(index: number, centre: number): number {
  return Math.min(index - centre, SLOT_OFF);
}

/** The layer a kept view is drawn on: behind first, then ahead, the front card on top. */
export function slotLayer(role: number): number {
  return role === SLOT_FRONT ? 2 : role === SLOT_AHEAD ? 1 : 0;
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

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'clamp' | 'extend';
}

export interface CardMotion {
  opacity: Interpolation;
  scale: Interpolation;
  translateX: Interpolation;
}

/**
 * The look of card `index` as interpolations of the shown position, equal to
 * `cardLook` everywhere, so that the animation system can draw every frame of
 * a move from the one position value without asking the view.
 */
export function cardMotion(index: number, cardWidth: number): CardMotion {
  // Where the fade and the shrink reach their lower bounds.
  const faded = 0.4 / 0.3;
  const shrunk = 0.3 / 0.25;
  const shift = cardWidth * NEIGHBOUR_SHIFT;
  return {
    opacity: {
      inputRange: [index - faded, index, index + faded],
      outputRange: [0.6, 1, 0.6],
      extrapolate: 'clamp',
    },
    scale: {
      inputRange: [index - shrunk, index, index + shrunk],
      outputRange: [0.7, 1, 0.7],
      extrapolate: 'clamp',
    },
    translateX: {
      inputRange: [index - 1, index + 1],
      outputRange: [shift, -shift],
      extrapolate: 'extend',
    },
  };
}

/** The position a move has reached after `elapsed` of its `duration` milliseconds. */
export function positionAt(
  from: number,
  to: number,
  elapsed: number,
  duration: number,
  easing: (t: number) => number,
): number {
  const t = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  return from + (to - from) * easing(t);
}

/** The share of a move's time at which an increasing `easing` has covered `share` of its way. */
export function timeToReach(share: number, easing: (t: number) => number): number {
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (easing(mid) < share) lo = mid;
    else hi = mid;
  }
  return hi;
}

export interface CentreChange {
  /** Milliseconds after the move's start. */
  at: number;
  centre: number;
}

/**
 * When a move from one position to another brings a new card to the front:
 * each time the shown position passes a half-way point between two cards.
 * Only these moments need the view drawn anew; every frame between them is
 * the animation system's.
 */
export function centreChanges(
  from: number,
  to: number,
  duration: number,
  easing: (t: number) => number,
): CentreChange[] {
  if (to === from) return [];
  const up = to > from;
  const changes: CentreChange[] = [];
  const first = up ? Math.ceil(from - 0.5) : Math.floor(from - 0.5);
  for (let k = first; up ? k + 0.5 < to : k + 0.5 > to; k += up ? 1 : -1) {
    const boundary = k + 0.5;
    if (up ? boundary < from : boundary > from) continue;
    const share = (boundary - from) / (to - from);
    changes.push({ at: timeToReach(share, easing) * duration, centre: up ? k + 1 : k });
  }
  return changes;
}

/** A move's easing, fast start and slow end, as the control points of a cubic Bézier curve. */
export const MOVE_EASING = [0, 0, 0.58, 1] as const;

export interface CardKeyframe extends CardLook {
  /** Share of the move's way, 0 at its start and 1 at its end. */
  offset: number;
}

/**
 * The looks of card `index` through a move of the shown position from `from`
 * to `to`: at both ends and wherever a look's rule bends (the front, and where
 * the fade and the shrink reach their bounds). In between each look is linear
 * in the position, so keyframes interpolated linearly along the eased way
 * draw exactly `cardLook` at every moment of the move.
 */
export function cardKeyframes(
  index: number,
  from: number,
  to: number,
  cardWidth: number,
): CardKeyframe[] {
  const faded = 0.4 / 0.3;
  const shrunk = 0.3 / 0.25;
  const bends = [index - faded, index - shrunk, index, index + shrunk, index + faded];
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const inside = bends.filter((p) => p > lo && p < hi);
  const positions = [from, ...(to > from ? inside : inside.reverse()), to];
  const last = positions.length - 1;
  return positions.map((p, k) => ({
    offset: k === 0 ? 0 : k === last ? 1 : (p - from) / (to - from),
    ...cardLook(index, p, cardWidth),
  }));
}
