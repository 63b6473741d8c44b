/*
 * Renders the login and register text fields inside a simulated phone screen and checks their
 * suffix, focus, filtering, validation and look. The fields are controlled, so tests that type use
 * a small page holding the text in state, while tests that only read pass a fixed value.
 * Validation goes through a form handle, often created by the test itself: the form around the
 * fields receives it, the test calls `validate` inside `act`, and the message is then looked up
 * under the field's test ID plus `-error`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererNode } from 'react-test-renderer';

import { ScreenAdaptation } from '../common/utils/screen-util';
import { inputField } from '../config/theme';
import { phoneMetrics } from '../test-support/phone-metrics';
import { Form, useForm, type FormHandle } from './form/Form';
import { createForm } from './form/use-form';
import { LoginTextField } from './LoginTextField';
import { RegisterTextField, type RegisterTextFieldProps } from './RegisterTextField';

/**
 * Gives the fields the safe-area and screen-size context with fixed phone metrics, so no measuring
 * has to happen first. A rerender must pass through here too: with a different root element React
 * would mount everything anew instead of updating it.
 */
function inFrame(ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>{ui}</ScreenAdaptation>
    </SafeAreaProvider>
  );
}

const noWhitespace = (text: string) => text.replace(/\s/g, '');
/**
 * Builds a validator: null means valid, a string is the error to show. Only the empty string
 * fails, so a text of blanks alone would pass.
 */
const required = (message: string) => (text: string) => (text ? null : message);

/** A page holding the text of one login field, as the login page holds its controllers. */
function LoginFieldPage(props: {
  initial?: string;
  suffixOnlyWhileEditing?: boolean;
  inputRef?: RefObject<TextInput | null>;
  /**
   * Hears the text as the field hands it on, which lets a test tell the filtered text from the raw
   * edit.
   */
  onText?: (text: string) => void;
}) {
  // `initial` counts only at the first render; later changes come from typing alone.
  const [text, setText] = useState(props.initial ?? '');
  return (
    <LoginTextField
      hint="请输入邮箱/手机号（中国）"
      value={text}
      onChangeText={(next) => {
        props.onText?.(next);
        setText(next);
      }}
      suffix={<Text testID="clear">×</Text>}
      suffixOnlyWhileEditing={props.suffixOnlyWhileEditing}
      inputFilters={[noWhitespace]}
      onAction={() => undefined}
      inputRef={props.inputRef}
      testID="account"
    />
  );
}

/**
 * A function rather than a stored element, so each call reads the field as currently rendered. It
 * throws when the field is missing.
 */
const input = () => screen.getByTestId('account');
/**
 * Uses `queryByTestId`, which answers null for a missing element where `getByTestId` would throw,
 * so absence can be asserted.
 */
const suffixShown = () => screen.queryByTestId('clear') !== null;

describe('the suffix rule', () => {
  // The rows amount to: shown when not limited to editing, otherwise only with focus and text
  // together. For example, focused with '' is hidden under the limit, and so is '13800138000'
  // without focus.
  it.each`
    onlyWhileEditing | focused  | text             | shown
    ${false}         | ${false} | ${''}            | ${true}
    ${false}         | ${true}  | ${'13800138000'} | ${true}
    ${true}          | ${false} | ${''}            | ${false}
    ${true}          | ${true}  | ${''}            | ${false}
    ${true}          | ${false} | ${'13800138000'} | ${false}
    ${true}          | ${true}  | ${'13800138000'} | ${true}
  `(
    'onlyWhileEditing $onlyWhileEditing, focused $focused, text "$text": shown $shown',
    ({ onlyWhileEditing, focused, text, shown }) => {
      render(inFrame(<LoginFieldPage initial={text} suffixOnlyWhileEditing={onlyWhileEditing} />));
      // A freshly rendered field has no focus, so the unfocused rows need no event.
      if (focused) fireEvent(input(), 'focus');
      expect(suffixShown()).toBe(shown);
    },
  );

  it('hides the clear cross as soon as the field is left, though the text stays', () => {
    render(inFrame(<LoginFieldPage suffixOnlyWhileEditing />));
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '138');
    expect(suffixShown()).toBe(true);
    fireEvent(input(), 'blur');
    expect(suffixShown()).toBe(false);
    // The text surviving the blur shows that the cross went because of the lost focus, not because
    // of an emptied field.
    expect(input().props.value).toBe('138');
    fireEvent(input(), 'focus');
    expect(suffixShown()).toBe(true);
    // The opposite case: focus stays and only the text goes, which must hide the cross as well.
    fireEvent.changeText(input(), '');
    expect(suffixShown()).toBe(false);
  });
});

describe('focus handles', () => {
  it("uses the page's handle, and a field that closes leaves it to the field that takes it over", () => {
    const handle = createRef<TextInput>();
    function Page({ mode }: { mode: 'code' | 'password' }) {
      return mode === 'code' ? (
        <LoginTextField
          hint="请输入验证码"
          value=""
          onChangeText={() => undefined}
          onAction={() => undefined}
          inputRef={handle}
          testID="code"
        />
      ) : (
        <LoginTextField
          hint="请输入密码"
          value=""
          onChangeText={() => undefined}
          onAction={() => undefined}
          inputRef={handle}
          testID="password"
        />
      );
    }
    const view = render(inFrame(<Page mode="code" />));
    // The cast is needed because the type of `TextInput` does not expose `testID` this way.
    // Reading through the handle tells which field it points to now, and an empty handle would
    // throw here and fail the test.
    const holder = () => (handle.current as unknown as { props: { testID: string } }).props.testID;
    expect(holder()).toBe('code');
    view.rerender(inFrame(<Page mode="password" />));
    expect(holder()).toBe('password');
  });

  it('tracks the focus with a handle of its own when the page gives none', () => {
    render(inFrame(<LoginFieldPage initial="138" suffixOnlyWhileEditing />));
    fireEvent(input(), 'focus');
    expect(suffixShown()).toBe(true);
  });
});

describe('input filters', () => {
  it.each([
    ['a paste with blanks', '138 0013 8000', '13800138000'],
    ['tabs and a line break', '138\t0013\n8000', '13800138000'],
    ['a full-width blank', '138\u30000013', '1380013'],
    ['an e-mail with a trailing blank', 'demo@yunlantong.cn ', 'demo@yunlantong.cn'],
  ])('drop every blank from %s', (_, edit, arrives) => {
    const onText = jest.fn();
    render(inFrame(<LoginFieldPage onText={onText} />));
    fireEvent.changeText(input(), edit);
    // Checks what reached the page, while the next expectation checks that the same text came back
    // as the field's value through the page's state.
    expect(onText).toHaveBeenLastCalledWith(arrives);
    expect(input().props.value).toBe(arrives);
  });
});

/** A form of three register fields, in this order, with the given validators. */
function ThreeFieldForm({
  form,
  validators,
  values,
}: {
  form: FormHandle;
  validators: ((text: string) => string | null)[];
  values: string[];
}) {
  // The position in this list ties a field to its entry in `validators` and `values`, so both
  // arrays must follow the same order: index 1 is the code field.
  const names = ['account', 'code', 'password'];
  return (
    <Form form={form}>
      {names.map((name, i) => (
        <RegisterTextField
          key={name}
          hint={name}
          value={values[i]}
          onChangeText={() => undefined}
          validator={validators[i]}
          testID={name}
        />
      ))}
    </Form>
  );
}

describe('the form', () => {
  it('keeps one handle across renders', () => {
    // A set keeps one entry per distinct object, so a handle made anew on the second render would
    // raise its size to 2.
    const seen = new Set<FormHandle>();
    function Page({ n }: { n: number }) {
      const form = useForm();
      seen.add(form);
      return <Text>{n}</Text>;
    }
    const view = render(<Page n={1} />);
    view.rerender(<Page n={2} />);
    expect(seen.size).toBe(1);
  });

  it('validates every field in order and shows each error', () => {
    const form = createForm();
    const calls: string[] = [];
    // Works like `required` but first logs the field and the text it was given, so an empty
    // account leaves 'account:' in `calls`.
    const recording = (name: string, message: string) => (text: string) => {
      calls.push(`${name}:${text}`);
      return text ? null : message;
    };
    render(
      inFrame(
        <ThreeFieldForm
          form={form}
          values={['', '1234', '']}
          validators={[
            recording('account', '请输入邮箱/手机号（中国）'),
            recording('code', '请输入验证码'),
            recording('password', '请输入新密码'),
          ]}
        />,
      ),
    );
    // Nothing has been validated yet, so an empty required field must not greet the user with an
    // error.
    expect(screen.queryByTestId('account-error')).toBeNull();

    let valid: boolean | undefined;
    // Validation changes what the fields show, so `act` is needed to have those updates rendered
    // before the expectations. The result is carried out through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The account fails first, yet the code and the password are still asked: validation does not
    // stop at the first error. The log also proves the order and the text passed to each
    // validator.
    expect(calls).toEqual(['account:', 'code:1234', 'password:']);
    expect(screen.getByTestId('account-error')).toHaveTextContent('请输入邮箱/手机号（中国）');
    expect(screen.queryByTestId('code-error')).toBeNull();
    expect(screen.getByTestId('password-error')).toHaveTextContent('请输入新密码');
  });

  it('answers true and shows nothing when every field is valid', () => {
    const form = createForm();
    render(
      inFrame(
        <ThreeFieldForm
          form={form}
          values={['13800138000', '1234', 'Yunlan@2026!']}
          validators={[required('a'), required('b'), required('c')]}
        />,
      ),
    );
    let valid: boolean | undefined;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    // The three possible messages are single letters, and the anchors keep the pattern from
    // matching longer texts that merely contain one of them.
    expect(screen.queryByText(/^[abc]$/)).toBeNull();
  });

  it('validates only its own fields, with the text of the latest render', () => {
    // The account is left empty on purpose: it would fail if asked, so its missing error at the
    // end proves that the other form's validation did not reach it.
    function TwoForms({ code }: { code: string }) {
      const accountForm = useForm();
      const codeForm = useForm();
      return (
        <>
          <Form form={accountForm}>
            <LoginTextField
              hint="account"
              value=""
              onChangeText={() => undefined}
              onAction={() => undefined}
              validator={required('请输入邮箱/手机号（中国）')}
              testID="account"
            />
          </Form>
          <Form form={codeForm}>
            <LoginTextField
              hint="code"
              value={code}
              onChangeText={() => undefined}
              onAction={() => undefined}
              validator={required('请输入验证码')}
              testID="code"
            />
          </Form>
          <Text testID="check" onPress={() => codeForm.validate()}>
            check
          </Text>
        </>
      );
    }
    const view = render(inFrame(<TwoForms code="1234" />));
    // The first render's '1234' would pass and the new '' must fail. A validation that still held
    // the earlier text would show no error and break the test.
    view.rerender(inFrame(<TwoForms code="" />));
    fireEvent.press(screen.getByTestId('check'));
    expect(screen.getByTestId('code-error')).toHaveTextContent('请输入验证码');
    expect(screen.queryByTestId('account-error')).toBeNull();
  });

  it('clears a field’s error once its text is edited', () => {
    const form = createForm();
    function Page() {
      // Real state is needed here, since the edits below must come back to the field as its new
      // value.
      const [text, setText] = useState('');
      return (
        <Form form={form}>
          <LoginTextField
            hint="account"
            value={text}
            onChangeText={setText}
            onAction={() => undefined}
            validator={required('请输入邮箱/手机号（中国）')}
            testID="account"
          />
        </Form>
      );
    }
    render(inFrame(<Page />));
    act(() => {
      form.validate();
    });
    expect(screen.getByTestId('account-error')).toBeTruthy();
    fireEvent.changeText(input(), '1');
    expect(screen.queryByTestId('account-error')).toBeNull();
    // The text is empty again and would fail `required`, but editing alone does not validate: the
    // error stays away until the next `validate`.
    fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('account-error')).toBeNull();
  });
});

/**
 * Renders one register field without a form. The given props are spread last and so replace the
 * defaults; a caller passing its own `onChangeText` would leave the returned mock unused.
 */
function renderRegister(props: Partial<RegisterTextFieldProps>) {
  const onChangeText = jest.fn();
  const all: RegisterTextFieldProps = {
    hint: '请输入验证码',
    value: '',
    onChangeText,
    testID: 'field',
    ...props,
  };
  const view = render(inFrame(<RegisterTextField {...all} />));
  return { ...view, onChangeText };
}

/** The texts, images and inputs on screen, top to bottom. */
function drawnInOrder(): string[] {
  const out: string[] = [];
  // Walks the rendered tree depth first, parents before children, so the result follows the order
  // of the tree and not measured positions. Other nodes add nothing themselves but are still
  // searched.
  const walk = (node: ReactTestRendererNode | ReactTestRendererNode[] | null): void => {
    // Strings are skipped because the `Text` node holding them has already recorded them.
    if (node === null || typeof node === 'string') return;
    // `toJSON` gives an array when the root renders several nodes side by side.
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Text') out.push(`text:${(node.children ?? []).join('')}`);
    else if (node.type === 'TextInput') out.push(`input:${node.props.testID}`);
    else if (node.type === 'ViewManagerAdapter_ExpoImage') out.push('image');
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

describe('RegisterTextField', () => {
  it('stacks the label, the notice line with its icon, then the input', () => {
    renderRegister({ label: '验证码', notice: '验证码将发送至您绑定的手机' });
    const notice = screen.getByText('验证码将发送至您绑定的手机');
    expect(notice.props.numberOfLines).toBe(2);
    // The style may be a nested array; flattening merges it so that the colour which finally
    // applies is compared.
    expect(StyleSheet.flatten(notice.props.style).color).toBe(inputField.colors.notice);
    expect(screen.UNSAFE_getAllByProps({ path: 'assets/icons/notice.png' })).toHaveLength(1);
    expect(drawnInOrder()).toEqual([
      'text:验证码',
      'image',
      'text:验证码将发送至您绑定的手机',
      'input:field',
    ]);
  });

  it('leaves out the label and the notice line when not given', () => {
    renderRegister({});
    expect(screen.queryByTestId('field-label')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ path: 'assets/icons/notice.png' })).toHaveLength(0);
  });

  it('does not take edits while read-only', () => {
    renderRegister({ readOnly: true, value: '上海' });
    const field = screen.getByTestId('field');
    expect(field.props.editable).toBe(false);
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The field's own validation message wins over `errorText`, which shows only when the validator
  // returns null. With both null there is no error element at all, not an empty one.
  it.each`
    case                                   | errorText         | validatorSays     | shows
    ${'an outside error alone'}            | ${'号码已被使用'} | ${null}           | ${'号码已被使用'}
    ${'validation over the outside error'} | ${'号码已被使用'} | ${'请输入验证码'} | ${'请输入验证码'}
    ${'no outside error'}                  | ${null}           | ${null}           | ${null}
  `('shows $case under the field, at most 3 lines', ({ errorText, validatorSays, shows }) => {
    const form = createForm();
    function Page() {
      return (
        <Form form={form}>
          <RegisterTextField
            hint="请输入验证码"
            value=""
            onChangeText={() => undefined}
            validator={() => validatorSays}
            errorText={errorText}
            testID="field"
          />
        </Form>
      );
    }
    render(inFrame(<Page />));
    act(() => {
      // Run in all three cases, so the first one also shows that a passing validation does not
      // wipe the outside error.
      form.validate();
    });
    const error = screen.queryByTestId('field-error');
    if (shows === null) {
      expect(error).toBeNull();
    } else {
      expect(error).toHaveTextContent(shows);
      expect(error!.props.numberOfLines).toBe(3);
      expect(StyleSheet.flatten(error!.props.style).color).toBe(inputField.colors.error);
    }
  });
});

describe('presentation', () => {
  it('wraps a login field’s error to 2 lines, in red', () => {
    const form = createForm();
    function Page() {
      return (
        <Form form={form}>
          <LoginTextField
            hint="account"
            value=""
            onChangeText={() => undefined}
            onAction={() => undefined}
            validator={required('请输入邮箱/手机号（中国）')}
            testID="account"
          />
        </Form>
      );
    }
    render(inFrame(<Page />));
    act(() => {
      form.validate();
    });
    // `getByTestId` throws if the error is absent, so no separate check for its presence is
    // needed.
    const error = screen.getByTestId('account-error');
    expect(error.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(error.props.style).color).toBe(inputField.colors.error);
  });

  it('keeps one underline colour whether idle, focused or in error', () => {
    const form = createForm();
    function Page() {
      return (
        <Form form={form}>
          <LoginTextField
            hint="account"
            value=""
            onChangeText={() => undefined}
            onAction={() => undefined}
            validator={required('x')}
            testID="account"
          />
        </Form>
      );
    }
    render(inFrame(<Page />));
    // The underline is drawn by a view around the input, reached by climbing two parents. This
    // depends on the field's nesting: a wrapper added or removed in between makes it read another
    // view's style.
    const underline = () => StyleSheet.flatten(input().parent!.parent!.props.style);
    const idle = underline();
    fireEvent(input(), 'focus');
    const focused = underline();
    // The field keeps its focus here, so the last sample covers focus and error together.
    act(() => {
      form.validate();
    });
    const inError = underline();
    expect(idle.borderBottomColor).toBe(inputField.colors.underline);
    expect([focused.borderBottomColor, inError.borderBottomColor]).toEqual([
      idle.borderBottomColor,
      idle.borderBottomColor,
    ]);
    expect(idle.borderBottomWidth).toBe(inputField.fixed.underline);
  });

  it.each`
    given                 | name
    ${undefined}          | ${'请输入验证码'}
    ${'验证码，6 位数字'} | ${'验证码，6 位数字'}
  `('names the field "$name" for screen readers', ({ given, name }) => {
    // Without a label of its own the field is named by its hint, which `renderRegister` sets to
    // the text expected in the first row.
    renderRegister({ accessibilityLabel: given });
    // Comparing the two lookups shows that the name sits on the input itself and not on a view
    // around it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  it('hides the typed characters when obscure, and offers the key and autofill it is given', () => {
    render(
      inFrame(
        <LoginTextField
          hint="请输入验证码"
          value=""
          onChangeText={() => undefined}
          onAction={() => undefined}
          obscure
          keyboardType="number-pad"
          returnKeyType="done"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          testID="code"
        />,
      ),
    );
    // `obscure` arrives at the native input as `secureTextEntry`; the other four props must pass
    // through unchanged. `toMatchObject` ignores the input's remaining props.
    expect(screen.getByTestId('code').props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
    });
  });

  it('runs onAction from the keyboard’s action key', () => {
    const onAction = jest.fn();
    render(
      inFrame(
        <LoginTextField
          hint="请输入密码"
          value="x"
          onChangeText={() => undefined}
          onAction={onAction}
          returnKeyType="done"
          testID="password"
        />,
      ),
    );
    // The testing library turns this event name into a call of the input's `onSubmitEditing`
    // handler, which stands for pressing the action key.
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
