/*
 * Renders the web dots into a DOM and checks them in two modes. In the first, a dot draws its own
 * look from its props as inline styles. In the second, DotCycle collects the dots' views through
 * viewRef and gives their moving parts endless animations, which a stub records because none
 * really run. The inline styles then serve as the reference for the recorded keyframes, so both
 * ways of drawing must stay in agreement.
 */
import { domRoot } from '../../test-support/dom-render';
import { BANNER_DOT_MS, BANNER_PERIOD_MS, BANNER_STEP_MS, cyclePage } from './banner-loop';
import { BannerDot, DotCycle } from './BannerDot';

let root: ReturnType<typeof domRoot>;
beforeEach(() => (root = domRoot()));
afterEach(() => root.unmount());

const dot = () => document.querySelector<HTMLElement>('[data-testid^="banner-dot"]')!;
/** The dot's box, its two round ends and the bar between them. */
const parts = () => {
  // The order of the children matters beyond these tests: DotCycle.start picks the bar and the far
  // end by index, as children 1 and 2.
  const [left, bar, right] = Array.from(dot().children) as HTMLElement[];
  return { left, bar, right };
};

describe('a banner dot on web', () => {
  it.each([
    // active, after the long dot: its name, where its box is pushed, how long it is drawn, its opacity.
    [true, false, 'banner-dot-active', 'translateX(0px)', 26, '1'],
    [false, false, 'banner-dot', 'translateX(0px)', 10, '0.35'],
    [false, true, 'banner-dot', 'translateX(16px)', 10, '0.35'],
  ])(
    'active %p, after the long one %p: %s, pushed %s, %i px long at opacity %s',
    (active, after, testId, push, length, opacity) => {
      root.render(<BannerDot active={active} after={after} size={10} />);
      expect(dot().dataset.testid).toBe(testId);
      // The box keeps the short dot's size, so a change lays nothing out.
      expect(dot().style.width).toBe('10px');
      expect(dot().style.transform).toBe(push);
      expect(dot().style.opacity).toBe(opacity);
      const { left, bar, right } = parts();
      expect([left.style.width, right.style.width]).toEqual(['10px', '10px']);
      // The far end's shift plus its own 10 px is the drawn length: 10 * 1.6 + 10 = 26 when
      // active, 0 + 10 = 10 otherwise.
      const reach = /translateX\(([\d.]+)px\)/.exec(right.style.transform)!;
      expect(Number(reach[1]) + 10).toBe(length);
      expect(bar.style.transform).toBe(`scaleX(${active ? 1 : 0})`);
    },
  );

  it('lets the browser animate a change of page by transforms and opacity only', () => {
    root.render(<BannerDot active={false} after={false} size={10} />);
    const { bar, right } = parts();
    expect(getComputedStyle(dot()).transitionProperty).toBe('opacity, transform');
    for (const part of [bar, right]) {
      expect(getComputedStyle(part).transitionProperty).toBe('transform');
      expect(getComputedStyle(part).transitionDuration).toBe(`${BANNER_DOT_MS}ms`);
    }
  });
});

describe("the dots through the banner's endless steps on web", () => {
  const SIZE = 10;
  const N = 3;
  // jsdom draws no animations: each one a part is given is recorded.
  let drawn: { part: Element; frames: Keyframe[]; options: KeyframeAnimationOptions }[];
  let cancel: jest.Mock;
  beforeEach(() => {
    drawn = [];
    cancel = jest.fn();
    // A regular function, not an arrow, since `this` is the part being animated. The object
    // returned needs `cancel` for stop() and takes the `startTime` that start() assigns.
    HTMLElement.prototype.animate = function (
      this: Element,
      frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      drawn.push({ part: this, frames, options });
      return { cancel, startTime: null } as unknown as Animation;
    } as unknown as typeof HTMLElement.prototype.animate;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  const row = (cycle: DotCycle, item: number) =>
    root.render(
      <>
        {Array.from({ length: N }, (_, i) => (
          <BannerDot
            key={i}
            active={i === item}
            after={i > item}
            size={SIZE}
            viewRef={(view) => cycle.attach(i, view)}
          />
        ))}
      </>,
    );
  const dots = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="banner-dot"]'));
  const partsOf = (dot: HTMLElement) => [dot, dot.children[1], dot.children[2]] as HTMLElement[];
  /** The keyframe in force `ms` after the steps' start, where no glide is under way. */
  const heldAt = (frames: Keyframe[], ms: number) => {
    // Before its delay the first keyframe holds.
    const at = Math.max(ms - BANNER_STEP_MS, 0) / (N * BANNER_PERIOD_MS);
    // The last keyframe passed is the one in force. This holds only between glides, where it and
    // the next keyframe have the same look; within a glide the browser would blend the two.
    return frames.filter((f) => (f.offset as number) <= at).at(-1)!;
  };

  it('draws each part of each dot as its own look for the item the pages show, gliding at each step', () => {
    const cycle = new DotCycle();
    row(cycle, 1);
    // The looks the dots draw themselves for each item.
    const looks = Array.from({ length: N }, (_, item) => {
      // A throwaway cycle receives the views here, so these renders yield only the inline styles
      // for each item.
      row(new DotCycle(), item);
      return dots().map((d) =>
        partsOf(d).map((p) => ({
          opacity: p.style.opacity || undefined,
          transform: p.style.transform,
        })),
      );
    });
    // Hands the views back to `cycle` after the throwaway ones, with item 1 on screen, which is
    // page 2, where the steps start.
    row(cycle, 1);
    expect(cycle.start(2, N, 1234)).toBe(true);
    // Three parts of each dot move: the box, the bar and the far end. The near end gets no
    // animation, so 3 dots give 9 calls.
    expect(drawn).toHaveLength(N * 3);
    for (const { options } of drawn)
      expect(options).toMatchObject({
        duration: N * BANNER_PERIOD_MS,
        delay: BANNER_STEP_MS,
        iterations: Infinity,
        fill: 'both',
      });
    dots().forEach((dot, i) =>
      partsOf(dot).forEach((part, p) => {
        // Finding a part by identity works because the keyed rows kept the same elements through
        // all the renders above.
        const { frames } = drawn.find((d) => d.part === part)!;
        for (let j = 0; j < N; j++) {
          // Pages are numbered one above their items, as the loop puts a copy of the last item at
          // page 0.
          const item = cyclePage(2, j, N) - 1;
          // Held from the step's end (200 ms of glide) to the next step's start.
          for (const ms of [
            j * BANNER_PERIOD_MS + BANNER_DOT_MS + 1,
            (j + 1) * BANNER_PERIOD_MS - 1,
          ]) {
            const f = heldAt(frames, ms);
            const want = looks[item][i][p];
            expect(f.transform).toBe(want.transform);
            // Only the box sets an inline opacity; for the bar and the far end it is undefined and
            // the transform alone is compared. Keyframes hold numbers and styles hold strings,
            // hence the conversion.
            if (want.opacity !== undefined) expect(String(f.opacity)).toBe(want.opacity);
          }
        }
      }),
    );
  });

  it('renames only the dots that change as a step starts, and gives the dots back their own look', () => {
    const cycle = new DotCycle();
    row(cycle, 0);
    expect(cycle.start(1, N, 0)).toBe(true);
    // Spied on only after start(), so that just the writes made by show() are counted.
    const setAttribute = jest.spyOn(HTMLElement.prototype, 'setAttribute');
    cycle.show(0);
    // Starting from page 1 already recorded item 0 as the named one, so show(0) returns without
    // touching the DOM.
    expect(setAttribute).not.toHaveBeenCalled();
    cycle.show(1);
    expect(dots().map((d) => d.dataset.testid)).toEqual([
      'banner-dot',
      'banner-dot-active',
      'banner-dot',
    ]);
    // One write takes the name off item 0 and one gives it to item 1; the third dot is left alone.
    expect(setAttribute).toHaveBeenCalledTimes(2);
    setAttribute.mockRestore();
    cycle.stop();
    // start() also calls stop() first, but had nothing to cancel then, so the 9 calls all come
    // from this stop().
    expect(cancel).toHaveBeenCalledTimes(N * 3);
  });

  it('is not taken where a dot cannot animate', () => {
    // start() checks every view for `animate` before drawing anything, so a refusal leaves no dot
    // half animated and the caller can let the dots follow the item instead.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    const cycle = new DotCycle();
    row(cycle, 0);
    expect(cycle.start(1, N, 0)).toBe(false);
  });
});
