import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, font, size } from '../config/theme';

export interface SubmitButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  /** Logical pixels; the button fills its row when left out. */
  width?: number;
  testID?: string;
}

/** The accent submit button; disabled it turns grey and ignores taps. */
export function SubmitButton({ label, enabled, onPress, width, testID }: SubmitButtonProps) {
  const s = useScreen();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { height: s.h(size.button), borderRadius: s.h(size.button) / 2, width },
        enabled ? styles.enabled : styles.disabled,
        enabled && pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.label,
          { fontSize: s.sp(font.size.button) },
          !enabled && styles.disabledLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  enabled: { backgroundColor: colors.accent },
  disabled: { backgroundColor: colors.disabledBackground },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontWeight: font.weight.semibold },
  disabledLabel: { color: colors.textHint },
});
