/*
 * Drives the web card mover against plain DOM elements whose `animate` only records its calls, and
 * compares inline styles and keyframes with the looks that the slider's math gives. Time is faked,
 * so a move's arrival is a matter of advancing the clock. Some tests place the views by hand;
 * others set a front card, after which the mover picks each view's index and marks it. The last
 * groups check the generated keyframes by themselves and as one endless cycle.
 */
import { createCardMover, cycleKeyframes, slotKeyframes } from './stack-card-mover.web';
import { cardKeyframes, cardLook } from './stack-card-slider-math';

const WIDTH = 300;
/** The look of card `index` at `position`; with `layer`, as a marked view draws it (its depth). */
const look = (index: number, position: number, layer?: number) => {
  // The layer is tested against undefined, not for truth: layer 0 still writes `translateZ(0px)`,
  // while an unmarked view has no such part.
  const l = cardLook(index, position, WIDTH);
  return {
    opacity: String(l.opacity),
    transform:
      `translateX(${l.translateX}px) scale(${l.scale})` +
      (layer === undefined ? '' : ` translateZ(${layer}px)`),
  };
};
/** A marked view's layer: the depth in its transform. */
const depth = (transform: string) => /translateZ\((\d+)px\)/.exec(transform)?.[1] ?? null;
/**
 * Reads inline styles only; what a running animation would paint over them does not show here.
 */
const drawn = (el: HTMLElement) => ({ opacity: el.style.opacity, transform: el.style.transform });

/** A card element whose animations are recorded (jsdom draws none). */
function card() {
  const el = document.createElement('div');
  const animations: {
    frames: Keyframe[];
    options: KeyframeAnimationOptions;
    animation: { startTime: number | null; cancel: jest.Mock };
  }[] = [];
  // The start time begins as null, so any number found there later was set by the mover.
  el.animate = jest.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { startTime: null as number | null, cancel: jest.fn() };
    animations.push({ frames, options, animation });
    return animation as unknown as Animation;
  }) as unknown as typeof el.animate;
  return { el, animations };
}

describe('the card mover on web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Two kept views, slot k showing index k, at rest at position 0. */
  function mover() {
    const m = createCardMover(0);
    m.setCardWidth(WIDTH);
    const cards = [card(), card()];
    cards.forEach((c, slot) => {
      m.cardRef(slot)!(c.el);
      // Placed by hand with no front set, so these views carry no layer and are compared with
      // `look` without one.
      m.place(slot, slot);
    });
    return { m, cards };
  }

  it('draws each placed card where the slider rests, on a layer it keeps, and leaves the look to no one else', () => {
    const { m, cards } = mover();
    cards.forEach(({ el }, i) => {
      expect(drawn(el)).toEqual(look(i, 0));
      expect(el.style.willChange).toBe('transform, opacity');
    });
    expect(m.cardStyle(0, WIDTH)).toBeUndefined();
  });

  it('gives each card keyframes of the whole move, and draws where it ends', () => {
    const { m, cards } = mover();
    const arrived = jest.fn();
    m.run({ from: 0, to: 1, duration: 400 }, arrived);
    cards.forEach(({ animations }, i) => {
      expect(animations).toHaveLength(1);
      const [{ frames, options }] = animations;
      expect(frames).toHaveLength(cardKeyframes(i, 0, 1, WIDTH).length);
      expect(options).toMatchObject({ duration: 400, fill: 'both' });
      expect(options.easing).toMatch(/^cubic-bezier\(/);
    });
    // The recorded animation never reports an end, so the arrival has to come from the clock: not
    // at 399 ms, but at 400.
    jest.advanceTimersByTime(399);
    expect(arrived).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(arrived).toHaveBeenCalledTimes(1);
    cards.forEach(({ el, animations }, i) => {
      expect(drawn(el)).toEqual(look(i, 1));
      // With `fill: 'both'` a finished animation goes on covering the inline style; only once it
      // is cancelled does the resting look show.
      expect(animations[0].animation.cancel).toHaveBeenCalled();
    });
  });

  it('a halt leaves the cards where they are, and the move never arrives', () => {
    const { m, cards } = mover();
    const arrived = jest.fn();
    m.run({ from: 0, to: 1, duration: 400 }, arrived);
    // The caller says where the cards stopped; the fake clock has not moved, so 0.4 can come from
    // nowhere else.
    m.halt(0.4);
    expect(drawn(cards[1].el)).toEqual(look(1, 0.4));
    jest.advanceTimersByTime(1000);
    expect(arrived).not.toHaveBeenCalled();
  });

  it('draws the cards where a finger puts them, without the browser', () => {
    const { m, cards } = mover();
    m.show(0.35);
    cards.forEach(({ el, animations }, i) => {
      expect(drawn(el)).toEqual(look(i, 0.35));
      expect(animations).toHaveLength(0);
    });
  });

  it('keeps one receiver per view: a view handed over again does not restart its move', () => {
    const { m, cards } = mover();
    // React calls a ref callback again, with null and then the node, whenever the function's
    // identity changes. A new receiver per render would hand the view over anew in mid-move.
    expect(m.cardRef(0)).toBe(m.cardRef(0));
    m.run({ from: 0, to: 1, duration: 400 }, jest.fn());
    m.cardRef(0)!(cards[0].el);
    m.place(0, 0);
    expect(cards[0].animations).toHaveLength(1);
  });

  it('a kept view that stands for another card on the way joins the move where it has got to', () => {
    const { m, cards } = mover();
    // Pins the clock at the move's start. The view that joins later must get 1234 as its start
    // time, which puts it as far into the move as the others, not at its beginning.
    jest.spyOn(performance, 'now').mockReturnValue(1234);
    m.run({ from: 0, to: 2, duration: 400 }, jest.fn());
    // Slot 0 leaves index 0 behind and comes round as index 3.
    m.place(0, 3);
    const [first, second] = cards[0].animations;
    expect(first.animation.cancel).toHaveBeenCalled();
    expect(second.frames).toHaveLength(cardKeyframes(3, 0, 2, WIDTH).length);
    expect(second.animation.startTime).toBe(1234);
    // A view taken off the screen is no longer drawn.
    m.place(1, null);
    expect(cards[1].animations[0].animation.cancel).toHaveBeenCalled();
  });

  it('a new move replaces the one running', () => {
    const { m } = mover();
    const first = jest.fn();
    const second = jest.fn();
    m.run({ from: 0, to: 1, duration: 400 }, first);
    m.run({ from: 1, to: 2, duration: 400 }, second);
    // Long enough for the first move too, had its arrival still been due.
    jest.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // A slot shows the index that equals it modulo 4, within one of the centre. For centre 3 these
  // are 2, 3 and 4 in slots 2, 3 and 0; slot 1 is left over and hidden. The key is the index and
  // then the item, the index modulo 2, so -1 gives item 1. Layers run 2 for the front, 1 for the
  // card ahead, 0 for the one behind.
  it.each([
    // centre, then per slot of 4 (2 items): key, layer (depth), hidden from assistive technology, off screen
    [
      0,
      [
        ['card_0_0', '2', null, ''],
        ['card_1_1', '1', 'true', ''],
        [null, null, 'true', 'none'],
        ['card_-1_1', '0', 'true', ''],
      ],
    ],
    [
      3,
      [
        ['card_4_0', '1', 'true', ''],
        [null, null, 'true', 'none'],
        ['card_2_0', '0', 'true', ''],
        ['card_3_1', '2', null, ''],
      ],
    ],
  ])(
    'marks each kept view for front %i itself, so that no view is drawn anew',
    (centre, expected) => {
      const m = createCardMover(centre);
      m.setCardWidth(WIDTH);
      const cards = Array.from({ length: 4 }, () => card());
      cards.forEach((c, slot) => m.cardRef(slot)!(c.el));
      expect(m.marksParts).toBe(true);
      m.setFront(centre, 4, 2);
      expect(
        cards.map(({ el }) => [
          el.getAttribute('data-testid'),
          depth(el.style.transform),
          el.getAttribute('aria-hidden'),
          el.style.display,
        ]),
      ).toEqual(expected);
      // The views on screen are drawn where the slider rests.
      cards.forEach(({ el }) => {
        const index = el.getAttribute('data-testid');
        if (index) {
          // The parts are split at underscores, so a minus sign survives: 'card_-1_1' gives -1.
          const i = Number(index.split('_')[1]);
          expect(drawn(el)).toEqual(look(i, centre, Number(depth(el.style.transform))));
        }
      });
    },
  );

  it('marks a view handed over after the front was set, and draws each view once for a whole move', () => {
    const m = createCardMover(0);
    m.setCardWidth(WIDTH);
    // The front is set while there is no view yet, the reverse of the test above, so the marks
    // must be kept for views that come later.
    m.setFront(0, 3, 3);
    const cards = Array.from({ length: 3 }, () => card());
    cards.forEach((c, slot) => m.cardRef(slot)!(c.el));
    expect(cards.map(({ el }) => el.getAttribute('data-testid'))).toEqual([
      'card_0_0',
      'card_1_1',
      'card_-1_2',
    ]);
    m.run({ from: 0, to: 1, duration: 400 }, jest.fn());
    // The view behind comes round ahead half-way: its keyframes jump there, at one offset.
    const frames = cards[2].animations[0].frames;
    expect(frames).toEqual(slotKeyframes(2, 3, 0, 1, WIDTH));
    // Offset 0.5 is position 0.5, where the front passes from 0 to 1. Slot 2 then swaps index -1
    // for 2, both of which equal 2 modulo 3.
    const turn = frames.filter((f) => f.offset === 0.5);
    // It stays at the back until then, and comes round at the layer of the card ahead.
    expect(turn.map((f) => f.transform)).toEqual([
      `translateX(${cardLook(-1, 0.5, WIDTH).translateX}px) scale(0.7) translateZ(0px)`,
      `translateX(${cardLook(2, 0.5, WIDTH).translateX}px) scale(0.7) translateZ(1px)`,
    ]);
    // Half-way the card ahead comes to the front: the views are marked anew, none drawn anew.
    m.setFront(1, 3, 3);
    expect(cards.map(({ el }) => el.getAttribute('data-testid'))).toEqual([
      'card_0_0',
      'card_1_1',
      'card_2_2',
    ]);
    // The keyframes end with the layers of the new front: no style is written for them.
    expect(
      cards.map(({ animations }) => depth(String(animations[0].frames.at(-1)!.transform))),
    ).toEqual(['0', '2', '1']);
    cards.forEach(({ animations }) => expect(animations).toHaveLength(1));
  });

  it.each([
    ['on by one', 0, 1],
    ['back by one', 0, -1],
    ['on by two from part-way', 0.3, 2],
  ])('the keyframes of a whole move %s draw each card by its rule', (_name, from, to) => {
    for (let slot = 0; slot < 4; slot++) {
      const frames = slotKeyframes(slot, 4, from, to, WIDTH);
      expect(frames[0].offset).toBe(0);
      expect(frames.at(-1)!.offset).toBe(1);
      // Each keyframe is the look, at the position it stands for, of a card the view shows there.
      for (const f of frames) {
        // An offset stands for a share of the distance: from 0.3 to 2, offset 0.5 is 0.3 + 0.5 ×
        // 1.7 = 1.15. Easing plays no part, being an option of the whole animation.
        const p = from + f.offset * (to - from);
        // Every index near the path on each of the three layers, 24 looks in all; a keyframe must
        // match one of them exactly.
        const shown = [-2, -1, 0, 1, 2, 3, 4, 5].flatMap((i) =>
          [0, 1, 2].map((l) => look(i, p, l)),
        );
        expect(shown).toContainEqual({ opacity: String(f.opacity), transform: f.transform });
      }
      // One change of card per front card passed, two keyframes at its offset.
      const turns = frames.filter((f, k) => k > 0 && f.offset === frames[k - 1].offset);
      // From 0.3 to 2 the rounded front goes from 0 to 2, so a view may change its card twice at
      // most.
      expect(turns.length).toBeLessThanOrEqual(Math.abs(Math.round(to) - Math.round(from)));
    }
  });

  describe('the automatic steps as one endless animation', () => {
    const steps = { from: 0, interval: 3000, duration: 300 };

    it.each([
      ['three views for three cards', 3],
      ['four views for two cards, one off screen at a time', 4],
    ])(
      '%s: each view holds, then moves by its rule, and ends a turn as it began',
      (_name, slots) => {
        for (let slot = 0; slot < slots; slot++) {
          const frames = cycleKeyframes(slot, slots, steps, WIDTH);
          expect(frames[0].offset).toBe(0);
          expect(frames.at(-1)!.offset).toBe(1);
          // Equal offsets are allowed, as a jump needs two keyframes at one; the browser rejects a
          // list whose offsets go down.
          frames.forEach(
            (f, k) => k > 0 && expect(f.offset).toBeGreaterThanOrEqual(frames[k - 1].offset),
          );
          // Endless: the last keyframe is the first, so a new turn starts with no jump.
          expect({ ...frames.at(-1)!, offset: 0 }).toEqual(frames[0]);
          // The hold at position j begins at offset j / slots. That may be a fraction like 1/3,
          // hence the small tolerance.
          for (let j = 0; j < slots; j++) {
            // During the hold before step j + 1 the view is drawn at rest at position j.
            const hold = frames.filter(
              (f) => Math.abs(f.offset - (j * 3000) / (slots * 3000)) < 1e-9,
            );
            // The lowest index from j - 1 up that falls on this slot. For slot 0 of 4 at j = 2: (0
            // - 1) % 4 is -1, plus 4 gives 3, so the index is 1 + 3 = 4. The second modulo is
            // there because `%` keeps the minus sign.
            const index = j - 1 + ((((slot - (j - 1)) % slots) + slots) % slots);
            // -1 is behind, 0 in front, 1 ahead, and 2 off screen, which three slots never reach.
            // An off-screen view is expected to be transparent on layer 0.
            const role = Math.min(index - j, 2);
            expect(hold[0]).toEqual({
              offset: hold[0].offset,
              ...(role === 2
                ? { opacity: 0, transform: look(index, j, 0).transform }
                : {
                    ...look(index, j, [0, 2, 1][role + 1]),
                    opacity: cardLook(index, j, WIDTH).opacity,
                  }),
            });
          }
        }
      },
    );

    /** Three kept views marked for front 0 of three cards. */
    function marked() {
      const m = createCardMover(0);
      m.setCardWidth(WIDTH);
      m.setFront(0, 3, 3);
      const cards = Array.from({ length: 3 }, () => card());
      cards.forEach((c, slot) => m.cardRef(slot)!(c.el));
      return { m, cards };
    }

    it('runs with no timer and writes no style when the front card changes; a halt draws the cards at rest again', () => {
      const { m, cards } = marked();
      expect(m.cycle(steps)).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
      cards.forEach(({ animations }, slot) => {
        const { frames, options } = animations.at(-1)!;
        expect(frames).toEqual(cycleKeyframes(slot, 3, steps, WIDTH));
        // One turn is 3 views × 3000 ms. After the 300 ms delay, offset 1/3 falls at 3300 ms, just
        // when a step begun at 3000 and lasting 300 has brought card 1 to the front.
        expect(options).toMatchObject({ duration: 9000, delay: 300, iterations: Infinity });
      });
      const styles = cards.map(({ el }) => el.style.cssText);
      // Only what changes is written: the front's and its neighbours' marks.
      const written: [number, string][] = [];
      // Taken before the spies go in, so that the mocks can still do the real write without
      // calling themselves.
      const { setAttribute, removeAttribute } = Element.prototype;
      jest.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
        this: Element,
        name: string,
        value: string,
      ) {
        written.push([cards.findIndex((c) => c.el === this), name]);
        setAttribute.call(this, name, value);
      });
      jest.spyOn(Element.prototype, 'removeAttribute').mockImplementation(function (
        this: Element,
        name: string,
      ) {
        written.push([cards.findIndex((c) => c.el === this), name]);
        removeAttribute.call(this, name);
      });
      // Slot 0 becomes hidden and slot 1 stops being so. Slot 2 goes from index -1 to 2 and stays
      // hidden, so only its key changes.
      m.setFront(1, 3, 3);
      expect(cards.map(({ el }) => el.getAttribute('data-testid'))).toEqual([
        'card_0_0',
        'card_1_1',
        'card_2_2',
      ]);
      expect(cards.map(({ el }) => el.getAttribute('aria-hidden'))).toEqual(['true', null, 'true']);
      expect(written.sort()).toEqual([
        [0, 'aria-hidden'],
        [1, 'aria-hidden'],
        [2, 'data-testid'],
      ]);
      jest.restoreAllMocks();
      expect(cards.map(({ el }) => el.style.cssText)).toEqual(styles);
      cards.forEach(({ animations }) => expect(animations).toHaveLength(1));

      // At position 1 each slot shows the index of its own number: 0 behind, 1 in front, 2 ahead,
      // hence the layers 0, 2 and 1.
      m.halt(1);
      cards.forEach(({ animations }) =>
        expect(animations.at(-1)!.animation.cancel).toHaveBeenCalled(),
      );
      cards.forEach(({ el }, slot) => expect(drawn(el)).toEqual(look(slot, 1, [0, 2, 1][slot])));
    });

    it('a move ends the cycle, and a new width draws it anew', () => {
      const { m, cards } = marked();
      m.cycle(steps);
      m.setCardWidth(WIDTH / 2);
      cards.forEach(({ animations }) => {
        // Keyframes hold their shifts in pixels, so those made for the old width are of no use and
        // a second animation takes over.
        expect(animations).toHaveLength(2);
        expect(animations[0].animation.cancel).toHaveBeenCalled();
      });
      m.run({ from: 0, to: 1, duration: 300 }, jest.fn());
      cards.forEach(({ animations }) => {
        expect(animations[1].animation.cancel).toHaveBeenCalled();
        expect(animations.at(-1)!.options.iterations).toBeUndefined();
      });
    });

    it('is not taken where a view cannot animate', () => {
      const m = createCardMover(0);
      m.setFront(0, 3, 3);
      const plain = document.createElement('div');
      Object.defineProperty(plain, 'animate', { value: undefined });
      m.cardRef(0)!(plain);
      // False tells the slider to run each step itself.
      expect(m.cycle(steps)).toBe(false);
    });
  });

  it('draws the cards again for a new card width', () => {
    const { m, cards } = mover();
    m.setCardWidth(WIDTH / 2);
    // Written out because `look` is tied to WIDTH. The shift follows the new width; the scale of a
    // card one step ahead stays 0.75.
    expect(cards[1].el.style.transform).toBe(
      `translateX(${cardLook(1, 0, WIDTH / 2).translateX}px) scale(0.75)`,
    );
  });
});
