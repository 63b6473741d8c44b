/*
 * Draws a pill-shaped button from theme sizes scaled to the screen, while the width is used
 * exactly as the caller gives it. It keeps no state of its own: a press dims it for as long as it
 * lasts and goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreen } from '../common/utils/screen-util';
import { colors, fontWeight, useTheme } from '../config/theme';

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
  const { font, size, space } = useTheme();
  // The corner radius follows the minimum height, not the final one: at a scaled height of 48 it
  // is 24, and stays 24 if large text stretches the button to 60.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        // At least the design's height; a large text size makes it taller, never clipped.
        {
          width,
          minHeight: s.h(size.button),
          paddingVertical: s.h(space.sm),
          borderRadius: s.h(size.button) / 2,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: s.sp(font.size.button) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greyButton,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.greyButtonText, fontWeight: fontWeight.semibold, textAlign: 'center' },
});
