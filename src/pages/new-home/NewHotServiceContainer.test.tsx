/*
 * Checks the carousel's timing on a fake clock, at two levels. The first three groups work a bare
 * driver from a test strip: they feed it touches, scroll events, focus and visibility, move the
 * clock, then read which entry the list was last sent to. The last group renders the real
 * component and reads the same through a spy on the list's scrollTo. Index arithmetic runs through
 * it all: with n items, copy c (from 0) holds entries c * n to c * n + n - 1, so with three items
 * the fourth copy is 9 to 11.
 */
import { STEP as step, testStrip } from './hot-service-test-strip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A strip of n items on a 750-pixel screen; the list's offsets are recorded. */
function strip(n: number) {
  const { driver, at, scrollTo } = testStrip(n);
  // Reports an offset as the list itself would. The driver takes it for its own echo when it is
  // less than 1 pixel from its last scrollTo, and for the user's scroll otherwise.
  const scrolledBy = (x: number) =>
    driver.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } } as never);
  return { driver, at, scrolledBy, scrollTo };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

describe('hot-service carousel rhythm', () => {
  // The 2.5 s are the 500 ms first delay plus one 2 s period. The 4.8 s are the 800 ms step, a 2 s
  // wait after the scroll ends and another 2 s period.
  it('first steps 2.5 s after set-up, then every 4.8 s, jumping into the fourth copy', () => {
    const { driver, at } = strip(3);
    driver.initialize();
    wait(2450);
    expect(at()).toBe(0);
    wait(900);
    // The step ended on index 1 (cycle 0); the jump follows a frame later.
    wait(20);
    // Entry 1 shows the same picture as entry 10, since 3 * 3 + 1 = 10, so the jump cannot be
    // seen.
    expect(at()).toBe(10);
    wait(3900);
    expect(at()).toBe(10);
    wait(150 + 800);
    expect(at()).toBe(11);
    driver.cleanup();
  });

  it('holds while a finger is on the strip and resumes 4 s after the scroll ends', () => {
    const { driver, at, scrolledBy } = strip(3);
    driver.initialize();
    wait(3400);
    expect(at()).toBe(10);
    driver.onTouchStart();
    // With the finger down this starts a scroll but arms no idle timer, so the scroll cannot end
    // however long the wait.
    scrolledBy(10.5 * step);
    wait(20_000);
    expect(at()).toBe(10);
    driver.onTouchEnd();
    // The lift arms the 140 ms idle timer; only when it fires does the scroll end and the 4 s
    // begin.
    wait(140);
    wait(3950);
    expect(at()).toBe(10);
    // The step starts 4000 ms after the scroll's end and takes 800 ms, so at 3950 + 900 = 4850 ms
    // it has just landed.
    wait(900);
    // From 10.5 the next step goes to the item after the nearest one.
    expect(at()).toBe(12);
    driver.cleanup();
  });

  it('moves a scroll that ends past the fifth copy back to the second', () => {
    const { driver, at, scrolledBy } = strip(3);
    driver.initialize();
    scrolledBy(18 * step);
    // No finger is down, so the idle time ends the scroll and the jump follows on the next frame.
    // Entry 18 is the first item of its copy, and so is 3.
    wait(140 + 20);
    expect(at()).toBe(3);
    driver.cleanup();
  });

  it('keeps a scroll that shows a focused entry until the focus leaves, then moves it back', () => {
    const { driver, at, scrolledBy, scrollTo } = strip(3);
    driver.initialize();
    // Set-up itself scrolls to 0; that call must not count below.
    scrollTo.mockClear();
    // The browser scrolls the focused entry into view; a jump now would carry it away.
    // Focus on an entry holds the strip too.
    driver.setHeld(true);
    driver.setFocusKept(true);
    scrolledBy(18 * step);
    wait(30_000);
    expect(scrollTo).not.toHaveBeenCalled();
    // Letting go of the focus checks the position again, which asks for the jump that was refused
    // when the scroll ended.
    driver.setFocusKept(false);
    wait(20);
    expect(at()).toBe(3);
    driver.cleanup();
  });

  it('shows a focused entry at once, ending a running step where it is, and stays there', () => {
    const { driver, at } = strip(3);
    driver.initialize();
    wait(2450 + 100);
    // A step is under way when the focus comes to entry 9.
    driver.setHeld(true);
    // Holding alone would let the running step finish and land on entry 1; reveal cancels it and
    // scrolls straight to 9.
    driver.reveal(9);
    expect(at()).toBe(9);
    wait(30_000);
    expect(at()).toBe(9);
    driver.cleanup();
  });

  it('sends a pull past the left end to the last item of the fifth copy', () => {
    const { driver, at, scrolledBy } = strip(3);
    driver.initialize();
    scrolledBy(-101);
    // The left edge is checked on every scroll event, so this jump needs one frame and not the 140
    // ms of idle time. The fifth copy is 12 to 14.
    wait(20);
    expect(at()).toBe(14);
    driver.cleanup();
  });

  it('does nothing once cleaned up', () => {
    const { driver, scrollTo } = strip(3);
    driver.initialize();
    // The first frame is still pending here. It runs later, finds a newer generation and starts
    // nothing.
    driver.cleanup();
    scrollTo.mockClear();
    wait(30_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('hot-service carousel out of sight', () => {
  it('takes no step while hidden and starts anew when shown: 500 ms, then the period', () => {
    const { driver, at, scrollTo } = strip(3);
    driver.initialize();
    wait(3400);
    expect(at()).toBe(10);
    driver.setShown(false);
    scrollTo.mockClear();
    wait(60_000);
    expect(scrollTo).not.toHaveBeenCalled();
    driver.setShown(true);
    // A frame, the first-start delay, one period, then the step's 800 ms.
    wait(20 + 500 + 2000 + 700);
    expect(scrollTo).not.toHaveBeenCalled();
    wait(150);
    expect(at()).toBe(11);
    driver.cleanup();
  });

  it('ends a running step at once when hidden, where it was going, then stays put', () => {
    const { driver, at, scrollTo } = strip(3);
    driver.initialize();
    wait(3400);
    // Half-way through the second step (it starts 4.8 s after the first).
    wait(4800 - 400);
    driver.setShown(false);
    expect(at()).toBe(11);
    // Runs past the time the step would have ended by itself, about 8.1 s, to show that its end is
    // not handled a second time.
    wait(500);
    expect(at()).toBe(11);
    scrollTo.mockClear();
    wait(60_000);
    expect(scrollTo).not.toHaveBeenCalled();
    driver.cleanup();
  });

  it.each([
    ['just after a step ended', 3400, false],
    ['during the first-start delay', 20 + 100, false],
    // The step ends at once, and so does its jump: no frame comes in a hidden tab.
    ['half-way through a step', 3400 + 4800 - 400, false],
    ["while a finger's scroll waits for its end", 3400, true],
  ])('leaves no timer behind when hidden %s', (_when, before, scrolled) => {
    const { driver, scrolledBy } = strip(3);
    driver.initialize();
    wait(before);
    // Arms the 140 ms idle timer, which hiding must end at once together with the scroll.
    if (scrolled) scrolledBy(11.5 * step);
    driver.setShown(false);
    expect(jest.getTimerCount()).toBe(0);
    driver.cleanup();
  });

  it('hidden before the first step: nothing until shown, then the first step 2.5 s later', () => {
    const { driver, at, scrollTo } = strip(3);
    driver.setShown(false);
    // Set-up while hidden still places the strip at 0 and asks for a frame, but that frame arms no
    // delay.
    driver.initialize();
    scrollTo.mockClear();
    wait(30_000);
    expect(scrollTo).not.toHaveBeenCalled();
    driver.setShown(true);
    wait(20 + 2500 + 850);
    expect(at()).toBe(10);
    driver.cleanup();
  });
});

describe('hot-service carousel cost per frame', () => {
  it('builds its entries steps ahead: eight steps redraw them at most twice', () => {
    const { driver, at } = strip(5);
    driver.initialize();
    // The first step and its jump into the fourth copy.
    wait(3400);
    expect(at()).toBe(16);
    let redraws = 0;
    // Subscribed only after the first jump, because a jump always works the entries out anew and
    // would add to the count.
    driver.entries.subscribe(() => redraws++);
    wait(8 * 4800);
    // Eight steps on from 16 is 24, the last entry of the fifth copy, so no jump falls within the
    // count.
    expect(at()).toBe(24);
    // Before, every step drew the entries anew.
    expect(redraws).toBeLessThanOrEqual(2);
    // What the strip shows is always built.
    expect(driver.entries.getState().entries).toEqual(expect.arrayContaining([24, 25, 26]));
    driver.cleanup();
  });

  it('hands the list one scroll per step, at its end, and redraws only then', () => {
    const { driver, scrollTo } = strip(3);
    let redraws = 0;
    driver.entries.subscribe(() => redraws++);
    driver.initialize();
    wait(3400);
    // Between the steps: the second starts 4.8 s after the first, at about 7.3 s.
    wait(7320 - 3400);
    scrollTo.mockClear();
    redraws = 0;
    // Ends at 8100 ms, with the step under way but not yet over; the next 40 ms take in its end.
    wait(780);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(redraws).toBe(0);
    wait(40);
    expect(scrollTo.mock.calls).toEqual([[{ x: 11 * step, y: 0, animated: false }]]);
    expect(redraws).toBeLessThanOrEqual(1);
    driver.cleanup();
  });
});

describe('NewHotServiceContainer set-up', () => {
  const { render: rtl, act } = jest.requireActual('@testing-library/react-native');
  const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
  const { ScreenAdaptation } = jest.requireActual('../../common/utils/screen-util');
  const { ScrollView: SV } = jest.requireActual('react-native');
  const { NewHotServiceContainer } = jest.requireActual('./NewHotServiceContainer');
  const { HomeModuleItemModel } = jest.requireActual('../../models/home-module-model');
  const { initLocalization } = jest.requireActual('../../common/localization');
  const { TabInFrontContext } = jest.requireActual('../../common/tab-in-front');
  const { AppState, StyleSheet } = jest.requireActual('react-native');

  beforeAll(() => initLocalization());

  // The prefix changes each picture's address but not the count, which is how a reload with new
  // pictures is imitated.
  const items = (n: number, pictures = 'u') =>
    Array.from(
      { length: n },
      (_, i) => new HomeModuleItemModel('', '', { imageUrl: `${pictures}${i}` }),
    );
  const view = (n: number, isCarousel: boolean, pictures = 'u') => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 750, height: 1334 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScreenAdaptation>
        <NewHotServiceContainer
          items={items(n, pictures)}
          isCarousel={isCarousel}
          onTap={() => undefined}
        />
      </ScreenAdaptation>
    </SafeAreaProvider>
  );

  it('starts the carousel when a load turns it on, and stops it when a load turns it off', async () => {
    const scrollTo = jest.spyOn(SV.prototype, 'scrollTo');
    const r = rtl(view(4, false));
    // The resident's saved pause choice is read (none stored: it runs).
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(10_000));
    expect(scrollTo).not.toHaveBeenCalled();
    r.rerender(view(5, true));
    act(() => jest.advanceTimersByTime(3400));
    // On a screen 750 wide one step is 331 + 10 = 341. With five items, entry 1 jumps to 3 * 5 + 1
    // = 16.
    expect(scrollTo.mock.calls.at(-1)?.[0]).toMatchObject({ x: 16 * 341 });
    r.rerender(view(5, false));
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(10_000));
    expect(scrollTo).not.toHaveBeenCalled();
    r.unmount();
    scrollTo.mockRestore();
  });

  it('keeps its place and rhythm through a reload with new pictures and the same count', () => {
    const scrollTo = jest.spyOn(SV.prototype, 'scrollTo');
    // The strip's offset every 100 ms for 20 s, with new pictures given at `reloadAt`.
    const offsets = (reloadAt: number | null) => {
      scrollTo.mockClear();
      const r = rtl(view(3, true));
      const seen: unknown[] = [];
      for (let t = 0; t < 20_000; t += 100) {
        if (t === reloadAt) r.rerender(view(3, true, 'v'));
        act(() => jest.advanceTimersByTime(100));
        // The last scroll's argument, repeated until the next one, so a step that comes early or
        // late shifts the whole series.
        seen.push(scrollTo.mock.calls.at(-1)?.[0]);
      }
      r.unmount();
      return seen;
    };
    const steady = offsets(null);
    // Mid-step, between steps and right after a jump.
    for (const reloadAt of [2900, 6000, 8300]) expect(offsets(reloadAt)).toEqual(steady);
    // It did move: several steps and the jump into the fourth copy.
    expect(new Set(steady.map((o) => JSON.stringify(o))).size).toBeGreaterThan(4);
    scrollTo.mockRestore();
  });

  it.each([['another tab or a page in front'], ['the app or the browser tab in the background']])(
    'takes no step while %s, and starts anew when seen again',
    (how) => {
      const scrollTo = jest.spyOn(SV.prototype, 'scrollTo');
      const appListeners: ((state: string) => void)[] = [];
      // The app's state as the system reports it (AppState is itself a stand-in under jest).
      const addListener = AppState.addEventListener;
      // Replaced before the render, so that listeners added while mounting are caught. It is
      // assigned by hand, not spied on, so the test puts the old function back itself.
      AppState.addEventListener = (_event: unknown, listener: (state: string) => void) => {
        appListeners.push(listener);
        return { remove: () => undefined };
      };
      const inFront = (front: boolean) => (
        <TabInFrontContext.Provider value={front}>{view(3, true)}</TabInFrontContext.Provider>
      );
      const r = rtl(inFront(true));
      // Needs at least one recorded scroll: after a mockClear it can be read only once the strip
      // has moved again.
      const at = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number }).x / 341;
      act(() => jest.advanceTimersByTime(3400));
      expect(at()).toBe(10);
      const seen = (shown: boolean) =>
        how.startsWith('another')
          ? r.rerender(inFront(shown))
          : act(() => appListeners.forEach((l) => l(shown ? 'active' : 'background')));
      seen(false);
      scrollTo.mockClear();
      act(() => jest.advanceTimersByTime(60_000));
      expect(scrollTo).not.toHaveBeenCalled();
      seen(true);
      act(() => jest.advanceTimersByTime(20 + 500 + 2000 + 700));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(150));
      expect(at()).toBe(11);
      r.unmount();
      scrollTo.mockRestore();
      AppState.addEventListener = addListener;
    },
  );

  it('builds the entries near the view and the reachable copy, each at its own place', () => {
    const r = rtl(view(5, true));
    const built = () =>
      r
        .queryAllByTestId(/^hot-service-\d+$/, { includeHiddenElements: true })
        .map((e: { props: { testID: string } }) => Number(e.props.testID.split('-')[2]));
    const reachable = [15, 16, 17, 18, 19];
    // The first screen only, then, once it has been painted, the rest.
    expect(built()).toEqual([0, 1, 2]);
    // Two nested frames must pass before the rest is built, about 32 ms.
    act(() => jest.advanceTimersByTime(40));
    expect(built()).toEqual(expect.arrayContaining([0, 1, 2, 3, ...reachable]));
    expect(built().length).toBeLessThan(20);
    // The first step, then the jump into the fourth copy at 16.
    act(() => jest.advanceTimersByTime(3400));
    expect(built()).toEqual(expect.arrayContaining([15, 16, 17, 18, 19, 20]));
    // The jump drops the entries left behind, which keeps the number built well below the 35 of
    // all seven copies.
    expect(built()).not.toContain(0);
    expect(built().length).toBeLessThan(20);
    const entry = r.getByTestId('hot-service-17', { includeHiddenElements: true });
    expect(StyleSheet.flatten(entry.props.style)).toMatchObject({
      position: 'absolute',
      left: 30 + 17 * 341,
      width: 331,
    });
    r.unmount();
  });
});
