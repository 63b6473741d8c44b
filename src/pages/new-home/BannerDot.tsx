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
  /** Receives the dot's view, where the dots' cycle draws it (web). */
  viewRef?: (view: unknown) => void;
}

/**
 * The dots' look through the banner's endless automatic steps, drawn by the
 * platform with no work between the steps. The phones run each step
 * themselves, so here the dots follow the item on screen as ever.
 */
export class DotCycle {
  /** Dot `i`'s view, as its `viewRef` receives it (null: gone). */
  attach(_i: number, _view: unknown): void {}

  /**
   * Draws the dots of the automatic steps from real page `from` of `n`, the
   * steps' clock started at `startTime` (`performance.now()`); false where it
   * cannot, and the dots then follow the item on screen.
   */
  start(_from: number, _n: number, _startTime: number): boolean {
    return false;
  }

  /** Item `item` is on screen: what a reader learns of the dots follows it. */
  show(_item: number): void {}

  /** Ends the drawing; the dots show their own look again. */
  stop(): void {}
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
