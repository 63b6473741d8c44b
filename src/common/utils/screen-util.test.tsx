/*
 * Checks the scaling arithmetic on its own, with and without a web frame, and then the component
 * that feeds it from the window. The pure cases call `screenUnits` and `columnWidth` directly; the
 * last test renders a probe below `ScreenAdaptation`, resizes the window and reads the new units
 * both from the page and from `ScreenUtil.current`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ScreenAdaptation,
  columnWidth,
  ScreenUtil,
  screenUnits,
  useScreen,
  type ScreenUnits,
} from './screen-util';

function Probe() {
  const s = useScreen();
  return <Text testID="probe">{describeUnits(s)}</Text>;
}

/**
 * Two decimals hide floating-point noise: 100 × 320 / 750 prints as 42.67.
 */
const round = (n: number) => Math.round(n * 100) / 100;
const describeUnits = (u: ScreenUnits) =>
  [u.w(750), u.h(1334), u.sp(30), u.w(100)].map(round).join(' ');

/**
 * Given as initial metrics, so the insets are known at the first render; the top inset returns
 * below as the status bar height.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * Inside `act`, so the re-render caused by the change is finished before the next expectation.
 */
function setWindow(width: number, height: number) {
  const window = { width, height, scale: 3, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('screen adaptation', () => {
  it.each([
    // width, height → w(750), h(1334), sp(30), w(100)
    [375, 812, '375 812 15 50'],
    [390, 844, '390 844 15.6 52'],
    // short windows scale heights as if 700 high
    [320, 480, '320 700 12.8 42.67'],
  ])('scales the 750 × 1334 design to %d × %d', (width, height, expected) => {
    // For 320 × 480 the height is raised to 700, so h(1334) gives 700, while sp(30) follows the
    // width: 30 × 320 / 750 = 12.8.
    expect(describeUnits(screenUnits(width, height))).toBe(expected);
  });

  const phone = { width: 390, height: 844 };
  it.each([
    // the web build's phone frame: the units stay the phone's however the window is sized or zoomed
    ['the phone itself', 390, 844, 1, '390 844 15.6 52'],
    ['200 % zoom', 195, 422, 1, '390 844 15.6 52'],
    ['a wide window', 1280, 800, 1, '390 844 15.6 52'],
    ['landscape', 844, 390, 1, '390 844 15.6 52'],
    ['the browser text size at 150 %', 390, 844, 1.5, '390 844 23.4 52'],
  ])('scales the design to the web frame: %s', (_, width, height, texts, expected) => {
    // The same two steps as in `ScreenAdaptation`: the window is narrowed to the column, then the
    // units are taken from the frame. Only the text size multiplies further: 15.6 × 1.5 = 23.4,
    // with w(100) still 52.
    const units = screenUnits(columnWidth(width, phone), height, 0, 0, { frame: phone, texts });
    expect(describeUnits(units)).toBe(expected);
    expect(units.textScale).toBe(texts);
  });

  it.each([
    [195, 195],
    [320, 320],
    [390, 390],
    [1280, 390],
  ])('lays a %d px window out in a column %d px wide', (window, column) => {
    expect(columnWidth(window, phone)).toBe(column);
  });

  it('has no column without a frame (the phones)', () => {
    expect(columnWidth(1280, null)).toBe(1280);
  });

  it('re-renders the pages with new units when the window changes size', () => {
    setWindow(375, 812);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenAdaptation>
          <Probe />
        </ScreenAdaptation>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('375 812 15 50');
    setWindow(780, 1200);
    expect(screen.getByTestId('probe')).toHaveTextContent('780 1200 31.2 104');
    // `ScreenUtil.current` is replaced during the render, so code outside React sees the new width
    // as well.
    expect(ScreenUtil.current.screenWidth).toBe(780);
    expect(ScreenUtil.current.statusBarHeight).toBe(44);
  });
});
