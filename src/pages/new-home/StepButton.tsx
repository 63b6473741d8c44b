import { Pressable, StyleSheet, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { BackArrowIcon, Decorative } from '../../controls/Icons';

export interface StepButtonProps {
  /** Which way a tap steps: back to the previous picture or on to the next. */
  direction: -1 | 1;
  /** The translated name a screen reader says. */
  label: string;
  onStep: (direction: -1 | 1) => void;
  testID?: string;
}

/**
 * A round previous/next button for content that stands still (senior mode):
 * dark under its white chevron, so it reads over pictures and cards alike.
 */
export function StepButton({ direction, label, onStep, testID }: StepButtonProps) {
  const s = useScreen();
  const { fixed, size } = useTheme();
  const box = Math.max(fixed.touchTarget, s.w(size.button));
  return (
    <Pressable
      onPress={() => onStep(direction)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
      testID={testID}
    >
      <Decorative>
        {/* The back chevron, turned round for "next". */}
        <View style={direction > 0 ? styles.mirrored : undefined}>
          <BackArrowIcon size={box / 2} color={colors.white} />
        </View>
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.textPrimaryAlpha86,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
