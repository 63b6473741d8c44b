import type { ScrollView } from 'react-native';

import { BANNER_STEP_MS } from './banner-loop';
import { PageSlide } from './banner-slide';

/** A list as react-native-web hands it over: its scroll node holds one content box of pages. */
function list(pageCount: number) {
  const node = document.createElement('div');
  const content = document.createElement('div');
  node.appendChild(content);
  const pages = Array.from({ length: pageCount }, () =>
    content.appendChild(document.createElement('div')),
  );
  return { list: { getScrollableNode: () => node } as unknown as ScrollView, pages };
}

describe('the banner step on web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('moves every page by CSS and ends after the step', () => {
    const { list: l, pages } = list(3);
    const slide = new PageSlide();
    const done = jest.fn();
    slide.start(l, 300, done);
    for (const page of pages) {
      expect(page.style.transform).toBe('translateX(-300px)');
      expect(page.style.transition).toMatch(
        new RegExp(`^transform ${BANNER_STEP_MS}ms cubic-bezier`),
      );
    }
    jest.advanceTimersByTime(BANNER_STEP_MS);
    expect(done).toHaveBeenCalledTimes(1);
    slide.clear(l);
    expect(pages.map((p) => p.style.transform + p.style.transition)).toEqual(['', '', '']);
  });

  it('stops where the pages have got to, puts them back, and never ends that step', () => {
    const { list: l, pages } = list(2);
    const slide = new PageSlide();
    const done = jest.fn();
    slide.start(l, 300, done);
    jest
      .spyOn(window, 'getComputedStyle')
      .mockReturnValue({ transform: 'matrix(1, 0, 0, 1, -120, 0)' } as CSSStyleDeclaration);
    (globalThis as { DOMMatrixReadOnly?: unknown }).DOMMatrixReadOnly ??= class {
      m41: number;
      constructor(transform: string) {
        this.m41 = Number(/matrix\(([^)]*)\)/.exec(transform)![1].split(',')[4]);
      }
    };
    const stopped = jest.fn();
    slide.stop(l, stopped);
    expect(stopped).toHaveBeenCalledWith(120);
    expect(pages[0].style.transform).toBe('');
    jest.advanceTimersByTime(BANNER_STEP_MS);
    expect(done).not.toHaveBeenCalled();
  });

  it('draws nothing of its own into the pages', () => {
    expect(new PageSlide().pageStyle).toBeUndefined();
  });
});
