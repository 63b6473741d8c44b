import type { ScrollView } from 'react-native';

import { carouselMaxOffset } from './hot-service-carousel';
import { HotServiceCarouselDriver } from './NewHotServiceContainer';

const step = 341;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A strip of n items on a 750-pixel screen; the list's offsets are recorded. */
function strip(n: number) {
  const driver = new HotServiceCarouselDriver();
  const scrollTo = jest.fn();
  driver.attach({ scrollTo } as unknown as ScrollView);
  driver.configure(n, step, carouselMaxOffset(n, 1, 750));
  const at = () => (scrollTo.mock.calls.at(-1)?.[0].x ?? 0) / step;
  const scrolledBy = (x: number) =>
    driver.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } } as never);
  return { driver, at, scrolledBy, scrollTo };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

describe('hot-service carousel rhythm', () => {
  it('first steps 2.5 s after set-up, then every 4.8 s, jumping into the fourth copy', () => {
    const { driver, at } = strip(3);
    driver.initialize();
    wait(2450);
    expect(at()).toBe(0);
    wait(900);
    // The step ended on index 1 (cycle 0); the jump follows a frame later.
    wait(20);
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
    scrolledBy(10.5 * step);
    wait(20_000);
    expect(at()).toBe(10);
    driver.onTouchEnd();
    wait(140);
    wait(3950);
    expect(at()).toBe(10);
    wait(900);
    // From 10.5 the next step goes to the item after the nearest one.
    expect(at()).toBe(12);
    driver.cleanup();
  });

  it('moves a scroll that ends past the fifth copy back to the second', () => {
    const { driver, at, scrolledBy } = strip(3);
    driver.initialize();
    scrolledBy(18 * step);
    wait(140 + 20);
    expect(at()).toBe(3);
    driver.cleanup();
  });

  it('sends a pull past the left end to the last item of the fifth copy', () => {
    const { driver, at, scrolledBy } = strip(3);
    driver.initialize();
    scrolledBy(-101);
    wait(20);
    expect(at()).toBe(14);
    driver.cleanup();
  });

  it('does nothing once cleaned up', () => {
    const { driver, scrollTo } = strip(3);
    driver.initialize();
    driver.cleanup();
    scrollTo.mockClear();
    wait(30_000);
    expect(scrollTo).not.toHaveBeenCalled();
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

  beforeAll(() => initLocalization());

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

  it('starts the carousel when a load turns it on, and stops it when a load turns it off', () => {
    const scrollTo = jest.spyOn(SV.prototype, 'scrollTo');
    const r = rtl(view(4, false));
    act(() => jest.advanceTimersByTime(10_000));
    expect(scrollTo).not.toHaveBeenCalled();
    r.rerender(view(5, true));
    act(() => jest.advanceTimersByTime(3400));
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
});
