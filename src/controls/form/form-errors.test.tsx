/*
 * Renders three register fields in a real form, submits it through the handle and checks what a
 * phone user then meets: which field takes the focus, what is announced and which hint a field
 * carries. The rendering helper also spies on the inputs' `focus`, so a test can read who was
 * focused by its own submit. The announcement spy is set up before each test and taken away after
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { AccessibilityInfo, type TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenAdaptation } from '../../common/utils/screen-util';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { RegisterTextField } from '../RegisterTextField';
import { Form } from './Form';
import { createForm, type FormHandle } from './use-form';

/**
 * Only the empty string fails: `required('x')('')` gives 'x', while `' '` counts as filled and
 * gives null.
 */
const required = (message: string) => (text: string) => (text ? null : message);

const NAMES = ['account', 'code', 'password'] as const;
const MESSAGES = ['请输入邮箱/手机号（中国）', '请输入验证码', '请输入新密码'];

/**
 * `values` follows the order of NAMES: index i ties a name, its value, its message and its ref
 * together, and is the number `focused` reports.
 */
function renderForm(values: string[]) {
  const form = createForm();
  const refs = NAMES.map(() => createRef<TextInput>()) as RefObject<TextInput | null>[];
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <Form form={form}>
          {NAMES.map((name, i) => (
            <RegisterTextField
              key={name}
              hint={name}
              value={values[i]}
              onChangeText={() => undefined}
              validator={required(MESSAGES[i])}
              inputRef={refs[i]}
              testID={name}
            />
          ))}
        </Form>
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
  // The inputs may share one mocked `focus`: which one was focused is the call's `this`.
  const spies = new Set(refs.map((ref) => jest.spyOn(ref.current!, 'focus')));
  // A `focus` that was a mock before `spyOn` comes back with its old calls, which would count as
  // this submit's. The Set keeps a shared mock from being counted three times.
  for (const spy of spies) spy.mockClear();
  const focused = () =>
    [...spies]
      .flatMap((spy) => spy.mock.contexts)
      .map((input) => refs.findIndex((ref) => ref.current === input));
  return { form, focused };
}

function validate(form: FormHandle) {
  let valid: boolean | undefined;
  // Inside `act`, so the errors the fields put in their state are rendered before anything is
  // asserted.
  act(() => {
    valid = form.validate();
  });
  return valid;
}

let announce: jest.SpyInstance;
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // The preset's module may already be a mock, which spyOn hands back with its calls.
  announce.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('a failed submit on a phone', () => {
  it.each`
    values                         | first
    ${['', '', '']}                | ${0}
    ${['13800138000', '', '']}     | ${1}
    ${['13800138000', '1234', '']} | ${2}
  `(
    'focuses field $first, the first in error, and announces its error once',
    ({ values, first }: { values: string[]; first: number }) => {
      const { form, focused } = renderForm(values);
      expect(validate(form)).toBe(false);
      // With only the account filled, code and password both fail, yet the list is [1]: one focus
      // call, for the first.
      expect(focused()).toEqual([first]);
      expect(announce.mock.calls).toEqual([[MESSAGES[first]]]);
    },
  );

  it('gives each field in error its error as the hint; the error text is no live region', () => {
    const { form } = renderForm(['13800138000', '', '']);
    validate(form);
    expect(screen.getByTestId('account').props.accessibilityHint).toBeUndefined();
    expect(screen.getByTestId('code').props.accessibilityHint).toBe('请输入验证码');
    expect(screen.getByTestId('password').props.accessibilityHint).toBe('请输入新密码');
    expect(screen.getByTestId('code-error').props.accessibilityLiveRegion).toBeUndefined();
  });

  it('moves no focus and announces nothing when every field is valid', () => {
    const { form, focused } = renderForm(['13800138000', '1234', 'Yunlan@2026!']);
    expect(validate(form)).toBe(true);
    expect(focused()).toEqual([]);
    expect(announce).not.toHaveBeenCalled();
  });
});
