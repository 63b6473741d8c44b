import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../config/theme';

export interface GradientPillProps {
  /** Logical pixels: the least height (content under a large text size makes it taller); the ends are half as round. */
  height: number;
  /** Logical pixels; as wide as its parent lets it be when left out. */
  width?: number;
  /** Layout of the content and the pill's place (padding, margins). */
  style?: StyleProp<ViewStyle>;
  /** A face under white text takes the deeper `colors.buttonGradient`; a ring the brand's own. */
  face?: boolean;
  children?: ReactNode;
}

/**
 * The brand gradient, left to right, in a pill: a button's face, or with
 * padding the ring around a field. It takes no taps; its parent does.
 */
export function GradientPill({ height, width, style, face = false, children }: GradientPillProps) {
  return (
    <LinearGradient
      colors={face ? colors.buttonGradient : colors.gradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[{ width, minHeight: height, borderRadius: height / 2 }, style]}
    >
      {children}
    </LinearGradient>
  );
}
