/*
 * Checks what assistive technology gets from the shared controls: role, name, state, value and the
 * size of the touch area. Controls that take their state from a parent are mounted inside small
 * stateful wrappers, so that a tap or an action comes back as new props. Each test renders through
 * the same set of providers and starts in Chinese; the naming test then switches to English and
 * mounts again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { changeLanguage, initLocalization } from '../common/localization';
import { ScreenAdaptation } from '../common/utils/screen-util';
import { phoneMetrics } from '../test-support/phone-metrics';
import { CommonAppBar } from './CommonAppBar';
import { CommonCheckbox, PurpleCheckbox } from './CommonCheckbox';
import { FieldIconButton, PasswordEyeButton } from './FieldIconButton';
import { WheelPicker } from './wheel/WheelPicker';

/**
 * Supplies the contexts around a control: fixed safe-area metrics, so that sizes don't depend on a
 * device, then the screen scaling, then navigation.
 */
function renderScreen(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NavigationContainer>{ui}</NavigationContainer>
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

/** The smaller side of a control's own box, as laid out from its style. */
function smallerSide(testID: string): number {
  // Flattening merges a style array into one object in which later entries win, as they do on
  // screen.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    width?: number;
    height?: number;
    minWidth?: number;
    minHeight?: number;
  };
  // An exact size counts before a minimum, so a width of 44 with a minHeight of 48 gives 44. A
  // side with neither counts as 0, which makes the size check fail instead of passing unnoticed.
  return Math.min(style.width ?? style.minWidth ?? 0, style.height ?? style.minHeight ?? 0);
}

/**
 * Holds the flag for the button, so that a press is followed by a render with the flipped value.
 */
function Eye() {
  const [shown, setShown] = useState(false);
  return <PasswordEyeButton shown={shown} onPress={() => setShown((v) => !v)} testID="eye" />;
}

function Box({ purple }: { purple?: boolean }) {
  const [checked, setChecked] = useState(false);
  const Checkbox = purple ? PurpleCheckbox : CommonCheckbox;
  return (
    <Checkbox checked={checked} onChange={setChecked} accessibilityLabel="同意" testID="box" />
  );
}

// Localization is set up once and must be ready before the first language change.
beforeAll(async () => {
  await initLocalization();
});
// The naming test leaves the app in English, so the language is put back before each test.
beforeEach(async () => {
  await changeLanguage('zh');
});

describe('the app bar', () => {
  it.each([
    ['a title', '标题', ['标题']],
    ['no title', '', []],
  ])('with %s has %j as its headings', (_, title, headings) => {
    // An empty title must give no header element at all, not an empty one that a screen reader
    // would stop at.
    renderScreen(<CommonAppBar title={title} />);
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(headings);
  });
});

describe('the shared controls name themselves in the app language and are full touch targets', () => {
  // The clear cross and the check boxes get their label from the caller, so the same Chinese name
  // is expected in both languages. The app bar and the eye name themselves, and theirs must
  // change.
  it.each`
    control               | ui                                 | testID            | role          | zh            | en
    ${'app bar back'}     | ${(<CommonAppBar title="标题" />)} | ${'app-bar-back'} | ${'button'}   | ${'返回'}     | ${'Back'}
    ${'password eye'}     | ${(<Eye />)}                       | ${'eye'}          | ${'switch'}   | ${'显示密码'} | ${'Show password'}
    ${'clear cross'} | ${(
      <FieldIconButton label="清除" onPress={() => undefined} testID="x">
        {null}
      </FieldIconButton>
    )} | ${'x'} | ${'button'} | ${'清除'} | ${'清除'}
    ${'check box'}        | ${(<Box />)}                       | ${'box'}          | ${'checkbox'} | ${'同意'}     | ${'同意'}
    ${'purple check box'} | ${(<Box purple />)}                | ${'box'}          | ${'checkbox'} | ${'同意'}     | ${'同意'}
  `('$control: $role "$zh" / "$en"', async ({ ui, testID, role, zh, en }) => {
    // Looking the control up by role and name, and again by test ID, proves that the accessible
    // element is the very one whose size is measured next.
    const view = renderScreen(ui);
    expect(screen.getByRole(role, { name: zh })).toBe(screen.getByTestId(testID));
    expect(smallerSide(testID)).toBeGreaterThanOrEqual(44);
    // The first tree goes before the language changes, so the second half tests a fresh mount and
    // does not depend on a mounted control following the change.
    view.unmount();
    await changeLanguage('en');
    renderScreen(ui);
    expect(screen.getByRole(role, { name: en })).toBe(screen.getByTestId(testID));
  });

  it.each`
    control        | ui           | testID   | role
    ${'eye'}       | ${(<Eye />)} | ${'eye'} | ${'switch'}
    ${'check box'} | ${(<Box />)} | ${'box'} | ${'checkbox'}
  `('the $control says whether it is on, and a tap turns it', ({ ui, testID, role }) => {
    renderScreen(ui);
    expect(screen.getByRole(role, { checked: false })).toBe(screen.getByTestId(testID));
    // The wrapper feeds each tap back as a prop, so two taps go from off to on and back to off.
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByRole(role, { checked: true })).toBe(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByRole(role, { checked: false })).toBe(screen.getByTestId(testID));
  });

  it('the back arrow runs the back action', () => {
    const onBack = jest.fn();
    renderScreen(<CommonAppBar title="" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('WheelPicker for screen readers', () => {
  // Starts on index 1, the middle of three rows, which leaves one step free in either direction
  // before an end is reached.
  function Wheel({ onChange }: { onChange: (index: number) => void }) {
    const [index, setIndex] = useState(1);
    return (
      <WheelPicker
        items={['一月', '二月', '三月']}
        selectedIndex={index}
        onChange={(i) => {
          // The index is stored as well as reported; without that the wheel would get the same
          // selectedIndex after every step.
          setIndex(i);
          onChange(i);
        }}
        height={105}
        rowHeight={35}
        accessibilityLabel="月份"
        fontSize={16}
        testID="wheel"
      />
    );
  }
  // Sends the event a screen reader raises for a named action, with the name inside nativeEvent.
  const step = (actionName: string) =>
    fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', { nativeEvent: { actionName } });

  it('is one adjustable control whose value is the centre row, stepped by the actions and held at the ends', () => {
    const onChange = jest.fn();
    renderScreen(<Wheel onChange={onChange} />);
    const wheel = screen.getByRole('adjustable', { name: '月份' });
    expect(wheel).toBe(screen.getByTestId('wheel'));
    // The numbers are zero-based indexes: the second of three months is 1, in a range from 0 to 2.
    expect(wheel).toHaveAccessibilityValue({ text: '二月', now: 1, min: 0, max: 2 });
    expect(wheel.props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
    // The rows are no controls of their own.
    expect(screen.queryAllByRole('button')).toEqual([]);

    // From index 1 the first increment reaches 2 and the next one stays there. Two decrements then
    // pass 1 and end at 0.
    step('increment');
    expect(wheel).toHaveAccessibilityValue({ text: '三月' });
    step('increment');
    expect(wheel).toHaveAccessibilityValue({ text: '三月' });
    step('decrement');
    step('decrement');
    expect(wheel).toHaveAccessibilityValue({ text: '一月' });
    // Four actions give three calls: the increment at the end changes nothing and so must not be
    // reported.
    expect(onChange.mock.calls).toEqual([[2], [1], [0]]);
  });
});
