import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useStore } from '../config/store';
import { useScreen } from '../common/utils/screen-util';
import { inputFieldColors, useTheme } from '../config/theme';
import { countdownLabel, SendCodeController } from './send-code-controller';

export interface SendCodeButtonProps {
  /** Yes starts the countdown. */
  onSend: () => Promise<boolean>;
  /** Every use passes 60. */
  seconds: number;
  /** Already translated. */
  label: string;
  /** Shown while counting, "{seconds}" replaced by the seconds left. */
  countdownText: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The text button at the end of a code field: asks for a code, then counts down. */
export function SendCodeButton({
  onSend,
  seconds,
  label,
  countdownText,
  textStyle,
  testID,
}: SendCodeButtonProps) {
  const s = useScreen();
  const { inputField } = useTheme();
  const [controller] = useState(() => new SendCodeController(seconds));
  const { phase, secondsRemaining } = useStore(controller.store);
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  const counting = phase === 'counting';
  const disabled = phase !== 'idle';
  const text = counting ? countdownLabel(countdownText, secondsRemaining) : label;
  return (
    <Pressable
      // The promise carries a failure of `onSend` on to whoever awaits the tap.
      onPress={() => controller.press(onSend)}
      disabled={disabled}
      accessibilityRole="button"
      // While counting, the seconds alone would not say what the button is for.
      accessibilityLabel={counting ? `${label} ${text}` : text}
      accessibilityState={{ disabled, busy: phase === 'sending' }}
      // The web build reads only the aria form.
      aria-disabled={disabled}
      aria-busy={phase === 'sending'}
      style={[
        styles.button,
        { minHeight: inputField.fixed.touchTarget, minWidth: inputField.fixed.touchTarget },
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.text,
          { fontSize: s.sp(inputField.size.text) },
          textStyle,
          counting && styles.counting,
        ]}
        testID={testID && `${testID}-text`}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: inputFieldColors.codeButton },
  counting: { color: inputFieldColors.codeButtonCounting },
});
