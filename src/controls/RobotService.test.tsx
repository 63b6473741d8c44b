/*
 * Tests the floating button at two levels: first the pure position rule against limits worked out
 * by hand, then the rendered component under simulated gestures. The component tests mount it
 * inside the safe-area and screen-scaling providers, send pan or tap events to its gesture test
 * ids, and read the resulting place from the flattened style. Expected lengths are scaled from a
 * 750-unit design width, so they follow whatever window size the test environment reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n, initLocalization } from '../common/localization';
import { ScreenAdaptation } from '../common/utils/screen-util';
import { robotDragPosition, ROBOT_MIN_TOP } from './robot-drag';
import { RobotService, type RobotServiceProps } from './RobotService';

// The pure rule on a 390 × 844 phone with a 34-pixel bottom inset.
const unit = 390 / 750;

/**
 * With the unit at 0.52 the button is 62.4 pixels and the reserve 78. The top can therefore reach
 * 844 - 34 - 62.4 - 78 = 669.6, and the left 390 - 62.4 = 327.6.
 */
const bounds = {
  screenWidth: 390,
  screenHeight: 844,
  bottomInset: 34,
  size: 120 * unit,
  bottomReserve: 150 * unit,
};

describe('robotDragPosition', () => {
  // The left starts at 390 - 65 = 325, just 2.6 pixels short of its right-hand limit.
  const start = { top: 572, left: 390 - 125 * unit };
  it.each([
    ['follows the pointer inside the limits', -100, -200, { top: 372, left: start.left - 100 }],
    ['stops 60 pixels from the top', 0, -1000, { top: ROBOT_MIN_TOP, left: start.left }],
    ['stops with its right side at the edge', 500, 0, { top: 572, left: 390 - 120 * unit }],
    ['stops at the left edge', -1000, 0, { top: 572, left: 0 }],
    [
      'stops above the reserve',
      0,
      1000,
      { top: 844 - 34 - 120 * unit - 150 * unit, left: start.left },
    ],
  ])('%s', (_name, dx, dy, expected) => {
    const p = robotDragPosition(start, dx, dy, bounds);
    expect(p.top).toBeCloseTo(expected.top);
    expect(p.left).toBeCloseTo(expected.left);
  });

  // The bottom limit is 200 - 34 - 140.4 = 25.6 here, smaller than the 60-pixel top limit, so a
  // result of 60 would mean the wrong one won.
  it('lets the bottom limit win on a screen too short for both', () => {
    expect(
      robotDragPosition({ top: 100, left: 0 }, 0, 0, { ...bounds, screenHeight: 200 }).top,
    ).toBeCloseTo(200 - 34 - 270 * unit);
  });
});

// The component in the test window, whatever its size.
const win = Dimensions.get('window');
const u = win.width / 750;
const metrics = {
  frame: { x: 0, y: 0, width: win.width, height: win.height },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function mount(props: Partial<RobotServiceProps> = {}) {
  const onTap = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAdaptation>
        <RobotService initialTop={572} image="assets/icons/qrcode.png" onTap={onTap} {...props} />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
  return onTap;
}

const place = () => {
  const style = StyleSheet.flatten(screen.getByTestId('robot-service').props.style);
  return { top: style.top as number, left: style.left as number, width: style.width as number };
};

/**
 * The first point goes out with BEGAN and ACTIVE and anchors the drag; later points are moves
 * measured from it. Pass at least two points: END repeats the last of the rest, and destructuring
 * a missing one would throw.
 */
function drag(points: [number, number][]) {
  const [first, ...rest] = points;
  const at = ([absoluteX, absoluteY]: [number, number]) => ({ absoluteX, absoluteY });
  act(() =>
    fireGestureHandler(getByGestureTestId('robot-service-drag'), [
      { state: State.BEGAN, ...at(first) },
      { state: State.ACTIVE, ...at(first) },
      ...rest.map(at),
      { state: State.END, ...at(rest[rest.length - 1]) },
    ]),
  );
}

describe('RobotService', () => {
  beforeAll(async () => {
    await initLocalization();
  });

  it.each([
    ['zh', '智能客服'],
    ['en', 'Smart service'],
  ])('is a button labelled in the display language (%s)', async (lng, label) => {
    // The i18n instance is shared, so this language stays set for the tests that follow; they
    // check places and calls, not the label.
    await i18n.changeLanguage(lng);
    mount();
    const button = screen.getByTestId('robot-service');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe(label);
  });

  it('starts at the given top, 125 units from the right edge', () => {
    mount();
    expect(place().top).toBe(572);
    expect(place().left).toBeCloseTo(win.width - 125 * u);
    expect(place().width).toBeCloseTo(120 * u);
  });

  it('follows a drag within its limits, and the next drag starts where the last one ended', () => {
    mount();
    drag([
      [300, 600],
      [250, 500],
    ]);
    expect(place().top).toBe(472);
    expect(place().left).toBeCloseTo(win.width - 125 * u - 50);
    drag([
      [100, 100],
      [100, -400],
    ]);
    // The second drag asks for 472 - 500 = -28 and is held at 60. Starting again from 572 would
    // have given 72, so this also proves the place carried over.
    expect(place().top).toBe(60);
    drag([
      [100, 100],
      [900, 100],
    ]);
    expect(place().left).toBeCloseTo(win.width - 120 * u);
  });

  it('keeps its bottom reserve: none on the search page', () => {
    mount({ size: 80, bottomReserve: 0, initialTop: 100 });
    drag([
      [0, 0],
      [0, 2000],
    ]);
    expect(place().top).toBeCloseTo(win.height - 34 - 80 * u);
  });

  it('calls its tap action on a tap', () => {
    const onTap = mount();
    act(() =>
      fireGestureHandler(getByGestureTestId('robot-service-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
  });
  it('is pressed by a screen reader through its activate action', () => {
    const onTap = mount();
    const button = screen.getByTestId('robot-service');
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // An action with another name must not count as a press, hence one call after two events.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'magicTap' } });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('grows a small button to a 44-point touch area around the same place', () => {
    // Dividing by the scale gives a size in design units that comes out as 40 pixels. The box is
    // then raised to 44, and the extra 4 are split into a margin of -2 per side.
    const small = 40 / u;
    mount({ size: small, imageSize: small, initialTop: 300 });
    const style = StyleSheet.flatten(screen.getByTestId('robot-service').props.style);
    expect(style.width).toBe(44);
    expect(style.height).toBe(44);
    // Its drawing stays at (left, top), 40 points wide: the area reaches 2 points past each side.
    expect(style.margin).toBeCloseTo(-2);
    expect(style.top).toBe(300);
    expect(style.left).toBeCloseTo(win.width - 125 * u);
  });
});
