/*
 * Checks that the slop on each side is half the shortfall from 44, so 16 gives 14, and zero once
 * an axis reaches it.
 */
import { hitSlopFor } from './touch-target';

test.each([
  [16, 16, { left: 14, right: 14, top: 14, bottom: 14 }],
  [60, 20, { left: 0, right: 0, top: 12, bottom: 12 }],
  [44, 50, { left: 0, right: 0, top: 0, bottom: 0 }],
])('a %p × %p control reaches 44 × 44', (w, h, slop) => {
  expect(hitSlopFor(w, h)).toEqual(slop);
  expect(w + slop.left + slop.right).toBeGreaterThanOrEqual(44);
  expect(h + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
});
