/*
 * Checks that the form scrolls a focused field into sight when the keyboard appears. Layout, focus
 * and the keyboard are all simulated: a layout event gives the view its height, a fake input
 * reports its position, and a device event stands for the keyboard. The spy on `scrollTo` then
 * shows the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput, View } from 'react-native';

import { FormScrollView } from './FormScrollView';

const MARGIN = 10;

function mount() {
  render(
    <FormScrollView revealMargin={MARGIN} testID="form">
      <View style={{ height: 1200 }} />
    </FormScrollView>,
  );
  // The test renderer does no layout, so without this event the view's height would stay 0.
  fireEvent(screen.getByTestId('form'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
  });
}

/** The focused input, placed at this span of the form's content. */
function focusAt(top: number, height: number) {
  // The component asks the focused input for nothing but `measureLayout`, so that is all the fake
  // has.
  const input = {
    measureLayout: (_to: unknown, done: (x: number, y: number, w: number, h: number) => void) =>
      done(0, top, 300, height),
  };
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(input as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

const keyboardShown = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 500, height: 344 } });
  });

/** The scroll view's scrollTo; the test renderer's stand-in shares one mock function, cleared here. */
function scrollSpy() {
  const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
  spy.mockClear();
  return spy;
}

afterEach(() => jest.restoreAllMocks());

describe('FormScrollView', () => {
  // The view shows 0 to 300. A field ending at 450 plus the margin of 10 needs an offset of 460 -
  // 300 = 160; one ending at 150 already fits.
  it.each([
    ['a field below the shrunk edge scrolls up into sight', 400, 50, 160],
    ['a field in sight stays', 100, 50, null],
  ])('%s', (_name, top, height, to) => {
    const scrollTo = scrollSpy();
    mount();
    focusAt(top, height);
    keyboardShown();
    if (to === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: to, animated: true });
  });

  it('counts the scrolled distance and stops listening once gone', () => {
    const scrollTo = scrollSpy();
    const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    const before = listeners();
    mount();
    expect(listeners()).toBe(before + 1);
    fireEvent.scroll(screen.getByTestId('form'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        contentSize: { width: 390, height: 1200 },
        layoutMeasurement: { width: 390, height: 300 },
      },
    });
    // 400…450 is inside 200…500 once scrolled: nothing to do.
    focusAt(400, 50);
    keyboardShown();
    expect(scrollTo).not.toHaveBeenCalled();

    screen.unmount();
    expect(listeners()).toBe(before);
  });
});
