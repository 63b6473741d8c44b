import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useFormField } from './use-form';

export interface Focusable {
  focus(): void;
}

export interface FieldState {
  hasFocus: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /** The last validation's error, while the text is still the one validated. */
  validationError: string | null;
}

/**
 * Focus tracking and form validation shared by the input fields.
 *
 * The field uses the page's focus handle when given one and otherwise its own.
 * It only listens to the handle (onFocus / onBlur): it never clears, blurs or
 * otherwise releases a handle the page gave it. Its own handle goes with it.
 */
export function useField(
  value: string,
  validator: ((text: string) => string | null) | undefined,
  inputRef: RefObject<TextInput | null> | undefined,
  /** What takes the focus for an error when the field shows no input (a picker's button). */
  focusTarget?: RefObject<Focusable | null>,
): [ref: RefObject<TextInput | null>, state: FieldState] {
  const ownRef = useRef<TextInput | null>(null);
  const ref = inputRef ?? ownRef;
  const [hasFocus, setHasFocus] = useState(false);

  // A handle that already holds the focus when the field takes it over.
  useLayoutEffect(() => {
    setHasFocus(ref.current?.isFocused?.() === true);
  }, [ref]);

  const [validation, setValidation] = useState<{ error: string | null; text: string } | null>(null);
  // An edit clears the error shown for the text before it.
  if (validation !== null && validation.text !== value) setValidation(null);

  useFormField({
    validate: () => {
      const error = validator ? validator(value) : null;
      setValidation({ error, text: value });
      return error;
    },
    focus: () => (focusTarget ?? ref).current?.focus(),
  });

  const onFocus = useCallback(() => setHasFocus(true), []);
  const onBlur = useCallback(() => setHasFocus(false), []);

  // The handle in use (the page's, or the field's own) apart from the state read while rendering.
  return [ref, { hasFocus, onFocus, onBlur, validationError: validation?.error ?? null }];
}
