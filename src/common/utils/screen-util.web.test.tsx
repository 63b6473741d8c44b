/*
 * Renders a probe page inside `ScreenAdaptation` in a DOM and checks the web layout: the column's
 * width, the fixed design scale and the reaction to the browser's text size. jsdom has no layout,
 * so the tests supply the window size and the resize signals themselves. Both are set up before
 * rendering, and the shared globals are put back after each test.
 */
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act } from 'react';

import { domRoot } from '../../test-support/dom-render';
import { ScreenAdaptation, useScreen } from './screen-util';

const metrics = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Probe() {
  const s = useScreen();
  return (
    <Text testID="probe">
      {[s.screenWidth, s.w(750), Math.round(s.sp(30) * 100) / 100].join(' ')}
    </Text>
  );
}

let root: ReturnType<typeof domRoot>;
/**
 * The callbacks of the observers created during the current test, for the test to fire by hand.
 */
let resized: (() => void)[];
const realObserver = globalThis.ResizeObserver;
// The replacement has to be in place before anything renders, or the text size watcher would not
// register with it.
beforeEach(() => {
  resized = [];
  // jsdom lays nothing out: a stand-in that lets the test say when the text size's probe was resized.
  globalThis.ResizeObserver = class {
    constructor(callback: () => void) {
      resized.push(callback);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  root = domRoot();
});
afterEach(() => {
  root.unmount();
  globalThis.ResizeObserver = realObserver;
  // The root element outlives the test; a font size left on it would enlarge the text of later
  // ones.
  document.documentElement.style.removeProperty('font-size');
});

/** The browser window at a size: react-native-web reads the root element's. */
function setWindow(width: number, height: number) {
  const root = document.documentElement;
  // An own property hides jsdom's built-in value, and `configurable` lets the next call define it
  // again.
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

const renderProbe = () =>
  root.render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAdaptation>
        <Probe />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
const probe = () => document.querySelector('[data-testid="probe"]')!.textContent;
const column = () => document.querySelector<HTMLElement>('[data-testid="web-frame"]')!;

describe('screen adaptation on web', () => {
  it.each([
    // window width → column width; the design stays scaled to the 390-px phone
    [1280, '390px', '390 390 15.6'],
    [195, '195px', '195 390 15.6'],
  ])('lays a %d px window out in a column %s wide at the phone’s scale', (width, css, units) => {
    setWindow(width, 800);
    renderProbe();
    // The 1280 px window is cut to 390 and the 195 px one stays; in both, sp(30) is 30 × 390 / 750
    // = 15.6.
    expect(column().style.width).toBe(css);
    expect(probe()).toBe(units);
  });

  it('re-renders the pages with larger text when the browser’s text size changes', () => {
    setWindow(390, 844);
    renderProbe();
    expect(probe()).toBe('390 390 15.6');
    // Twice the usual 16 px, so sp(30) goes from 15.6 to 31.2 while w(750) stays 390.
    document.documentElement.style.fontSize = '32px';
    // Changing the style fires no observer here, so the callbacks are called directly, inside
    // `act` to complete the re-render.
    act(() => resized.forEach((callback) => callback()));
    expect(probe()).toBe('390 390 31.2');
  });
});
