import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { fontWeight, inputFieldColors, useTheme } from '../config/theme';
import { clampedLines } from './clamped-lines';
import { CommonImage } from './CommonImage';
import { Decorative } from './Icons';
import type { LoginTextFieldProps } from './LoginTextField';
import { shownError } from './form/field-rules';
import { UnderlinedInput } from './form/UnderlinedInput';
import { useField, type Focusable } from './form/use-field';

export interface RegisterTextFieldProps extends Omit<
  LoginTextFieldProps,
  'onAction' | 'inputFilters'
> {
  onAction?: () => void;
  /** The title above the field. */
  label?: string;
  /** Grey, after the notice icon, at most 2 lines, between the title and the field. */
  notice?: string;
  /** The text cannot be edited (fields a picker fills). */
  readOnly?: boolean;
  /** Plain text instead of an input, for a field inside a picker's button. */
  display?: boolean;
  /** Shown under the field whatever the validation says (3 lines), e.g. a server-side check. */
  errorText?: string | null;
  /** Runs whenever the input loses the focus. */
  onBlur?: () => void;
  /** Takes the focus for a failed submit where the field has no input (`display`). */
  focusTarget?: RefObject<Focusable | null>;
}

/** The labelled input of the account pages: label, notice line, then the field. */
export function RegisterTextField({
  validator,
  inputRef,
  label,
  notice,
  errorText,
  focusTarget,
  ...props
}: RegisterTextFieldProps) {
  const s = useScreen();
  const { inputField } = useTheme();
  const [ref, field] = useField(props.value, validator, inputRef, focusTarget);
  const gap = s.w(inputField.size.gap);
  const iconSide = s.w(inputField.size.noticeIcon);
  return (
    <View>
      {label ? (
        <Text
          style={[styles.label, { fontSize: s.sp(inputField.size.label), marginBottom: gap }]}
          testID={props.testID ? `${props.testID}-label` : undefined}
        >
          {label}
        </Text>
      ) : null}
      {notice ? (
        <View style={[styles.notice, { marginBottom: gap }]}>
          <Decorative
            style={{ height: s.sp(inputField.size.smallLineHeight), justifyContent: 'center' }}
          >
            <CommonImage
              path="assets/icons/notice.png"
              width={iconSide}
              height={iconSide}
              fit="contain"
            />
          </Decorative>
          <Text
            style={[
              styles.noticeText,
              {
                fontSize: s.sp(inputField.size.small),
                lineHeight: s.sp(inputField.size.smallLineHeight),
                marginLeft: s.w(inputField.size.gap),
              },
            ]}
            numberOfLines={2}
            // The design's 2 lines.
            {...clampedLines}
          >
            {notice}
          </Text>
        </View>
      ) : null}
      <UnderlinedInput
        {...props}
        // A visible title names the input; the hint is only its empty state.
        accessibilityLabel={props.accessibilityLabel ?? label}
        inputRef={ref}
        field={field}
        error={shownError(field.validationError, errorText)}
        maxErrorLines={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: inputFieldColors.text, fontWeight: fontWeight.semibold },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1, color: inputFieldColors.notice },
});
