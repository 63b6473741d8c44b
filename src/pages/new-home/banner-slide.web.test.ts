/*
 * Checks the banner's automatic step as an animation of the box that holds the pages. A fake list
 * records every animation the box is given, and fake timers play out a step's length, so the tests
 * read keyframes, options and cancels instead of pixels. A step is either a single `start` or part
 * of an endless `cycle`, and `clear` takes the animation off in both cases. `finish` ends a step
 * early and still calls its `done`, whereas `stop` drops `done` and reports the distance covered.
 */
import type { ScrollView } from 'react-native';

import { BANNER_PERIOD_MS, BANNER_STEP_MS, bannerCycleFrames } from './banner-loop';
import { PageSlide } from './banner-slide';

/** A list as react-native-web hands it over: its scroll node holds one content box of pages. */
function list(pageCount: number) {
  const node = document.createElement('div');
  const content = document.createElement('div');
  node.appendChild(content);
  const pages = Array.from({ length: pageCount }, () =>
    content.appendChild(document.createElement('div')),
  );
  // jsdom draws no animations: each one the box is given is recorded.
  const animations: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] =
    [];
  // Set on this one element, so each test sees only its own list's animations. The returned object
  // offers just `cancel`, the one part of an animation the tests check after it has begun.
  content.animate = jest.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const a = { frames, options, cancel: jest.fn() };
    animations.push(a);
    return a as unknown as Animation;
  }) as unknown as typeof content.animate;
  return {
    list: { getScrollableNode: () => node } as unknown as ScrollView,
    content,
    pages,
    animations,
  };
}

describe('the banner step on web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the pages box on a layer of its own and moves it alone, leaving the pages be', () => {
    const { list: l, content, pages, animations } = list(5);
    const slide = new PageSlide();
    slide.prepare(l);
    expect(content.style.willChange).toBe('transform');
    const done = jest.fn();
    slide.start(l, 300, done);
    expect(animations).toHaveLength(1);
    const [{ frames, options }] = animations;
    expect(frames.map((f) => f.transform)).toEqual(['translateX(0px)', 'translateX(-300px)']);
    expect(options).toMatchObject({ duration: BANNER_STEP_MS, fill: 'forwards' });
    expect(options.easing).toMatch(/^cubic-bezier\(/);
    expect(pages.map((p) => p.getAttribute('style'))).toEqual(pages.map(() => null));
    // Nothing of the list's own snapping is touched.
    expect((l.getScrollableNode() as HTMLElement).getAttribute('style')).toBeNull();
    // With a step of 800 ms, `done` must still be waiting at 799 and come at 800.
    jest.advanceTimersByTime(BANNER_STEP_MS - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Held at its end until the list has taken the offset, then taken off.
    expect(animations[0].cancel).not.toHaveBeenCalled();
    slide.clear(l);
    expect(animations[0].cancel).toHaveBeenCalled();
  });

  it('stops where the box has got to, puts it back, and never ends that step', () => {
    const { list: l, animations } = list(2);
    const slide = new PageSlide();
    const done = jest.fn();
    slide.start(l, 300, done);
    jest
      .spyOn(window, 'getComputedStyle')
      .mockReturnValue({ transform: 'matrix(1, 0, 0, 1, -120, 0)' } as CSSStyleDeclaration);
    // The fifth number of `matrix(…)` is the horizontal shift, so index 4 yields −120, which
    // `stop` reports as 120 moved to the left. `??=` keeps a class the environment already has.
    (globalThis as { DOMMatrixReadOnly?: unknown }).DOMMatrixReadOnly ??= class {
      m41: number;
      constructor(transform: string) {
        this.m41 = Number(/matrix\(([^)]*)\)/.exec(transform)![1].split(',')[4]);
      }
    };
    const stopped = jest.fn();
    slide.stop(l, stopped);
    expect(stopped).toHaveBeenCalledWith(120);
    expect(animations[0].cancel).toHaveBeenCalled();
    // Lets the whole step's time pass, so a timer that `stop` had left running would call `done`
    // here.
    jest.advanceTimersByTime(BANNER_STEP_MS);
    expect(done).not.toHaveBeenCalled();
  });

  it('ends a running step at once when finished early (a hidden tab), leaving no timer', () => {
    const { list: l } = list(3);
    const slide = new PageSlide();
    const done = jest.fn();
    slide.start(l, 300, done);
    jest.advanceTimersByTime(BANNER_STEP_MS / 2);
    slide.finish();
    expect(done).toHaveBeenCalledTimes(1);
    // A timer still pending would call `done` a second time once the step's full length had
    // passed.
    expect(jest.getTimerCount()).toBe(0);
    // At rest there is nothing to end.
    slide.finish();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('draws nothing of its own into the pages', () => {
    expect(new PageSlide().pageStyle).toBeUndefined();
  });

  it('draws the automatic steps as one endless animation of the box, with no timer', () => {
    const { list: l, animations } = list(5);
    const slide = new PageSlide();
    expect(slide.cycle(l, 2, 3, 300, 800)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    const [{ frames, options }] = animations;
    // One round is a step for each real page: 3 × 5000 = 15000 ms, after which the animation
    // starts over.
    expect(options).toMatchObject({
      duration: 3 * BANNER_PERIOD_MS,
      delay: BANNER_STEP_MS,
      iterations: Infinity,
      fill: 'both',
    });
    // From real page 2 of 3 the shifts are 0, 0, 1, then 1, 1, 2, then −1, −1, 0. At 300 px a page
    // the box goes as far as −600px, on the copy of the first page, and takes up the next hold at
    // 300px, on the first page itself. It ends at 0, so the repeat shows no jump.
    expect(frames.map((f) => f.transform)).toEqual(
      bannerCycleFrames(2, 3).map((f) => `translateX(${-f.shift * 300}px)`),
    );
    // Only the moves are eased.
    expect(frames.filter((f) => f.easing !== 'linear')).toHaveLength(3);
    // Taken off when the list takes over.
    slide.clear(l);
    expect(animations[0].cancel).toHaveBeenCalled();
  });

  it('is not taken where the box cannot animate', () => {
    const node = document.createElement('div');
    const content = document.createElement('div');
    // An own property set to undefined hides an `animate` the prototype may supply, so the box
    // lacks it whatever the DOM in use offers.
    Object.defineProperty(content, 'animate', { value: undefined });
    node.appendChild(content);
    const l = { getScrollableNode: () => node } as unknown as ScrollView;
    // `false` tells the caller that no cycle was started.
    expect(new PageSlide().cycle(l, 1, 3, 300)).toBe(false);
  });

  it("runs a cycle's step under way out as a step of its own, which a hidden tab ends at once", () => {
    const slide = new PageSlide();
    const done = jest.fn();
    slide.runOut(300, done);
    // One millisecond short of the 300 left, the step is still pending, so the `done` that follows
    // can only come from `finish`.
    jest.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    slide.finish();
    expect(done).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
