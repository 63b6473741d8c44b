/*
 * Mounts a page of three fields in the DOM, submits its form and reads the result off the
 * elements: focus, ARIA attributes and the announcer's text. Each test gets a new form handle and
 * root under fake timers, so the delayed announcement comes only when a test lets the timers run.
 * The helpers look elements up afresh at each call.
 */
import { act, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenAdaptation } from '../../common/utils/screen-util';
import { domRoot } from '../../test-support/dom-render';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { LoginTextField } from '../LoginTextField';
import { RegisterTextField } from '../RegisterTextField';
import { Form } from './Form';
import { createForm, type FormHandle } from './use-form';

const required = (message: string) => (text: string) => (text ? null : message);

/** An account (filled), a code and a password (both empty) in one form. */
function Page({ form }: { form: FormHandle }) {
  // The code is the one value that can change, which the edit test needs: with a fixed value the
  // typed text would never come back to the field.
  const [code, setCode] = useState('');
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <Form form={form}>
          <LoginTextField
            hint="account"
            value="13800138000"
            onChangeText={() => undefined}
            onAction={() => undefined}
            validator={required('请输入邮箱/手机号（中国）')}
            testID="account"
          />
          <RegisterTextField
            hint="code"
            value={code}
            onChangeText={setCode}
            validator={required('请输入验证码')}
            testID="code"
          />
          <RegisterTextField
            hint="password"
            value=""
            onChangeText={() => undefined}
            validator={required('请输入新密码')}
            testID="password"
          />
        </Form>
      </ScreenAdaptation>
    </SafeAreaProvider>
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const announcer = () => byTestId('form-announcer');
/**
 * `aria-describedby` is a list of ids parted by spaces. Splitting an empty one gives `['']`, which
 * the filter drops, so a field without a description yields ''.
 */
const describedText = (field: HTMLElement) =>
  (field.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');

let root: ReturnType<typeof domRoot>;
let form: FormHandle;
beforeEach(() => {
  // Faked before any submit, so that the announcer's 100 ms wait is set on the fake clock.
  jest.useFakeTimers();
  form = createForm();
  root = domRoot();
  root.render(<Page form={form} />);
});
afterEach(() => {
  root.unmount();
  jest.useRealTimers();
});

const validate = () => {
  let valid: boolean | undefined;
  act(() => {
    valid = form.validate();
  });
  return valid;
};

describe('a failed submit on web', () => {
  it('focuses the first field in error, marked invalid and described by its error', () => {
    expect(validate()).toBe(false);
    const code = byTestId('code');
    expect(document.activeElement).toBe(code);
    expect(code.getAttribute('aria-invalid')).toBe('true');
    expect(describedText(code)).toBe('请输入验证码');
    // Every field in error is marked, not just the focused one; a valid field is not.
    expect(byTestId('password').getAttribute('aria-invalid')).toBe('true');
    expect(describedText(byTestId('password'))).toBe('请输入新密码');
    expect(byTestId('account').hasAttribute('aria-invalid')).toBe(false);
    expect(byTestId('account').hasAttribute('aria-describedby')).toBe(false);
  });

  it('announces the first error once, through a polite region that was there before', () => {
    // Taken before the submit and compared by identity after it: a region made along with its text
    // would be another node.
    const region = announcer();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    // The errors themselves are no live regions: the one region reads the first.
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);

    validate();
    act(() => jest.runOnlyPendingTimers());
    expect(announcer()).toBe(region);
    expect(region.textContent).toBe('请输入验证码');
    expect(byTestId('code-error').hasAttribute('aria-live')).toBe(false);

    // The same error again is read again: the region empties before it takes the text.
    validate();
    // Read before the timers run: the old text has to be gone already, and the new one not yet
    // there.
    expect(region.textContent).toBe('');
    act(() => jest.runOnlyPendingTimers());
    expect(region.textContent).toBe('请输入验证码');
  });

  it('drops the marks with the error once the text is edited', () => {
    validate();
    const code = byTestId('code') as HTMLInputElement;
    act(() => {
      // React tracks an input's value through a setter on the element itself. The prototype's
      // setter goes past that, so React takes the `input` event for a real change and calls the
      // handler.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(code, '1');
      code.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(code.value).toBe('1');
    // No second validation is needed: the error was kept for the text '', the value is now '1',
    // and so the field lets the error go.
    expect(code.hasAttribute('aria-invalid')).toBe(false);
    expect(code.hasAttribute('aria-describedby')).toBe(false);
  });
});
