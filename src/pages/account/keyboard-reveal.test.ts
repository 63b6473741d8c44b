/*
 * Checks the scroll target for a field against a view showing 100 to 400 of the content, with a
 * margin of 10.
 */
import { revealOffset } from './keyboard-reveal';

describe('revealOffset', () => {
  const view = { offset: 100, height: 300 };
  // Below the edge: 430 + 10 - 300 = 140. The tall field would give 610 that way, so its top, 500
  // - 10 = 490, wins.
  it.each([
    ['inside, with room to spare', { top: 200, bottom: 250 }, null],
    ['inside, the margin just kept', { top: 110, bottom: 390 }, null],
    ['below the edge: its bottom goes to the edge', { top: 380, bottom: 430 }, 140],
    ['above the top: its top goes to the top', { top: 50, bottom: 90 }, 40],
    ['at the very top of the content: no negative scroll', { top: 5, bottom: 40 }, 0],
    ['taller than the view: its top shows', { top: 500, bottom: 900 }, 490],
  ])('%s', (_name, field, expected) => {
    expect(revealOffset(field, view, 10)).toBe(expected);
  });
});
