/*
 * Tests what the image, the submit button and the check box show and report when rendered with
 * fixed phone metrics. The image cases tell a path that fails at once, where the caller's error
 * builder is used, from a network picture that fails later, where a built-in icon appears. The two
 * controls are driven by taps, and their callbacks are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenAdaptation } from '../common/utils/screen-util';
import { CommonCheckbox } from './CommonCheckbox';
import { CommonImage } from './CommonImage';
import { SubmitButton } from './SubmitButton';
import { phoneMetrics } from '../test-support/phone-metrics';

function renderScreen(ui: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>{ui}</ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

/**
 * The prefix marks text that came from the builder, so a test can tell it from the control's own
 * error view.
 */
const builder = (error: string) => <Text>{`builder: ${error}`}</Text>;

describe('CommonImage', () => {
  // An empty string and a missing path must end in the same message.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('shows the error builder with "Unknown error" for %s', (_, path) => {
    renderScreen(<CommonImage path={path} width={10} height={10} errorBuilder={builder} />);
    expect(screen.getByText('builder: Unknown error')).toBeTruthy();
  });

  it('shows a plain grey area without an error builder', () => {
    renderScreen(<CommonImage path="" width={10} height={10} testID="img" />);
    // Decorative: drawn, but hidden from assistive technology.
    expect(screen.getByTestId('img-error', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips elements hidden from assistive technology, so finding nothing here,
    // after the match above, proves that the area is hidden.
    expect(screen.queryByTestId('img-error')).toBeNull();
  });

  it('shows the error view for an asset path that does not exist', () => {
    renderScreen(
      <CommonImage path="assets/icons/missing.png" width={10} height={10} errorBuilder={builder} />,
    );
    // The pattern asks only that the message contains the path and leaves the wording around it
    // open.
    expect(screen.getByText(/builder: .*assets\/icons\/missing\.png/)).toBeTruthy();
  });

  it('shows a known asset', () => {
    renderScreen(
      <CommonImage path="assets/icons/checked.png" width={10} height={10} testID="img" />,
    );
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(screen.queryByTestId('img-error')).toBeNull();
  });

  it.each([
    ['an asset', 'assets/icons/checked.png'],
    ['a network picture', 'https://cdn.example.cn/a.png'],
    ['a missing picture', ''],
  ])('names %s by its alt, and leaves it out of the reader without one', (_, path) => {
    const view = renderScreen(<CommonImage path={path} width={10} height={10} alt="人才码" />);
    expect(screen.getByRole('image', { name: '人才码' })).toBeTruthy();
    // The first picture has to go before the one without alt is counted, or its image role could
    // be found again.
    view.unmount();
    renderScreen(<CommonImage path={path} width={10} height={10} />);
    // Without an alt there must be no image role in any of the three cases, the missing picture
    // included.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('shows the error icon, not the builder, when a network image fails', () => {
    renderScreen(
      <CommonImage
        path="https://cdn.example.cn/missing.png"
        width={10}
        height={10}
        errorBuilder={builder}
        testID="img"
      />,
    );
    // No real request is needed: the error event is raised by hand on the image, and act applies
    // the resulting update before the checks.
    act(() =>
      fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(screen.getByTestId('image-error-icon', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are searched too, so a builder that was drawn but hidden would also fail the
    // test.
    expect(screen.queryByText(/builder:/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('SubmitButton', () => {
  it('ignores taps while disabled and runs once per tap when enabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderScreen(
      <SubmitButton label="登录" enabled={false} onPress={onPress} />,
    );
    // The press is fired on the label and travels up to the button around it, as a tap on the text
    // would.
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).not.toHaveBeenCalled();
    // A rerender replaces the whole root element, so the providers are repeated. With the same
    // structure the button stays mounted and only its props change.
    rerender(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <ScreenAdaptation>
          <SubmitButton label="登录" enabled onPress={onPress} />
        </ScreenAdaptation>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('登录'));
    fireEvent.press(screen.getByText('登录'));
    // The callback was not called while disabled, so the count of 2 comes entirely from the two
    // enabled taps.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('CommonCheckbox', () => {
  it('keeps no state: a tap asks for the opposite of the flag it was given', () => {
    const onChange = jest.fn();
    renderScreen(<CommonCheckbox checked={false} onChange={onChange} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    // Nothing passes the new value back, so the flag is still false at the second tap and true is
    // asked for again. A box with its own state would have reported true and then false.
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange.mock.calls).toEqual([[true], [true]]);
  });
});
