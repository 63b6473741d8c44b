import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors, fixed, shadow } from '../../config/theme';

/** Finger travel (pixels, halved for resistance) past which a release refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 110;

interface PullEnds {
  move(y: number): void;
  end(): void;
  cancel(): void;
}

/** One pull: where the finger went down, while the list was at its top. */
class PullTracker {
  private startY: number | null = null;
  private distance = 0;
  private orphan: (() => void) | null = null;

  begin(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The indicator's pull distance for the finger at y. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.distance = Math.min(Math.max((y - this.startY) / 2, 0), PULL_MAX);
    return this.distance;
  }

  /** The pull's last distance; the pull is over. */
  end(): number {
    const pulled = this.distance;
    this.startY = null;
    this.distance = 0;
    this.orphan?.();
    this.orphan = null;
    return pulled;
  }

  /**
   * A touch's moves and lift go to the element it began on and reach no
   * ancestor once that element has left the page (a section drawing anew
   * under the finger): then they are read on that element itself, so that a
   * pull still follows the finger and ends.
   */
  follow(target: EventTarget | null, on: PullEnds): void {
    this.orphan?.();
    this.orphan = null;
    if (!(target instanceof Node)) return;
    const gone = () => !target.isConnected;
    const move = (e: Event) => {
      if (gone()) on.move((e as TouchEvent).touches[0]?.pageY ?? 0);
    };
    const end = () => {
      if (gone()) on.end();
    };
    const cancel = () => {
      if (gone()) on.cancel();
    };
    target.addEventListener('touchmove', move, { passive: true });
    target.addEventListener('touchend', end);
    target.addEventListener('touchcancel', cancel);
    this.orphan = () => {
      target.removeEventListener('touchmove', move);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', cancel);
    };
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
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });
  const [ends] = useState<PullEnds>(() => ({
    move: (y) => setPull(tracker.move(y)),
    end: () => {
      const { refreshing: busy, onRefresh: refresh } = latest.current;
      if (tracker.end() >= PULL_TRIGGER && !busy) refresh();
      setPull(0);
    },
    cancel: () => {
      tracker.end();
      setPull(0);
    },
  }));
  useEffect(() => () => void tracker.end(), [tracker]);
  const shown = refreshing || pull > 0;
  return (
    <View
      style={styles.fill}
      onTouchStart={(e) => {
        tracker.begin(touchY(e), atTop);
        tracker.follow(e.nativeEvent.target as unknown as EventTarget, ends);
      }}
      onTouchMove={(e) => ends.move(touchY(e))}
      onTouchEnd={ends.end}
      onTouchCancel={ends.cancel}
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
