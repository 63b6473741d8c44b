import { testStrip } from './hot-service-test-strip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A strip of n items on a 750-pixel screen in a browser: the list's offsets and the layer's animations recorded. */
function strip(n: number) {
  const layer = document.createElement('div');
  const animations: { options: KeyframeAnimationOptions; cancel: jest.Mock }[] = [];
  layer.animate = jest.fn((_frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const a = { options, cancel: jest.fn() };
    animations.push(a);
    return a as unknown as Animation;
  }) as unknown as typeof layer.animate;
  const { driver, at } = testStrip(n, { viewport: 750, layer });
  const running = () => animations.filter((a) => a.cancel.mock.calls.length === 0);
  return { driver, at, running };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

/** Set up, then the first frame and the first-start delay: the cycle runs from here. */
function cycling(n: number) {
  const s = strip(n);
  s.driver.initialize();
  wait(20);
  wait(500);
  return s;
}

describe('the hot-service strip in a browser', () => {
  it('runs its automatic steps as one endless animation from the fourth copy, with no timer at all', () => {
    const { driver, at, running } = cycling(5);
    // The same pictures, in the copy the steps would have jumped to.
    expect(at()).toBe(15);
    expect(running()).toHaveLength(1);
    expect(running()[0].options).toMatchObject({ iterations: Infinity, delay: 2000 });
    expect(jest.getTimerCount()).toBe(0);
    // The entries of a whole turn are built, and the list stays where it rests.
    expect(driver.entries.getState().entries).toEqual(expect.arrayContaining([15, 18, 20, 22]));
    wait(30_000);
    expect(at()).toBe(15);
  });

  it('out of sight, a step under way ends where it was going and nothing is left running', () => {
    const { driver, at, running } = cycling(5);
    // 2 s of wait, then 400 ms into the first 800-ms move.
    wait(2400);
    driver.setShown(false);
    expect(at()).toBe(16);
    expect(running()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a hold lets a step under way run to its end, then nothing steps', () => {
    const { driver, at, running } = cycling(5);
    wait(2000 + 4800 + 300);
    driver.setHeld(true);
    expect(at()).toBe(15);
    wait(500);
    expect(at()).toBe(17);
    expect(running()).toHaveLength(0);
    wait(20_000);
    expect(at()).toBe(17);
  });

  it('a finger at rest takes over the entry shown; the rhythm resumes after it', () => {
    const { driver, at, running } = cycling(5);
    wait(2000 + 4800 + 2000);
    driver.onTouchStart();
    expect(at()).toBe(17);
    expect(running()).toHaveLength(0);
    driver.onTouchEnd();
    // The end of that scroll, the wait after it, and the cycle again.
    wait(140 + 2000);
    expect(running()).toHaveLength(1);
  });

  it('a finger down as the cycle begins keeps the entries it may rest on until after the lift', () => {
    const { driver, at, running } = strip(5);
    const drawn = () => driver.entries.getState().entries;
    driver.initialize();
    wait(20);
    // The finger on entry 1 of the first copy (a pull of the page begun on the strip).
    driver.onTouchStart();
    wait(500);
    // The cycle runs from the fourth copy, and the entry touched is still in the page:
    // the browser sends a touch's lift to nobody once its element is gone.
    expect(at()).toBe(15);
    expect(running()).toHaveLength(1);
    expect(drawn()).toEqual(expect.arrayContaining([0, 1, 2, 15, 16, 17]));
    driver.onTouchEnd();
    expect(drawn()).toContain(1);
    // At the next change after the lift (here a hold) the first copy goes.
    driver.setHeld(true);
    expect(at()).toBe(15);
    expect(drawn()).toEqual(expect.arrayContaining([15, 16, 17]));
    expect(drawn()).not.toContain(1);
  });
});
