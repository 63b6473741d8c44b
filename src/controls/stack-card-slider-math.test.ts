/*
 * Pins down the pure arithmetic behind the card stack: wrapping endless indices onto items,
 * assigning kept views to indices, a card's look by its distance from the front, drag and release,
 * and move timing. Most cases are input and expected-output tables. The later tests check
 * functions against each other: Animated's interpolation and the generated keyframes must both
 * give what `cardLook` gives, so drawing a move either way shows the same picture. Nothing is
 * rendered and no state passes between tests.
 */
import { Animated, Easing } from 'react-native';

import {
  cardKey,
  cardKeyframes,
  cardLook,
  cardMotion,
  centreChanges,
  circularIndex,
  dragPosition,
  drawOrder,
  isAtTarget,
  positionAt,
  releaseTarget,
  MOVE_EASING,
  SLOT_OFF,
  slotCount,
  slotIndex,
  slotRole,
  visibleCardIndices,
} from './stack-card-slider-math';

describe('stacked card slider rules', () => {
  // Negative indices must wrap upwards: `-4 % 3` is -1 in JavaScript, while the item wanted is 2.
  it.each([
    [5, 3, 2],
    [-1, 3, 2],
    [-4, 3, 2],
    [0, 1, 0],
    [7, 2, 1],
  ])('wraps %i among %i cards to %i', (index, count, wrapped) => {
    expect(circularIndex(index, count)).toBe(wrapped);
  });

  it('after 10 steps with 3 cards shows card_9_0, card_10_1 and card_11_2', () => {
    expect(visibleCardIndices(10).map((i) => cardKey(i, 3))).toEqual([
      'card_9_0',
      'card_10_1',
      'card_11_2',
    ]);
    expect(circularIndex(10, 3)).toBe(1);
  });

  // A half rounds away from zero: 4.5 puts card 5 in front, and -0.5 puts card -1 there, where
  // `Math.round` would give 0.
  it('centres on the nearest card and draws the front card last', () => {
    expect(visibleCardIndices(4.49)).toEqual([3, 4, 5]);
    expect(visibleCardIndices(4.5)).toEqual([4, 5, 6]);
    expect(visibleCardIndices(-0.5)).toEqual([-2, -1, 0]);
    expect(drawOrder(10.2)).toEqual([9, 11, 10]);
  });

  // The view count is a multiple of the item count and at least three, so a view can keep one item
  // for good. Two items need 4 views: with 3, view 2 would have to change items as the indices
  // advance.
  it.each([
    [0, 0],
    [1, 3],
    [2, 4],
    [3, 3],
    [7, 7],
  ])('keeps %i cards in %i views', (count, slots) => {
    expect(slotCount(count)).toBe(slots);
  });

  // A view stands for the index that equals its slot modulo the view count, within a window
  // starting one behind the centre. With 4 views and card 7 in front the window is 6 to 9, so view
  // 0 takes 8 and view 1 takes 9.
  it.each([
    // count, centre: the index each kept view stands for, and the item it always shows.
    [3, 0, [0, 1, -1]],
    [3, 10, [9, 10, 11]],
    [1, 4, [3, 4, 5]],
    [2, 7, [8, 9, 6, 7]],
    [5, -3, [0, -4, -3, -2, -1]],
  ])('with %i cards and card %i in front the kept views stand for %j', (count, centre, indices) => {
    const slots = slotCount(count);
    const got = Array.from({ length: slots }, (_, slot) => slotIndex(slot, centre, slots));
    expect(got).toEqual(indices);
    // Each view stands for its own item whatever is in front.
    got.forEach((i, slot) => expect(circularIndex(i, count)).toBe(circularIndex(slot, count)));
    // Behind, front and ahead are drawn; the rest are off screen.
    expect([...got].sort((a, b) => a - b).slice(0, 3)).toEqual(visibleCardIndices(centre));
    expect(got.filter((i) => slotRole(i, centre) === SLOT_OFF)).toHaveLength(slots - 3);
  });

  // Each step away costs 0.3 opacity and 0.25 scale and shifts the card by 0.38 of its width. At
  // 1.5 steps that would be 0.55 and 0.625, so the bounds 0.6 and 0.7 apply; the shift has no such
  // bound and reaches 114.
  it.each([
    ['the front card at rest', 0, 0, { opacity: 1, scale: 1, translateX: 0 }],
    ['a neighbour ahead', 1, 0, { opacity: 0.7, scale: 0.75, translateX: 76 }],
    ['a neighbour behind', -1, 0, { opacity: 0.7, scale: 0.75, translateX: -76 }],
    ['1.5 steps away, at the lower bounds', 2, 0.5, { opacity: 0.6, scale: 0.7, translateX: 114 }],
  ])('draws %s', (_name, index, position, look) => {
    const got = cardLook(index, position, 200);
    expect(got.opacity).toBeCloseTo(look.opacity);
    expect(got.scale).toBeCloseTo(look.scale);
    expect(got.translateX).toBeCloseTo(look.translateX);
  });

  it('moves one card per 200 pixels of finger travel, forward for a leftward drag', () => {
    expect(dragPosition(3, -90)).toBeCloseTo(3.45);
    expect(dragPosition(3, 200)).toBe(2);
  });

  // A slow release goes to the nearest card: 90 pixels is position 0.45, back to 0, and 110 is
  // 0.55, on to 1. A fling goes to the next whole position in its direction, so one starting
  // exactly on card 2 stays there. The speed must exceed 300, not just equal it.
  it.each([
    ['a slow 90-pixel drag snaps back', dragPosition(0, -90), 0, 0],
    ['a slow 110-pixel drag snaps forward', dragPosition(0, -110), 0, 1],
    ['a leftward fling after 20 pixels goes forward', dragPosition(0, -20), -400, 1],
    ['a rightward fling after 20 pixels goes back', dragPosition(0, 20), 400, -1],
    ['300 pixels per second is not a fling', dragPosition(0, -20), -300, 0],
    ['a fling from rest stays on its card', 2, -400, 2],
  ])('%s', (_name, position, velocity, target) => {
    expect(releaseTarget(position, velocity)).toBe(target);
  });

  it('skips the animation within a hundredth of a card', () => {
    expect(isAtTarget(2.005, 2)).toBe(true);
    expect(isAtTarget(2.45, 2)).toBe(false);
  });

  it.each([0, 0.3, 0.5, 1, 1.2, 1.5, 2.4, -0.7, 3.1])(
    'interpolates each card at position %p as it draws it',
    (position) => {
      // Through Animated's own interpolation, as the animation system applies it.
      const value = new Animated.Value(position);
      // `__getValue` is missing from Animated's public types, hence the cast.
      const at = (cfg: Parameters<Animated.Value['interpolate']>[0]) =>
        (value.interpolate(cfg) as unknown as { __getValue(): number }).__getValue();
      for (const index of [-1, 0, 1, 2, 3]) {
        const m = cardMotion(index, 180);
        const look = cardLook(index, position, 180);
        expect(at(m.opacity)).toBeCloseTo(look.opacity);
        expect(at(m.scale)).toBeCloseTo(look.scale);
        expect(at(m.translateX)).toBeCloseTo(look.translateX);
      }
    },
  );

  // Written out in numbers rather than taken from `MOVE_EASING`, so that the last test can compare
  // the two.
  const easeOut = Easing.bezier(0, 0, 0.58, 1);

  // The front card changes where the position crosses a half. From 0.45 back to 0 crosses none,
  // from 0.45 to 1 crosses 0.5, and from 0 to 3 crosses 0.5, 1.5 and 2.5.
  it.each([
    ['an automatic step', 10, 11, [11]],
    ['a step back', 0, -1, [-1]],
    ['a snap back to the same card', 0.45, 0, []],
    ['a fling forward past the half-way point', 0.45, 1, [1]],
    ['a fling back past the half-way point', 0.55, 0, [0]],
    ['a long move', 0, 3, [1, 2, 3]],
  ])('%s brings each card on its way to the front, in order', (_name, from, to, centres) => {
    const changes = centreChanges(from, to, 300, easeOut);
    expect(changes.map((c) => c.centre)).toEqual(centres);
    for (const c of changes) {
      // At that moment the shown position is half-way between two cards.
      const p = positionAt(from, to, c.at, 300, easeOut);
      expect(Math.abs(p - Math.trunc(p))).toBeCloseTo(0.5, 5);
      expect(c.at).toBeGreaterThanOrEqual(0);
      expect(c.at).toBeLessThanOrEqual(300);
    }
  });

  it('reaches the half-way point of an eased step early, as it starts fast', () => {
    const [turn] = centreChanges(0, 1, 300, easeOut);
    expect(turn.at).toBeLessThan(150);
    expect(positionAt(0, 1, 300, 300, easeOut)).toBe(1);
    // Past its duration a move stays at its target instead of overshooting.
    expect(positionAt(0, 1, 500, 300, easeOut)).toBe(1);
  });

  // The browser interpolates between keyframes linearly along the eased share of the way.
  const between = (frames: ReturnType<typeof cardKeyframes>, share: number) => {
    // Finds the keyframe that ends the stretch containing `share`. Skipping `j` 0 makes share 0
    // use the first stretch, so there is a keyframe before it.
    const k = Math.max(
      0,
      frames.findIndex((f, j) => j > 0 && f.offset >= share),
    );
    const [a, b] = [frames[k - 1] ?? frames[0], frames[k]];
    const t = b.offset === a.offset ? 0 : (share - a.offset) / (b.offset - a.offset);
    const mix = (x: number, y: number) => x + (y - x) * t;
    return {
      opacity: mix(a.opacity, b.opacity),
      scale: mix(a.scale, b.scale),
      translateX: mix(a.translateX, b.translateX),
    };
  };

  it.each([
    ['an automatic step', 10, 11],
    ['a step back', 0, -1],
    ['a snap back from a drag', 0.45, 0],
    ['a fling forward from a drag', -0.3, 1],
    ['a long move', 0, 3],
    ['no way at all', 2, 2],
  ])('keyframes %s so that every moment draws each card by its look rule', (_name, from, to) => {
    for (const index of [from - 2, from - 1, from, from + 1, from + 2, to - 1, to, to + 1]) {
      const frames = cardKeyframes(index, from, to, 180);
      expect(frames[0].offset).toBe(0);
      expect(frames.at(-1)!.offset).toBe(1);
      // One card's keyframes never share an offset, even when the move covers no distance. Pairs
      // at one offset arise only where a view changes cards.
      for (let j = 1; j < frames.length; j++) {
        expect(frames[j].offset).toBeGreaterThan(frames[j - 1].offset);
      }
      // Each keyframe is the card's look where the move has got to.
      for (const f of frames) {
        const look = cardLook(index, from + (to - from) * f.offset, 180);
        expect(f.opacity).toBeCloseTo(look.opacity, 10);
        expect(f.scale).toBeCloseTo(look.scale, 10);
        expect(f.translateX).toBeCloseTo(look.translateX, 10);
      }
      // And so is everything drawn between them.
      for (let share = 0; share <= 1; share += 1 / 64) {
        // Steps of 1/64 add up exactly in binary, so the loop does reach 1; steps of 0.1 would
        // miss it.
        const look = cardLook(index, from + (to - from) * share, 180);
        const drawn = between(frames, share);
        expect(drawn.opacity).toBeCloseTo(look.opacity, 10);
        expect(drawn.scale).toBeCloseTo(look.scale, 10);
        expect(drawn.translateX).toBeCloseTo(look.translateX, 10);
      }
    }
  });

  // The distances come from the look rule: opacity meets its bound after 0.4 / 0.3 = 4/3 steps,
  // scale after 0.3 / 0.25 = 1.2. The move ends one step past card 2, before either bound is met
  // again.
  it('bends a neighbour keyframe where it reaches the front and its lower bounds', () => {
    // Card 2 on a move from 0 to 3: faded until 2 − 4/3, shrunk until 2 − 1.2, in front at 2.
    expect(cardKeyframes(2, 0, 3, 200).map((f) => +(f.offset * 3).toFixed(4))).toEqual([
      0, 0.6667, 0.8, 2, 3,
    ]);
    // Card 1 starts one step away, already inside both bounds, so its look changes in a straight
    // line and two keyframes are enough.
    expect(cardKeyframes(1, 0, 1, 200)).toEqual([
      { offset: 0, opacity: 0.7, scale: 0.75, translateX: 76 },
      { offset: 1, opacity: 1, scale: 1, translateX: 0 },
    ]);
  });

  it('eases a move the way the animation system does', () => {
    expect(Easing.bezier(...MOVE_EASING)(0.3)).toBeCloseTo(easeOut(0.3), 10);
  });
});
