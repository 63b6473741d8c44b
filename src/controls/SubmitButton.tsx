import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors } from '../config/theme';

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
        { height: s.h(100), borderRadius: s.h(50), width },
        enabled ? styles.enabled : styles.disabled,
        enabled && pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: s.sp(32) }, !enabled && styles.disabledLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  enabled: { backgroundColor: colors.accent },
  disabled: { backgroundColor: '#E4E5EC' },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontWeight: '600' },
  disabledLabel: { color: '#A3A6B8' },
});
