import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Whether a press landed in a text field. On the web a field is a plain
 * input, outside the touch responder system, so its tap also presses the
 * area around it; on a phone the field takes the touch itself.
 */
export function pressedInTextField(event: GestureResponderEvent | undefined): boolean {
  const target: unknown = event?.target ?? event?.nativeEvent?.target;
  if (typeof target !== 'object' || target === null || !('closest' in target)) return false;
  return (target as Element).closest('input, textarea, [contenteditable="true"]') !== null;
}

export interface KeyboardDismissAreaProps {
  children: ReactNode;
  /** Runs instead of `Keyboard.dismiss` (a page that also blurs a field of its own). */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page's background: a tap that reaches no field or control puts the
 * keyboard away; a tap on a field leaves it focused. No control for
 * assistive technology or the keyboard: no role, no tab stop.
 */
export function KeyboardDismissArea({
  children,
  onDismiss,
  style,
  testID,
}: KeyboardDismissAreaProps) {
  return (
    <Pressable
      onPress={(event) => {
        if (pressedInTextField(event)) return;
        if (onDismiss) onDismiss();
        else Keyboard.dismiss();
      }}
      accessible={false}
      focusable={false}
      // react-native-web gives every Pressable a tab stop unless told otherwise.
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
