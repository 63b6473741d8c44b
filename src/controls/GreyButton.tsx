import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';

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
        { width, height: s.h(100), borderRadius: s.h(50) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: s.sp(32) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEFF3' },
  pressed: { opacity: 0.8 },
  label: { color: '#4A4D5E', fontWeight: '600' },
});
