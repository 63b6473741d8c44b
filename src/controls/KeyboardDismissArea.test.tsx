/*
 * Checks which presses on the dismiss area put the keyboard away, using fake events whose target
 * answers `closest` as a DOM element would. The real keyboard call is replaced by a spy, so the
 * tests count calls instead of touching a device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardDismissArea } from './KeyboardDismissArea';

/** A press event as react-native-web gives it: its target is the DOM element the finger hit. */
const pressOn = (hit: string | null) => ({
  target: { closest: (selector: string) => (hit !== null && selector.includes(hit) ? {} : null) },
});

describe('KeyboardDismissArea', () => {
  // The number is the expected count of dismiss calls. With 'input', the component's selector list
  // contains that word, so `closest` returns an object and the count is 0; with no event there is
  // no target to ask, so the count is 1.
  it.each([
    ['the background (a phone, where a field takes its own touches)', undefined, 1],
    ['a plain element on the web', pressOn(null), 1],
    ['a text input on the web', pressOn('input'), 0],
    ['a multi-line input on the web', pressOn('textarea'), 0],
  ])('a press on %s puts the keyboard away %i time(s)', (_, event, times) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <KeyboardDismissArea testID="area">
        <Text>form</Text>
      </KeyboardDismissArea>,
    );
    fireEvent.press(screen.getByTestId('area'), event);
    expect(dismiss).toHaveBeenCalledTimes(times);
    dismiss.mockRestore();
  });

  it('runs the page’s own dismissal instead, and not for a press in a field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onDismiss = jest.fn();
    render(
      <KeyboardDismissArea onDismiss={onDismiss} testID="area">
        <Text>form</Text>
      </KeyboardDismissArea>,
    );
    fireEvent.press(screen.getByTestId('area'), pressOn('input'));
    expect(onDismiss).not.toHaveBeenCalled();
    // Runs after the field press on purpose: a total of exactly one shows that only this press
    // counted.
    fireEvent.press(screen.getByTestId('area'), pressOn(null));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
