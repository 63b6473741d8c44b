import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, font, size } from '../config/theme';

export interface GreyButtonProps {
  label: string;
  onPress: () => void;
  /** Logical pixels. */
  width: number;
  testID?: string;
}

/** A light grey, always tappable button. */
export function GreyButton({ label, onPress, width, testID }: GreyButtonProps) {
  const s = useScreen();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width, height: s.h(size.button), borderRadius: s.h(size.button) / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: s.sp(font.size.button) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.greyButton },
  pressed: { opacity: 0.8 },
  label: { color: colors.greyButtonText, fontWeight: font.weight.semibold },
});
