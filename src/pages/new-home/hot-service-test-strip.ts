import type { ScrollView } from 'react-native';

import { carouselMaxOffset } from './hot-service-carousel';
import { HotServiceCarouselDriver } from './NewHotServiceContainer';

/** One entry and its gap, in pixels. */
export const STEP = 341;

/**
 * A strip driver of n items on a 750-pixel screen, for the driver's tests: the
 * list's offsets are recorded (`at` the last, in entries); `layer` is what its
 * steps move.
 */
export function testStrip(
  n: number,
  { viewport, layer }: { viewport?: number; layer?: unknown } = {},
) {
  const driver = new HotServiceCarouselDriver();
  const scrollTo = jest.fn();
  driver.attach({ scrollTo } as unknown as ScrollView);
  if (layer) driver.attachLayer(layer);
  driver.configure(n, STEP, carouselMaxOffset(n, 1, 750), viewport);
  const at = () => (scrollTo.mock.calls.at(-1)?.[0].x ?? 0) / STEP;
  return { driver, scrollTo, at };
}
