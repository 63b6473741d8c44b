/*
 * Renders the web picture into a real DOM root and inspects the elements it produces: the `<img>`,
 * the box around it and the tint's SVG filter. Each test gets a fresh root, unmounted afterwards,
 * so document-wide queries find only the current picture.
 */
import { act } from 'react';

import { domRoot } from '../test-support/dom-render';
import { PlainImage } from './PlainImage';

let root: ReturnType<typeof domRoot>;
beforeEach(() => (root = domRoot()));
afterEach(() => root.unmount());

const img = () => document.querySelector('img')!;
const SRC = { uri: '/app/assets/assets/icons/home_search.c730.png', width: 48, height: 48 };

describe('a picture on web', () => {
  // A missing label must still give an `alt` that is present but empty, which marks the picture as
  // decorative.
  it.each([
    ['搜索', '搜索'],
    [undefined, ''],
  ])('label %p: the <img alt> is %p, the box carries the test id', (label, alt) => {
    root.render(
      <PlainImage source={SRC} contentFit="contain" accessibilityLabel={label} testID="icon" />,
    );
    expect(img().getAttribute('alt')).toBe(alt);
    expect(img().getAttribute('src')).toBe(SRC.uri);
    expect(img().style.objectFit).toBe('contain');
    expect(document.querySelector('[data-testid="icon"]')!.contains(img())).toBe(true);
  });

  it('places a cropped picture by its position and tints it through a filter', () => {
    root.render(
      <PlainImage source={SRC} contentPosition={{ left: '50%', top: '40%' }} tintColor="#86909C" />,
    );
    expect(img().style.objectPosition).toBe('50% 40%');
    // The filter's id is generated per instance, so it is read back from the document rather than
    // written out here.
    const filter = document.querySelector('filter')!;
    expect(img().style.filter).toBe(`url(#${filter.id})`);
    expect(filter.querySelector('feFlood')!.getAttribute('flood-color')).toBe('#86909C');
  });

  it('reports the natural size once loaded, and a failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    root.render(<PlainImage source={SRC} onLoad={onLoad} onError={onError} />);
    // The natural size is set by hand before the load event, because the handler reads it at that
    // moment. 300 by 100 differs from the source's declared 48 by 48, so the check proves the
    // reported size comes from the element.
    Object.defineProperty(img(), 'naturalWidth', { value: 300 });
    Object.defineProperty(img(), 'naturalHeight', { value: 100 });
    act(() => {
      img().dispatchEvent(new Event('load'));
    });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 300, height: 100 } });
    act(() => {
      img().dispatchEvent(new Event('error'));
    });
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining(SRC.uri) });
  });

  it('draws nothing for a source it cannot address', () => {
    root.render(<PlainImage source={undefined} testID="none" />);
    // The box stays, keeping its place in the layout; only the `<img>` is left out.
    expect(document.querySelector('[data-testid="none"]')).not.toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });
});
