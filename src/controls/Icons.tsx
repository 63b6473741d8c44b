import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, useTheme } from '../config/theme';

interface IconProps {
  size?: number;
  color?: string;
}

/** The header's back chevron, drawn so it stays crisp at any scale. */
export function BackArrowIcon({ size, color = colors.textPrimary }: IconProps) {
  const { fixed } = useTheme();
  const side = size ?? fixed.size.icon;
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        d="M15.5 4.5 8 12l7.5 7.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function CloseIcon({ size, color = colors.textPrimary }: IconProps) {
  const { fixed } = useTheme();
  const side = size ?? fixed.size.icon;
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        d="M6 6l12 12M18 6 6 18"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A drawing that only decorates (the control around it carries the name):
 * hidden from screen readers on every platform, its pictures left out of the
 * web page's accessibility tree.
 */
export function Decorative({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={style}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      {children}
    </View>
  );
}
