import { View, type ViewStyle } from 'react-native';

import { colors } from '../../config/theme';
import { BANNER_DOT_MS } from './banner-loop';
import type { BannerDotProps } from './BannerDot';
import type { Implements } from '../../config/platform-contract';

// The browser animates the change itself, with the animation system's default curve.
const transition = {
  transitionProperty: 'width, opacity',
  transitionDuration: `${BANNER_DOT_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

/** One page dot: the page on screen long and white, the others short and faint. */
export function BannerDot({ active, size }: BannerDotProps) {
  return (
    <View
      testID={active ? 'banner-dot-active' : 'banner-dot'}
      style={[
        {
          height: size,
          borderRadius: size / 2,
          marginRight: size * 0.8,
          backgroundColor: colors.white,
          width: active ? size * 2.6 : size,
          opacity: active ? 1 : 0.35,
        },
        transition,
      ]}
    />
  );
}

// Checked against ./BannerDot, which every caller compiles against.
export type Contract = Implements<typeof import('./BannerDot'), typeof import('./BannerDot.web')>;
