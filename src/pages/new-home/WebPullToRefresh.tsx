import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors, fixed, shadow } from '../../config/theme';

/** Finger travel (pixels, halved for resistance) past which a release refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 110;

/** One pull: where the finger went down, while the list was at its top. */
class PullTracker {
  private startY: number | null = null;

  begin(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
  }

  /** The indicator's pull distance for the finger at y. */
  move(y: number): number {
    if (this.startY === null) return 0;
    return Math.min(Math.max((y - this.startY) / 2, 0), PULL_MAX);
  }

  end(): void {
    this.startY = null;
  }
}

const touchY = (e: GestureResponderEvent) =>
  e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

export interface WebPullToRefreshProps {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top, where a pull can start. */
  atTop: boolean;
  /** Where the indicator rests, below the pinned search bar. */
  top: number;
}

/**
 * Browsers do not let a page's scroll area overscroll at its top, so on the
 * web build the pull is read from the touches themselves.
 */
export function WebPullToRefresh({
  children,
  refreshing,
  onRefresh,
  atTop,
  top,
}: WebPullToRefreshProps) {
  const [tracker] = useState(() => new PullTracker());
  const [pull, setPull] = useState(0);
  const shown = refreshing || pull > 0;
  return (
    <View
      style={styles.fill}
      onTouchStart={(e) => tracker.begin(touchY(e), atTop)}
      onTouchMove={(e) => setPull(tracker.move(touchY(e)))}
      onTouchEnd={() => {
        tracker.end();
        if (pull >= PULL_TRIGGER && !refreshing) onRefresh();
        setPull(0);
      }}
      onTouchCancel={() => {
        tracker.end();
        setPull(0);
      }}
    >
      <View style={[styles.fill, { transform: [{ translateY: pull }] }]}>{children}</View>
      {shown ? (
        <View
          style={[styles.indicator, { top: top + (refreshing ? fixed.space.md : pull / 3) }]}
          pointerEvents="none"
          testID="home-refreshing"
        >
          <View style={styles.bubble}>
            <ActivityIndicator
              color={colors.accent}
              animating={refreshing || pull >= PULL_TRIGGER}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: fixed.size.refreshBubble,
    height: fixed.size.refreshBubble,
    borderRadius: fixed.size.refreshBubble / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.bubble,
  },
});
