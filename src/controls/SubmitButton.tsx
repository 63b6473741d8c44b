import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, fontWeight, useTheme } from '../config/theme';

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
  const { font, size, space } = useTheme();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        // At least the design's height; a large text size makes it taller, never clipped.
        {
          minHeight: s.h(size.button),
          paddingVertical: s.h(space.sm),
          borderRadius: s.h(size.button) / 2,
          width,
        },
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
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  enabled: { backgroundColor: colors.accent },
  disabled: { backgroundColor: colors.disabledBackground },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontWeight: fontWeight.semibold, textAlign: 'center' },
  // Darker than a hint: still readable (4.5:1) on the grey face.
  disabledLabel: { color: colors.textSecondary },
});
