import { View, type ViewStyle } from 'react-native';

import { colors } from '../../config/theme';
import { BANNER_DOT_MS } from './banner-loop';
import type { BannerDotProps } from './BannerDot';
import type { Implements } from '../../config/platform-contract';

/** How much longer than it is high the dot of the page on screen is drawn. */
const STRETCH = 1.6;

// The browser animates a change itself, with the animation system's default
// curve, and only transforms and opacity: its compositor draws every frame,
// and no layout is done on the way.
const glide = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${BANNER_DOT_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  }) as ViewStyle;
// Each moving part keeps its layer, so that a change builds none and drops none.
const fadesAndMoves = {
  ...glide('opacity, transform'),
  willChange: 'opacity, transform',
} as ViewStyle;
const moves = { ...glide('transform'), willChange: 'transform' } as ViewStyle;

/**
 * One page dot: the page on screen long and white, the others short and faint.
 * Its box keeps the short dot's size; the long dot is two round ends and a
 * bar stretched between them, and the dots after it are pushed along.
 */
export function BannerDot({ active, size, after }: BannerDotProps) {
  const end = { width: size, height: size, borderRadius: size / 2 };
  const stretch = size * STRETCH;
  return (
    <View
      testID={active ? 'banner-dot-active' : 'banner-dot'}
      style={[
        {
          width: size,
          height: size,
          marginRight: size * 0.8,
          opacity: active ? 1 : 0.35,
          transform: [{ translateX: after ? stretch : 0 }],
        },
        fadesAndMoves,
      ]}
    >
      <View style={[styles.part, end]} />
      <View
        style={[
          styles.part,
          {
            left: size / 2,
            width: stretch,
            height: size,
            transformOrigin: 'left',
            transform: [{ scaleX: active ? 1 : 0 }],
          },
          moves,
        ]}
      />
      <View
        style={[styles.part, end, { transform: [{ translateX: active ? stretch : 0 }] }, moves]}
      />
    </View>
  );
}

const styles = {
  part: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.white } as ViewStyle,
};

// Checked against ./BannerDot, which every caller compiles against.
export type Contract = Implements<typeof import('./BannerDot'), typeof import('./BannerDot.web')>;
