import { useId, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { languageProps } from '../../common/foreign-text';
import { i18n } from '../../common/localization';
import { useScreen } from '../../common/utils/screen-util';
import { inputFieldColors, useTheme } from '../../config/theme';
import { applyFilters, showsSuffix } from './field-rules';
import type { FieldState } from './use-field';

export interface UnderlinedInputProps {
  inputRef: RefObject<TextInput | null>;
  field: FieldState;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  obscure?: boolean;
  suffix?: ReactNode;
  suffixOnlyWhileEditing?: boolean;
  returnKeyType?: 'next' | 'done';
  onAction?: () => void;
  /** Runs after the field has recorded the loss of focus. */
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  inputFilters?: ((text: string) => string)[];
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  accessibilityLabel?: string;
  readOnly?: boolean;
  /**
   * Shows the text (or the hint) as plain text, not an input: for a field a
   * picker fills, whose whole row is one button that a screen reader names.
   */
  display?: boolean;
  error: string | null;
  maxErrorLines: number;
  testID?: string;
}

// On the web a press on the suffix would move the focus out of the input,
// and the clear cross, shown only while the input has the focus, would go
// before its own click lands. Keeping the mouse-down from moving the focus
// keeps the input focused, as a tap on a phone does.
const keepFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

/**
 * How the input says it is in error: on the web marked invalid and described by
 * the error's text (by its id); phones have neither, so the error is its hint.
 */
export function errorMarks(error: string | null, errorId: string): Partial<TextInputProps> {
  if (!error) return {};
  if (Platform.OS === 'web') {
    return { 'aria-invalid': true, 'aria-describedby': errorId } as Partial<TextInputProps>;
  }
  return { accessibilityHint: error };
}

/** The single-line input over a thin underline, its suffix, and its error under the line. */
export function UnderlinedInput({
  inputRef,
  field,
  hint,
  value,
  onChangeText,
  obscure = false,
  suffix,
  suffixOnlyWhileEditing = false,
  returnKeyType,
  onAction,
  onBlur,
  keyboardType,
  inputFilters,
  textContentType,
  autoComplete,
  accessibilityLabel,
  readOnly = false,
  display = false,
  error,
  maxErrorLines,
  testID,
}: UnderlinedInputProps) {
  const s = useScreen();
  const { inputField } = useTheme();
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const showSuffix = showsSuffix(suffix != null, suffixOnlyWhileEditing, field.hasFocus, value);
  return (
    <View>
      <View
        style={[
          styles.row,
          {
            minHeight: s.w(inputField.size.height),
            borderBottomWidth: inputField.fixed.underline,
          },
        ]}
      >
        {display ? (
          <Text
            style={[
              styles.input,
              { fontSize: s.sp(inputField.size.text) },
              value === '' && styles.hint,
            ]}
            testID={testID}
          >
            {value === '' ? hint : value}
          </Text>
        ) : (
          <TextInput
            ref={inputRef}
            style={[
              styles.input,
              { fontSize: s.sp(inputField.size.text), minHeight: inputField.fixed.touchTarget },
            ]}
            value={value}
            onChangeText={(text) => onChangeText(applyFilters(text, inputFilters))}
            onFocus={field.onFocus}
            onBlur={() => {
              field.onBlur();
              onBlur?.();
            }}
            placeholder={hint}
            placeholderTextColor={inputField.colors.hint}
            secureTextEntry={obscure}
            editable={!readOnly}
            returnKeyType={returnKeyType}
            // "next" keeps the keyboard up for the field the page focuses next.
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onAction}
            keyboardType={keyboardType}
            textContentType={textContentType}
            autoComplete={autoComplete}
            autoCorrect={false}
            autoCapitalize="none"
            numberOfLines={1}
            accessibilityLabel={accessibilityLabel ?? hint}
            accessibilityState={{ disabled: readOnly }}
            {...errorMarks(error, errorId)}
            testID={testID}
          />
        )}
        {showSuffix ? (
          <View
            style={[styles.suffix, { marginLeft: s.w(inputField.size.suffixGap) }]}
            {...keepFocus}
          >
            {suffix}
          </View>
        ) : null}
      </View>
      {error ? (
        <Text
          style={[
            styles.error,
            {
              fontSize: s.sp(inputField.size.small),
              lineHeight: s.sp(inputField.size.smallLineHeight),
              marginTop: s.w(inputField.size.gap),
            },
          ]}
          numberOfLines={maxErrorLines}
          // Not a live region of its own: one made with its text is rarely read, and the
          // form announces the first error once.
          nativeID={errorId}
          testID={testID ? `${testID}-error` : undefined}
          // A service's refusal may come in Chinese while the interface is English.
          {...languageProps(error, i18n.language)}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: inputFieldColors.underline,
  },
  input: {
    flex: 1,
    // A browser's input is as wide as its own size by default; without this it keeps that
    // width and pushes the suffix (the code button) off the screen at large text sizes.
    minWidth: 0,
    color: inputFieldColors.text,
    padding: 0,
    // The browser draws a focus ring (outline-style "auto", which ignores a zero
    // width); the field looks the same in every state, the caret shows the focus.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  hint: { color: inputFieldColors.hint },
  suffix: { flexDirection: 'row', alignItems: 'center' },
  error: { color: inputFieldColors.error },
});
