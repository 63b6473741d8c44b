import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { themedStyles } from '../../config/theme';
import { useAdjustableKeys, type AdjustStep } from '../adjustable-keys';
import { rowAt, tappedRow } from './wheel-rules';

export interface WheelPickerProps {
  /** The row texts, top to bottom. */
  items: readonly string[];
  /** The row under the centre; the wheel turns to it whenever it changes. */
  selectedIndex: number;
  /** A row came to rest under the centre (after a drag, a fling, a tap, an accessibility step or a key). */
  onChange: (index: number) => void;
  /** Logical pixels: the whole wheel and one row. */
  height: number;
  rowHeight: number;
  /** What the wheel chooses, for screen readers; the selected row is announced as its value. */
  accessibilityLabel: string;
  /** Text size of the rows, logical pixels. */
  fontSize: number;
  testID?: string;
}

// Without a scroll event for this long, the wheel has stopped: snap and report.
const SETTLE_MS = 120;

// A phone's touch event carries the point itself; a browser's, in its list of changed touches.
function fingerY(e: GestureResponderEvent): number {
  const native = e.nativeEvent as { pageY?: number; changedTouches?: ArrayLike<{ pageY: number }> };
  return native.changedTouches?.[0]?.pageY ?? native.pageY ?? 0;
}

/**
 * A drum wheel: a vertical list that does not loop and always comes to rest
 * with one row between the two centre lines. The centre row is dark, the
 * others grey, and the colours follow the row under the centre while it moves.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  height,
  rowHeight,
  accessibilityLabel,
  fontSize,
  testID,
}: WheelPickerProps) {
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(selectedIndex * rowHeight);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the owner last heard, so that a rest on the same row says nothing.
  const reported = useRef(selectedIndex);
  const [centre, setCentre] = useState(selectedIndex);
  const count = items.length;
  const pad = Math.max((height - rowHeight) / 2, 0);

  const turnTo = useCallback(
    (index: number, animated: boolean) => {
      offset.current = index * rowHeight;
      setCentre(index);
      scroll.current?.scrollTo({ x: 0, y: index * rowHeight, animated });
    },
    [rowHeight],
  );

  const report = useCallback(
    (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      onChange(index);
    },
    [onChange],
  );

  const settle = useCallback(() => {
    settleTimer.current = null;
    if (touching.current) return;
    const index = rowAt(offset.current, rowHeight, count);
    if (Math.abs(offset.current - index * rowHeight) > 0.5) turnTo(index, true);
    report(index);
  }, [count, report, rowHeight, turnTo]);

  const scheduleSettle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The owner moved the selection (the start, a day clamped to a shorter month).
  // Turned explicitly even when only the list shrank: not every platform pulls
  // the offset back in when the content gets shorter. A finger on the wheel wins.
  useEffect(() => {
    reported.current = selectedIndex;
    if (touching.current) return;
    if (Math.abs(offset.current - selectedIndex * rowHeight) > 0.5) turnTo(selectedIndex, true);
    else setCentre(selectedIndex);
  }, [selectedIndex, rowHeight, count, turnTo]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    setCentre(rowAt(offset.current, rowHeight, count));
    scheduleSettle();
  };

  const touchDown = () => {
    touching.current = true;
    if (settleTimer.current) clearTimeout(settleTimer.current);
  };
  const touchUp = () => {
    touching.current = false;
    scheduleSettle();
  };

  const pick = (index: number) => {
    turnTo(index, true);
    report(index);
  };

  // A tap on a row turns it to the centre and chooses it: no drag needed. The
  // touch is a row's own (a touch ends on the view it began on); the list's
  // handlers above still hear it.
  const rowTouch = useRef<{ row: number; finger: number; offset: number } | null>(null);
  const rowDown = (row: number, e: GestureResponderEvent) => {
    rowTouch.current = { row, finger: fingerY(e), offset: offset.current };
  };
  const rowUp = (e: GestureResponderEvent) => {
    const down = rowTouch.current;
    rowTouch.current = null;
    if (!down) return;
    const row = tappedRow(
      {
        row: down.row,
        fingerFrom: down.finger,
        fingerTo: fingerY(e),
        offsetFrom: down.offset,
        offsetTo: offset.current,
      },
      count,
    );
    if (row !== null) pick(row);
  };

  // From the row last chosen, not the one the turning animation passes: quick steps
  // add up instead of starting again from a row on the way.
  const step = (to: AdjustStep) => {
    if (count === 0) return;
    const from = reported.current;
    const at = { next: from + 1, previous: from - 1, first: 0, last: count - 1 }[to];
    const next = Math.min(Math.max(at, 0), count - 1);
    if (next !== from) pick(next);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) =>
    step(e.nativeEvent.actionName === 'increment' ? 'next' : 'previous');
  const keys = useAdjustableKeys(step);

  return (
    <View style={{ height }}>
      {/* The scrolling list is the control itself: what a finger turns is what the
          keyboard focuses and a screen reader adjusts (a scrolling region on web must
          be reachable by the keyboard). */}
      <ScrollView
        ref={scroll}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: selectedIndex * rowHeight }}
        onLayout={() => scroll.current?.scrollTo({ x: 0, y: offset.current, animated: false })}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={touchDown}
        onTouchEnd={touchUp}
        onTouchCancel={touchUp}
        onScrollBeginDrag={touchDown}
        onScrollEndDrag={touchUp}
        onMomentumScrollEnd={settle}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        // The row's text is what a screen reader says; the numbers place it in the list.
        accessibilityValue={{
          min: 0,
          max: Math.max(count - 1, 0),
          now: centre,
          text: items[centre] ?? '',
        }}
        // The web build reads only the aria form.
        aria-valuetext={items[centre] ?? ''}
        aria-valuenow={centre}
        aria-valuemin={0}
        aria-valuemax={Math.max(count - 1, 0)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...keys}
      >
        {items.map((text, i) => (
          // For a screen reader and the keyboard the wheel is the one control, with its
          // value and its steps; a finger may also tap a row to choose it.
          <View
            key={i}
            style={[styles.row, { height: rowHeight }]}
            testID={testID && `${testID}-row-${i}`}
            onTouchStart={(e) => rowDown(i, e)}
            onTouchEnd={rowUp}
            onTouchCancel={() => (rowTouch.current = null)}
          >
            <Text
              style={[
                styles.text,
                { fontSize },
                i === centre ? styles.selected : styles.unselected,
              ]}
              numberOfLines={1}
            >
              {text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <SelectionOverlayWidget top={pad} rowHeight={rowHeight} />
    </View>
  );
}

/** The centre row's marks: a thin line above it and one below. */
function SelectionOverlayWidget({ top, rowHeight }: { top: number; rowHeight: number }) {
  const styles = useStyles();
  return (
    <View
      pointerEvents="none"
      style={[styles.overlay, { top, height: rowHeight }]}
      testID="wheel-selection-overlay"
    />
  );
}

const useStyles = themedStyles(({ wheelPicker }) =>
  StyleSheet.create({
    row: { alignItems: 'center', justifyContent: 'center' },
    text: { textAlign: 'center' },
    selected: { color: wheelPicker.colors.selected },
    unselected: { color: wheelPicker.colors.unselected },
    overlay: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderTopWidth: wheelPicker.line,
      borderBottomWidth: wheelPicker.line,
      borderColor: wheelPicker.colors.line,
    },
  }),
);
