/*
 * Checks the web step motion without a real browser animation: styles written to a detached
 * element are read back, fake timers stand for elapsed time, and the browser's answers are mocked.
 * Single steps pair a CSS transition with a timer that reports the end, so drawing and timing are
 * checked separately. The endless cycle is checked through the keyframes and options handed to the
 * layer's animate.
 */
import { HOT_SERVICE, STRIP_STEP_EVERY_MS, stripCycleFrames } from './hot-service-carousel';
import { StepMotion } from './hot-service-motion';

describe('the hot-service step on web', () => {
  // Must be in place before a step starts, since its end comes from setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function attached() {
    const layer = document.createElement('div');
    const motion = new StepMotion();
    motion.attach(layer);
    return { layer, motion };
  }

  /** What the browser reports while the transition is part way. */
  const computed = (transform: string) =>
    jest
      .spyOn(window, 'getComputedStyle')
      .mockReturnValue({ transform } as unknown as CSSStyleDeclaration);

  it('leaves the drawing to a CSS transition and ends after its length', () => {
    const { layer, motion } = attached();
    const done = jest.fn();
    motion.run(120, 500, done);
    expect(layer.style.transition).toBe('transform 500ms cubic-bezier(0.4, 0, 0.2, 1)');
    expect(layer.style.transform).toBe('translateX(-120px)');
    jest.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The horizontal shift is the fifth of six numbers in a 2D matrix and the thirteenth of sixteen
  // in a 3D one; no matrix, or one that doesn't parse, counts as no shift. The distance is the
  // shift negated, so −42.5 reads as 42.5.
  it.each([
    ['matrix(1, 0, 0, 1, -42.5, 0)', 42.5],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -30, 0, 0, 1)', 30],
    ['none', 0],
    ['matrix(1, 0, 0, 1, x, 0)', 0],
  ])('stops where %s has got to (%p) and never ends that step', (transform, distance) => {
    const { motion } = attached();
    const done = jest.fn();
    motion.run(120, 500, done);
    // Mocked before the stop, which reads the computed transform at once.
    computed(transform);
    const moved = jest.fn();
    motion.stop(moved);
    expect(moved.mock.calls[0][0]).toBeCloseTo(distance);
    jest.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
  });

  it('a new step replaces the one running; cancel takes the shift off', () => {
    const { layer, motion } = attached();
    const first = jest.fn();
    const second = jest.fn();
    motion.run(120, 500, first);
    // Both steps would end at 500 ms, so a first timer left running would show up as a call to its
    // callback.
    motion.run(240, 500, second);
    jest.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    motion.cancel();
    expect(layer.style.transition).toBe('none');
    expect(layer.style.transform).toBe('');
  });

  it('without a layer still keeps time, and reports no distance', () => {
    const motion = new StepMotion();
    // An object with no style is not kept as the layer, so the step has nothing to draw on but its
    // timer still runs.
    motion.attach({ not: 'an element' });
    const done = jest.fn();
    motion.run(120, 300, done);
    const moved = jest.fn();
    motion.stop(moved);
    expect(moved).toHaveBeenCalledWith(0);
    motion.run(120, 300, done);
    jest.advanceTimersByTime(300);
    // One call, not two: the stop dropped the first step's timer.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('draws the automatic steps as one endless animation of the layer, with no timer, until reset', () => {
    const { layer, motion } = attached();
    const made: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] = [];
    // Records the keyframes and options, and returns an object whose cancel can be watched.
    layer.animate = jest.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
      const a = { frames, options, cancel: jest.fn() };
      made.push(a);
      return a as unknown as Animation;
    }) as unknown as typeof layer.animate;
    expect(motion.cycle(100, 5)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    const [{ frames, options }] = made;
    // Five entries take 5 × 4800 = 24000 ms a turn, and the first move waits one period.
    expect(options).toMatchObject({
      duration: 5 * STRIP_STEP_EVERY_MS,
      delay: HOT_SERVICE.periodMs,
      iterations: Infinity,
    });
    // With steps of 100 pixels the shifts run 0, −100, −100, −200 and so on to −500 twice, each
    // repeat being a wait.
    expect(frames.map((f) => f.transform)).toEqual(
      stripCycleFrames(5).map((f) => `translateX(${-f.shift * 100}px)`),
    );
    motion.reset();
    expect(made[0].cancel).toHaveBeenCalled();
  });

  it("runs a cycle's step under way out on a timer a stop drops", () => {
    const { motion } = attached();
    const done = jest.fn();
    motion.runOut(300, done);
    // Running out shares the timer field with ordinary steps, so the same stop clears it.
    motion.stop(jest.fn());
    jest.advanceTimersByTime(300);
    expect(done).not.toHaveBeenCalled();
    motion.runOut(300, done);
    jest.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('is not taken where the layer cannot animate', () => {
    const { layer, motion } = attached();
    // An own property set to undefined hides any inherited animate; the refusal tells the caller
    // that no animation was started.
    Object.defineProperty(layer, 'animate', { value: undefined });
    expect(motion.cycle(100, 5)).toBe(false);
  });
});
