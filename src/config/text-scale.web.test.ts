/*
 * Tests the web text scale by setting the root element's font size, which `textScale` divides by
 * 16. Watching depends on a `ResizeObserver`, so the second group swaps in a fake one whose
 * callback the test fires by hand.
 */
import { textScale, watchTextScale } from './text-scale';

describe('textScale on web', () => {
  // The root element is shared by the tests, so a size left behind would change the next result.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['24px', 1.5],
  ])('reads the browser text size %s as %p', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(scale);
  });

  it.each(['0px', 'large', ''])('takes the standard for an unusable size %p', (size) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBe(1);
  });
});

describe('watchTextScale on web', () => {
  type Observed = { callback: () => void; target: Element | null; disconnected: boolean };
  let observers: Observed[];
  const realObserver = globalThis.ResizeObserver;
  beforeEach(() => {
    observers = [];
    // jsdom lays nothing out: a stand-in that lets the test say when the probe was resized.
    globalThis.ResizeObserver = class {
      /**
       * Kept outside the observer, so the test can inspect it through `observers`.
       */
      entry: Observed;
      constructor(callback: () => void) {
        this.entry = { callback, target: null, disconnected: false };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      unobserve() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = realObserver;
    document.documentElement.style.removeProperty('font-size');
  });

  it('tells of a new text size once, and not of a resize that leaves it the same', () => {
    const onChange = jest.fn();
    const stop = watchTextScale(onChange);
    const [observer] = observers;
    // A box outside the document has no layout, so it would not be resized with the text.
    expect(observer!.target?.isConnected).toBe(true);

    // Real observers also report once when observing starts; with the scale still 1, that must
    // stay silent.
    observer!.callback();
    expect(onChange).not.toHaveBeenCalled();
    document.documentElement.style.fontSize = '24px';
    observer!.callback();
    // The first call moved the remembered scale from 1 to 1.5, so this one finds nothing new.
    observer!.callback();
    expect(onChange).toHaveBeenCalledTimes(1);

    const probe = observer!.target!;
    stop();
    expect(observer!.disconnected).toBe(true);
    expect(probe.isConnected).toBe(false);
  });
});
