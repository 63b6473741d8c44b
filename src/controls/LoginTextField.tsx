import type { ReactNode, RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

import { UnderlinedInput } from './form/UnderlinedInput';
import { useField } from './form/use-field';

export interface LoginTextFieldProps {
  hint: string;
  /** The page owns the text. */
  value: string;
  /** Gets the text after `inputFilters`. */
  onChangeText: (text: string) => void;
  obscure?: boolean;
  suffix?: ReactNode;
  /** Shows the suffix only while the field has the focus and is not empty. */
  suffixOnlyWhileEditing?: boolean;
  /** null means valid; the error shows under the underline (2 lines). */
  validator?: (text: string) => string | null;
  returnKeyType?: 'next' | 'done';
  /** The keyboard's action key. */
  onAction: () => void;
  /** The focus handle; when absent the field makes its own. */
  inputRef?: RefObject<TextInput | null>;
  keyboardType?: KeyboardTypeOptions;
  /** Applied to every edit, typed or pasted. */
  inputFilters?: ((text: string) => string)[];
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The login page's underlined input; takes part in its form's validation. */
export function LoginTextField({ validator, inputRef, ...props }: LoginTextFieldProps) {
  const [ref, field] = useField(props.value, validator, inputRef);
  return (
    <UnderlinedInput
      {...props}
      inputRef={ref}
      field={field}
      error={field.validationError}
      maxErrorLines={2}
    />
  );
}
