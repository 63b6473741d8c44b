/*
 * Drives the birthday and common picker sheets through a mounted PickerSheetHost, the way a user
 * would: open, turn or tap a wheel, then close. A test calls `open`, which shows a sheet and hands
 * back a record that fills in once the promise settles. It then moves wheels with `turn`, touches
 * or accessibility actions, and reads them back through `value` and `rowCount`. Timers are fake,
 * so animation and settling progress only when a test advances the clock. The open sheet sits in a
 * module-level store that no hook resets, so each test has to close what it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n, initLocalization } from '../../common/localization';
import { LanguageUtil } from '../../common/utils/language-util';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { localDate } from './wheel-rules';
import {
  PickerSheetHost,
  showBirthdayPickerDialog,
  showCommonPickerDialog,
} from './picker-dialogs';

// The system back key, as the platform delivers it: newest listener first.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * The array is copied first because `reverse` works in place and would reorder the registered
 * listeners. `some` stops at the first listener that returns true, so older ones don't hear a
 * press that was handled.
 */
const pressBack = () => [...backListeners].reverse().some((l) => l());

// The tests find titles and buttons by their Chinese text, so the language must be set before
// anything renders. The row suffixes follow `LanguageUtil.isChinese` instead, which is stubbed
// separately for each test.
beforeAll(async () => {
  await initLocalization();
  await i18n.changeLanguage('zh');
});

beforeEach(() => {
  backListeners = [];
  // Must be in place before a sheet opens, because the sheet subscribes to the back key in an
  // effect when it mounts.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(LanguageUtil, 'isChinese').mockReturnValue(true);
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <PickerSheetHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the value the wheel announces, which names the chosen row; finding a row's text would only
 * prove that the row exists.
 */
const value = (wheel: string) => screen.getByTestId(wheel).props['aria-valuetext'];
/**
 * The pattern is anchored at both ends so that it counts rows alone, and `queryAllBy` gives 0
 * rather than throwing when there are none.
 */
const rowCount = (wheel: string) =>
  screen.queryAllByTestId(new RegExp(`^${wheel}-row-\\d+$`)).length;
/**
 * Measured from the rendered row, since the height is the larger of a scaled size and the minimum
 * touch target and so depends on the screen.
 */
const rowHeight = (wheel: string) =>
  StyleSheet.flatten(screen.getByTestId(`${wheel}-row-0`).props.style).height as number;

/** A drag or fling that comes to rest `rows` rows below the top, then the wheel settles. */
function turn(wheel: string, rows: number, nudge = 0) {
  // A nudge under half a row still rounds to the same row. With 70-pixel rows, row 101 nudged by
  // 10 is offset 7080, and 7080 / 70 rounds back to 101.
  const y = rows * rowHeight(wheel) + nudge;
  const scroll = screen.getByTestId(wheel);
  act(() => {
    fireEvent(scroll, 'touchStart');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    fireEvent(scroll, 'touchEnd');
  });
  act(() => jest.advanceTimersByTime(500));
}

/** Opens a sheet and lets it rise; the result fills in once the sheet closes. */
function open<T>(show: () => Promise<T>): { value?: T; done: boolean } {
  // Returned before the promise settles and filled in later, so tests must keep the object rather
  // than destructure it. `done` tells a sheet closed with undefined from one still open.
  const state: { value?: T; done: boolean } = { done: false };
  act(() => {
    void show().then((v) => {
      state.value = v;
      state.done = true;
    });
  });
  // Outlasts the 220 ms rise of the sheet.
  act(() => jest.advanceTimersByTime(300));
  return state;
}

describe('birthday picker', () => {
  it('starts on the text, clamps the day when a leap day turns to 2001, and confirms that date', async () => {
    const onConfirm = jest.fn();
    // `latest` is pinned so that the number of year rows doesn't depend on today's date; the lower
    // bound is the default, 1900.
    const result = open(() =>
      showBirthdayPickerDialog('2000-02-29', { latest: localDate(2026, 1, 1), onConfirm }),
    );
    expect(screen.getByText('出生日期')).toBeTruthy();
    expect([value('wheel-year'), value('wheel-month'), value('wheel-day')]).toEqual([
      '2000',
      '2月',
      '29日',
    ]);
    // Both end years have a row: 127 in all.
    expect(rowCount('wheel-year')).toBe(2026 - 1900 + 1);
    expect(rowCount('wheel-day')).toBe(29);

    // Left a little off the row: the wheel snaps to 2001.
    turn('wheel-year', 2001 - 1900, 10);
    // Only the year wheel was turned. The day follows because each change is clamped to the new
    // month: 29 February becomes 28 in 2001, and the day wheel loses its last row.
    expect(value('wheel-year')).toBe('2001');
    expect(value('wheel-day')).toBe('28日');
    expect(rowCount('wheel-day')).toBe(28);

    fireEvent.press(screen.getByText('确定'));
    // Closing resolves the promise at once, but the `then` in `open` runs as a microtask; awaiting
    // an async `act` lets it run before the record is checked.
    await act(async () => undefined);
    expect(result).toEqual({ done: true, value: '2001-02-28' });
    expect(onConfirm).toHaveBeenCalledWith(localDate(2001, 2, 28));
    expect(screen.queryByTestId('birthday-picker')).toBeNull();
  });

  it('clamps 31 March to 30 when the month wheel turns to April; cancelling returns nothing', async () => {
    const onConfirm = jest.fn();
    const result = open(() => showBirthdayPickerDialog('1990-3-31', { onConfirm }));
    fireEvent(screen.getByTestId('wheel-month'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(value('wheel-month')).toBe('4月');
    expect(value('wheel-day')).toBe('30日');
    expect(rowCount('wheel-day')).toBe(30);

    fireEvent.press(screen.getByText('取消'));
    await act(async () => undefined);
    // `toEqual` treats an undefined property like an absent one, so it is `done: true` that proves
    // the promise settled.
    expect(result).toEqual({ done: true, value: undefined });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('birthday-picker')).toBeNull();
  });

  it('starts on the fallback for a text of another shape and shows bare numbers outside Chinese', async () => {
    // Has to come before `open`, as the sheet reads the language while rendering. The buttons keep
    // their Chinese text, which comes from i18n.
    jest.mocked(LanguageUtil.isChinese).mockReturnValue(false);
    const result = open(() =>
      showBirthdayPickerDialog('1990-5', { fallback: localDate(1985, 7, 3) }),
    );
    expect([value('wheel-year'), value('wheel-month'), value('wheel-day')]).toEqual([
      '1985',
      '7',
      '3',
    ]);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(result.value).toBe('1985-07-03');
  });

  // A touch picks its row only if the finger moved no more than `TAP_SLOP`, 10 pixels. Travelling
  // from 400 to 300 is a drag and leaves 1992 chosen; 500 to 502 is a tap.
  it('chooses a row tapped off the centre, and not one a finger dragged across', async () => {
    const result = open(() => showBirthdayPickerDialog('1992-05-16'));
    const row1994 = screen.getByTestId(`wheel-year-row-${1994 - 1900}`);
    const touch = (row: typeof row1994, from: number, to: number) => {
      act(() => {
        fireEvent(row, 'touchStart', { nativeEvent: { pageY: from } });
        fireEvent(row, 'touchEnd', { nativeEvent: { pageY: to } });
      });
      act(() => jest.advanceTimersByTime(500));
    };

    touch(screen.getByTestId(`wheel-year-row-${1990 - 1900}`), 400, 300);
    expect(value('wheel-year')).toBe('1992');
    touch(row1994, 500, 502);
    expect(value('wheel-year')).toBe('1994');
    // Rows count from 0, so row 7 is August.
    touch(screen.getByTestId('wheel-month-row-7'), 450, 450);
    expect(value('wheel-month')).toBe('8月');

    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(result.value).toBe('1994-08-16');
  });

  it('is an adjustable control that announces its value and steps with the accessibility actions', async () => {
    const result = open(() => showBirthdayPickerDialog('1985-12-31'));
    const month = screen.getByTestId('wheel-month');
    expect(month.props.accessibilityRole).toBe('adjustable');
    expect(month.props.accessibilityLabel).toBe('月份');
    fireEvent(month, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(value('wheel-month')).toBe('12月'); // the last row stays the last
    fireEvent(month, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(value('wheel-month')).toBe('11月');
    // November has 30 days, so stepping back from 31 December also pulls the day down.
    expect(value('wheel-day')).toBe('30日');
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(result.value).toBe('1985-11-30');
  });
});

describe('common picker', () => {
  // Two options share a text on purpose: only object identity can tell which one was returned.
  const options = [{ text: '男' }, { text: '女' }, { text: '女' }];
  const label = (o: { text: string }) => o.text;

  it('starts on the first option of the initial text and returns the option itself', async () => {
    const result = open(() =>
      showCommonPickerDialog({ title: '性别', items: options, label, initial: '女' }),
    );
    expect(screen.getByText('性别')).toBeTruthy();
    expect(value('wheel-common')).toBe('女');
    // The wheel reads "女" on row 1 and row 2 alike, so the `toBe` check below is what shows that
    // the turn took effect.
    turn('wheel-common', 2);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(result.value).toBe(options[2]);
  });

  it('starts on the first option when none matches', async () => {
    const result = open(() =>
      showCommonPickerDialog({ title: '性别', items: options, label, initial: '?' }),
    );
    expect(value('wheel-common')).toBe('男');
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(result.value).toBe(options[0]);
  });

  // Each case supplies its own way of closing, run once the sheet is up. The back key is wrapped
  // in `act` by hand because it calls the listeners directly, whereas `fireEvent` does its own
  // wrapping.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('picker-outside'))],
    ['the system back', () => act(() => void pressBack())],
  ])('returns nothing after %s', async (_, close) => {
    const result = open(() => showCommonPickerDialog({ title: '性别', items: options, label }));
    close();
    await act(async () => undefined);
    expect(result).toEqual({ done: true, value: undefined });
    expect(screen.queryByTestId('common-picker')).toBeNull();
  });

  // The wheel index is still 0 here, so the sheet checks the list's length before it looks up an
  // item.
  it('returns nothing when confirmed over an empty list', async () => {
    const result = open(() => showCommonPickerDialog<string>({ title: '性别', items: [] }));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(result).toEqual({ done: true, value: undefined });
  });

  // `openSheet` closes the current request before storing its own, so the first promise settles
  // with undefined instead of staying pending.
  it('closes the sheet on screen with nothing when another opens', async () => {
    const first = open(() => showCommonPickerDialog({ title: 'A', items: ['x'] }));
    const second = open(() => showCommonPickerDialog({ title: 'B', items: ['y'] }));
    await act(async () => undefined);
    expect(first).toEqual({ done: true, value: undefined });
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(second.value).toBe('y');
  });
});
