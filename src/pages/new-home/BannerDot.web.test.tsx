import { domRoot } from '../../test-support/dom-render';
import { BANNER_DOT_MS } from './banner-loop';
import { BannerDot } from './BannerDot';

let root: ReturnType<typeof domRoot>;
beforeEach(() => (root = domRoot()));
afterEach(() => root.unmount());

const dot = () => document.querySelector<HTMLElement>('[data-testid^="banner-dot"]')!;
/** The dot's box, its two round ends and the bar between them. */
const parts = () => {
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
