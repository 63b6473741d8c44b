/*
 * Checks the strip's arithmetic in entries rather than pixels: each offset is a multiple of one
 * step, so results read as entry indices. The path tests chain the functions as a running strip
 * would: plan a step, stop it at the list's end, then ask whether the end of that scroll jumps.
 * The other tests check single calls: slots, limits, which entries to build, and the keyframes
 * that replace separate steps with one animation.
 */
import {
  carouselMaxOffset,
  carouselSlot,
  entriesNear,
  firstScreenEntries,
  leftOverscrollJumpOffset,
  nextStepOffsets,
  nextStepPlan,
  resetJumpOffset,
  STRIP_STEP_EVERY_MS,
  stripCycleFrames,
} from './hot-service-carousel';

// Design units as pixels on a 750-pixel-wide screen: one step is 341 pixels.
const step = 341;
const viewport = 750;

/**
 * The automatic movement: each step animates (stopping at the list's end),
 * then the end of that scroll may jump. Returns the entry indices visited,
 * a jump written as "→i".
 */
function autoPath(n: number, steps: number): string[] {
  // For n = 2 this is 14 × 341 − 700 = 4074 pixels, or 11.95 entries, so the last steps can't
  // reach a whole entry.
  const max = carouselMaxOffset(n, 1, viewport);
  let offset = 0;
  const seen: string[] = [];
  for (let k = 0; k < steps; k++) {
    const plan = nextStepPlan(offset, step, n);
    if (plan.jumpTo !== null) {
      offset = plan.jumpTo;
      seen.push(`→${offset / step}`);
    }
    // The plan knows nothing of the list's end, so the limit is applied here, before the reset
    // jump is worked out from where the strip really stops.
    offset = Math.min(plan.target, max);
    seen.push(String(Math.round((offset / step) * 100) / 100));
    const jump = resetJumpOffset(offset, step, n);
    if (jump !== null) {
      offset = jump;
      seen.push(`→${jump / step}`);
    }
  }
  return seen;
}

describe('hot-service carousel arithmetic', () => {
  it('reads index, cycle and position from an offset', () => {
    // Index 7 of 2 items gives 7 / 2 cut to cycle 3, remainder 1. Below, 7.5 rounds up to 8, and
    // −1 still gets a position in range: (−1 + 3) % 3 = 2.
    expect(carouselSlot(7 * step, step, 2)).toEqual({ index: 7, cycle: 3, position: 1 });
    expect(carouselSlot(7.4 * step, step, 3)).toEqual({ index: 7, cycle: 2, position: 1 });
    expect(carouselSlot(7.5 * step, step, 3)).toEqual({ index: 8, cycle: 2, position: 2 });
    expect(carouselSlot(-1 * step, step, 3)).toMatchObject({ index: -1, cycle: 0, position: 2 });
  });

  it('ends the list at about 7n − 2.05 entries', () => {
    expect(carouselMaxOffset(2, 1, viewport) / step).toBeCloseTo(14 - 700 / 341);
    expect(carouselMaxOffset(0, 1, viewport)).toBe(0);
  });

  it('two items: into the fourth copy, on to the end at 11.95 (cycle 6), back to index 2', () => {
    // The sixth step aims at 12 but stops at 11.95, which still rounds to index 12, cycle 6, and
    // so jumps to 2, the same item one step on.
    expect(autoPath(2, 8)).toEqual(['1', '→7', '8', '9', '10', '11', '11.95', '→2', '3', '4']);
  });

  it('three items: into the fourth copy at 10, from 18 (cycle 6) back to 3', () => {
    const path = autoPath(3, 9);
    expect(path.slice(0, 2)).toEqual(['1', '→10']);
    expect(path.slice(-3)).toEqual(['17', '18', '→3']);
  });

  it('one item: the strip stays at the end once there', () => {
    const path = autoPath(1, 8);
    // 4.95 rounds to index 5, cycle 5 for one item: too low for either jump, so each further step
    // aims at 6 and is cut back to 4.95.
    expect(path.slice(-3)).toEqual(['4.95', '4.95', '4.95']);
  });

  it('steps from the sixth copy by jumping to the second first', () => {
    expect(nextStepPlan(12 * step, step, 2)).toEqual({ jumpTo: 2 * step, target: 3 * step });
    expect(nextStepPlan(11 * step, step, 2)).toEqual({ jumpTo: null, target: 12 * step });
  });

  it.each([
    ['before the second copy → fourth copy', 2, 1, 7],
    ['in the second copy → none', 2, 2, null],
    ['in the fifth copy → none', 3, 17, null],
    ['past the fifth copy → second copy', 3, 18, 3],
  ])('after a scroll ends %s', (_name, n, index, expected) => {
    const jump = resetJumpOffset(index * step, step, n);
    expect(jump === null ? null : jump / step).toBe(expected);
  });

  it('sends a pull past −100 pixels to the last item of the fifth copy', () => {
    // The limit itself doesn't jump; only an offset below it does, to 5 × 3 − 1 = 14.
    expect(leftOverscrollJumpOffset(-100, step, 3)).toBeNull();
    expect(leftOverscrollJumpOffset(-100.5, step, 3)).toBe(14 * step);
  });
});

describe('hot-service entries worth building', () => {
  // The viewport spans 2.2 entries. From 7.5 the view ends at 9.7, so entries 7 to 9 show, and the
  // rounding plus the extra entry gives 6 to 11. With two places the ranges merge in ascending
  // order, leaving out 5, which neither needs.
  it.each([
    ['at the start: in view and one more', [0], 2, [0, 1, 2, 3, 4]],
    ['between items: one more on either side', [7.5 * step], 3, [6, 7, 8, 9, 10, 11]],
    ['two places: both, once each', [0, 7 * step], 2, [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11]],
    [
      'at the end: nothing past the last entry',
      [carouselMaxOffset(2, 1, viewport)],
      2,
      [10, 11, 12, 13],
    ],
  ])('%s', (_name, offsets, n, expected) => {
    expect(entriesNear(offsets, step, viewport, n)).toEqual(expected);
  });

  // A phone has 750 − 30 = 720 pixels after the margin, 2.1 steps, hence three entries; exactly
  // two steps of room gives two.
  it.each([
    // The screen, the margin, the items: what the strip at its start shows.
    ['a phone: two whole and a part', 750, 30, 5, [0, 1, 2]],
    ['an edge just reached: not drawn', 30 + 2 * step, 30, 5, [0, 1]],
    [
      'a wide screen, few items: no more than the 7 copies',
      20 * step,
      30,
      2,
      [...Array(14).keys()],
    ],
    ['no items', 750, 30, 0, []],
  ])('the first screen, %s', (_name, screen, margin, n, expected) => {
    expect(firstScreenEntries(step, screen, margin, n)).toEqual(expected);
  });

  // Expected lists are in the order the strip visits them: a jump before the step, the step's end,
  // a jump after it. Absent jumps leave no gap.
  it.each([
    ['the first step and the jump after it', 0, 3, [1, 10]],
    ['a step inside the copies', 11, 3, [12]],
    ['the jump back from the sixth copy first', 18, 3, [3, 4]],
    ['a step that stops at the end, then the jump back', 11, 2, [11.95, 2]],
  ])('where the next step takes the strip: %s', (_name, index, n, expected) => {
    const max = carouselMaxOffset(n, 1, viewport);
    const at = nextStepOffsets(index * step, step, n, max).map(
      (x) => Math.round((x / step) * 100) / 100,
    );
    expect(at).toEqual(expected);
  });
});

describe('the automatic steps as one endless animation', () => {
  it.each([2, 5])(
    'for %i items: a move of one entry every 4.8 s, a turn ending one copy on',
    (n) => {
      expect(STRIP_STEP_EVERY_MS).toBe(4800);
      const frames = stripCycleFrames(n);
      expect(frames).toHaveLength(2 * n + 1);
      expect(frames[0]).toEqual({ offset: 0, shift: 0, eased: true });
      // The last frame repeats the shift before it, so the strip holds until the turn ends; n
      // entries on shows the same items as the start, which hides the restart.
      expect(frames.at(-1)).toEqual({ offset: 1, shift: n, eased: false });
      for (let j = 0; j < n; j++) {
        const [move, end] = frames.slice(2 * j, 2 * j + 2);
        expect(move).toEqual({ offset: j / n, shift: j, eased: true });
        // 800 ms of a 4.8 s step: then it holds until the next move.
        expect(end.offset - move.offset).toBeCloseTo(800 / (4800 * n), 9);
        expect(end).toMatchObject({ shift: j + 1, eased: false });
      }
    },
  );
});
