/*
 * Checks the preload link that the first banner's address puts in the document's head: one per
 * address, and none for an address that is not http or https.
 */
import { HomePageModel } from '../../models/home-page-model';
import { prefetchFirstBanner } from './banner-prefetch';

const layout = (imageUrl: string) =>
  HomePageModel.fromJson({
    data: JSON.stringify([{ type: 'carouselModule3', children: [{ props: { imageUrl } }] }]),
  });
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'));

// jsdom has no CSS.escape; inside a quoted attribute value only quotes and backslashes matter.
(globalThis as { CSS?: unknown }).CSS ??= {
  escape: (text: string) => text.replace(/["\\]/g, '\\$&'),
};

describe('the first banner picture on web', () => {
  // Links outlive a test in the shared head, and the counts below would include them.
  afterEach(() => (document.head.innerHTML = ''));

  it('is preloaded at high priority, once however often the layout comes', () => {
    // The quotes would end the selector's attribute value early if the duplicate check did not
    // escape them, so the second call exercises that path.
    const url = 'http://127.0.0.1:1/banner "one".png';
    prefetchFirstBanner(layout(url));
    prefetchFirstBanner(layout(url));
    const links = preloads();
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe(url);
    expect(links[0].as).toBe('image');
    expect(links[0].getAttribute('fetchpriority')).toBe('high');
  });

  it.each(['', 'assets/images/banner.png', 'javascript:alert(1)'])(
    'is not asked for with the address %p',
    (url) => {
      prefetchFirstBanner(layout(url));
      expect(preloads()).toHaveLength(0);
    },
  );
});
