import { domRoot } from '../../test-support/dom-render';
import { BANNER_DOT_MS } from './banner-loop';
import { BannerDot } from './BannerDot';

let root: ReturnType<typeof domRoot>;
beforeEach(() => (root = domRoot()));
afterEach(() => root.unmount());

const dot = () => document.querySelector<HTMLElement>('[data-testid^="banner-dot"]')!;

describe('a banner dot on web', () => {
  it.each([
    [true, 'banner-dot-active', '26px', '1'],
    [false, 'banner-dot', '10px', '0.35'],
  ])('active %p: %s, %s wide at opacity %s', (active, testId, width, opacity) => {
    root.render(<BannerDot active={active} size={10} />);
    expect(dot().dataset.testid).toBe(testId);
    expect(dot().style.width).toBe(width);
    expect(dot().style.opacity).toBe(opacity);
  });

  it('lets the browser animate a change of page', () => {
    root.render(<BannerDot active={false} size={10} />);
    const style = getComputedStyle(dot());
    expect(style.transitionProperty).toBe('width, opacity');
    expect(style.transitionDuration).toBe(`${BANNER_DOT_MS}ms`);
  });
});
