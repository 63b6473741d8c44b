import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { colors } from '../../config/theme';
import { BANNER_DOT_MS } from './banner-loop';

export interface BannerDotProps {
  active: boolean;
  size: number;
  /** It lies after the long dot, which pushes it along (the web draws that push itself). */
  after: boolean;
  /** False while nobody sees the banner: a change is drawn at once, with no frames to run. */
  glide?: boolean;
}

/** One page dot: the page on screen long and white, the others short and faint. */
export function BannerDot({ active, size, glide = true }: BannerDotProps) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  // Drawn where it belongs; only a change of page animates.
  const was = useRef(active);
  useEffect(() => {
    const changed = was.current !== active;
    was.current = active;
    if (!glide) {
      // Nobody sees it: a glide on the way ends where it was going.
      value.stopAnimation();
      value.setValue(active ? 1 : 0);
      return;
    }
    if (!changed) return;
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: BANNER_DOT_MS,
      // A width is laid out: no native driver for it.
      useNativeDriver: false,
    }).start();
  }, [active, value, glide]);
  return (
    <Animated.View
      testID={active ? 'banner-dot-active' : 'banner-dot'}
      style={{
        height: size,
        borderRadius: size / 2,
        marginRight: size * 0.8,
        backgroundColor: colors.white,
        width: value.interpolate({ inputRange: [0, 1], outputRange: [size, size * 2.6] }),
        opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
      }}
    />
  );
}
