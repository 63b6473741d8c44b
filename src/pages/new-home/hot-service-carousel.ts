import { space } from '../../config/theme';

/** The endless hot-service strip: its sizes and the arithmetic of its copies. */
export const HOT_SERVICE = {
  /** Design units. */
  height: 381,
  itemWidth: 331,
  gap: space.sm,
  margin: space.gutter,
  copies: 7,
  /**
   * The one copy screen readers and the keyboard reach; the others are the
   * loop's stand-ins. The strip rests in copies 1 to 5 and a scroll that ends
   * there never jumps, so focus moving through this copy stays on screen.
   */
  reachableCopy: 3,
  firstDelayMs: 500,
  periodMs: 2000,
  resumeDelayMs: 2000,
  stepMs: 800,
  /** Logical pixels past the left end that send the strip to the fifth copy. */
  leftOverscroll: -100,
} as const;

export interface CarouselSlot {
  /** The entry nearest to the left margin. */
  index: number;
  /** Which copy of the items it lies in. */
  cycle: number;
  /** Which item it shows, 0 … n − 1. */
  position: number;
}

/** Rounds halves away from zero, like the platform's own rounding of a real. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

export function carouselSlot(offset: number, step: number, n: number): CarouselSlot {
  const index = roundHalfAway(offset / step);
  return {
    index,
    cycle: Math.trunc(index / n) || 0,
    position: ((index % n) + n) % n,
  };
}

/**
 * One automatic step: where to jump first (null for no jump) and the offset
 * to animate to. From the sixth copy on, the strip first jumps back to the
 * same picture in the second copy.
 */
export function nextStepPlan(
  offset: number,
  step: number,
  n: number,
): { jumpTo: number | null; target: number } {
  const { index, cycle, position } = carouselSlot(offset, step, n);
  if (cycle < 6) return { jumpTo: null, target: (index + 1) * step };
  return { jumpTo: (n + position) * step, target: (n + position + 1) * step };
}

/** After a scroll has ended: past the fifth copy back to the second, before the second on to the fourth. */
export function resetJumpOffset(offset: number, step: number, n: number): number | null {
  const { cycle, position } = carouselSlot(offset, step, n);
  if (cycle > 5) return (n + position) * step;
  if (cycle < 1) return (3 * n + position) * step;
  return null;
}

/** Pulled far past the left end: the last item of the fifth copy. */
export function leftOverscrollJumpOffset(offset: number, step: number, n: number): number | null {
  return offset < HOT_SERVICE.leftOverscroll ? (5 * n - 1) * step : null;
}

/** The furthest the list can scroll: 7n entries with their gaps and margins, less the viewport. */
export function carouselMaxOffset(n: number, unit: number, viewportWidth: number): number {
  const { itemWidth, gap, margin, copies } = HOT_SERVICE;
  const count = copies * n;
  const content = unit * (2 * margin + count * itemWidth + Math.max(0, count - 1) * gap);
  return Math.max(0, content - viewportWidth);
}

/** Whether entry k of the 7n is one of the items proper (reachable), not a loop copy. */
export function isReachableEntry(k: number, n: number): boolean {
  return n > 0 && Math.floor(k / n) === HOT_SERVICE.reachableCopy;
}

/**
 * The entries worth drawing for a strip that shows, or is about to show,
 * each of `offsets` across `viewport` pixels: the ones in view and one more
 * on either side. The others keep their place in the list but are not built.
 */
export function entriesNear(
  offsets: readonly number[],
  step: number,
  viewport: number,
  n: number,
): number[] {
  const count = HOT_SERVICE.copies * n;
  const near = new Set<number>();
  for (const x of offsets) {
    const first = Math.max(0, Math.floor(x / step) - 1);
    const last = Math.min(count - 1, Math.ceil((x + viewport) / step) + 1);
    for (let k = first; k <= last; k++) near.add(k);
  }
  return [...near].sort((a, b) => a - b);
}

/** The entries a strip at its start shows across `viewport` pixels, the first `margin` pixels empty. */
export function firstScreenEntries(
  step: number,
  viewport: number,
  margin: number,
  n: number,
): number[] {
  const count = Math.min(
    HOT_SERVICE.copies * n,
    Math.max(0, Math.ceil((viewport - margin) / step)),
  );
  return Array.from({ length: count }, (_, k) => k);
}

/** Where the strip will be during its next automatic step from `offset`: the jump, the step's end, the jump after it. */
export function nextStepOffsets(
  offset: number,
  step: number,
  n: number,
  maxOffset: number,
): number[] {
  const plan = nextStepPlan(offset, step, n);
  const target = Math.min(Math.max(plan.target, 0), maxOffset);
  const after = resetJumpOffset(target, step, n);
  return [plan.jumpTo, target, after].filter((x): x is number => x !== null);
}

/** Milliseconds from one automatic step's start to the next: the step, the wait after it, the period. */
export const STRIP_STEP_EVERY_MS =
  HOT_SERVICE.stepMs + HOT_SERVICE.resumeDelayMs + HOT_SERVICE.periodMs;

export interface StripCycleFrame {
  offset: number;
  /** Entries shifted left from the list's own offset. */
  shift: number;
  /** The step's curve, from this keyframe to the next (a move's start only). */
  eased: boolean;
}

/**
 * The strip's automatic steps as one endless animation of its layer, the list
 * resting where it is: `n` steps, each a move of one entry and then the wait
 * before the next, after which it shows the same pictures it began with (one
 * copy on), so that the animation repeats itself. It starts a period after
 * the rhythm does (the animation's delay).
 */
export function stripCycleFrames(n: number): StripCycleFrame[] {
  const every = STRIP_STEP_EVERY_MS;
  const frames: StripCycleFrame[] = [];
  for (let j = 0; j < n; j++) {
    frames.push(
      { offset: j / n, shift: j, eased: true },
      { offset: (j * every + HOT_SERVICE.stepMs) / (n * every), shift: j + 1, eased: false },
    );
  }
  frames.push({ offset: 1, shift: n, eased: false });
  return frames;
}
