/*
 * Drives the overlay functions as app code would and checks what a mounted OverlayHost then shows.
 * Each test gets a fresh host, fake timers and its own list of back key listeners, while the store
 * behind the functions is one module-level object that lives on from test to test. After each test
 * dismiss empties the message slot, but it does not close dialogs, so every dialog test has to
 * answer the one it opened. Calls that change the store sit inside act, so the host has redrawn
 * before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Platform, StyleSheet } from 'react-native';

import { seniorMode } from '../config/senior-mode';
import { fixed, seniorTheme } from '../config/theme';
import { i18n, initLocalization } from './localization';

import {
  dismiss,
  ERROR_TOAST_MS,
  SENIOR_TOAST_MS,
  OverlayHost,
  showCommonDialog,
  showErrorToast,
  showLoading,
  showToast,
  TOAST_MS,
} from './toast';

// The language is settled before the first render because the busy indicator takes its default
// name from the translations.
beforeAll(async () => {
  await initLocalization();
  await i18n.changeLanguage('zh');
});

// The system back key, as the platform delivers it: newest listener first.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Copied before reversing, so the registration order stays as it was. The walk stops at the first
 * listener that returns true; false means that nobody took the key.
 */
const pressBack = () => [...backListeners].reverse().some((l) => l());

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // Fake timers have to be in place before a toast is shown, or its timeout would run on the real
  // clock.
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs while the fake timers are still on, so the pending timeout is cleared by the same clock
  // that made it.
  act(() => dismiss());
  jest.useRealTimers();
});

describe('toast and loading overlay', () => {
  it('shows a toast for 1.5 s', () => {
    act(() => showToast('已保存'));
    expect(screen.getByTestId('toast')).toHaveTextContent('已保存');
    // 1499 ms and then 1 ms more: the pair pins the end at exactly 1500, where a single check
    // would accept a shorter or longer time.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.queryByText('已保存')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it.each([
    ['plain', showToast, 'toast'],
    ['error', showErrorToast, 'error-toast'],
  ] as const)(
    'in senior mode shows a %s toast 4 s, its text at least 18 pt',
    (_tone, show, testID) => {
      // Switched on before the toast is shown, since the duration is worked out at that moment.
      act(() => seniorMode.setState(true));
      // The mode is shared by the whole module, so it is put back even when an expectation fails;
      // otherwise later tests would run in senior mode.
      try {
        act(() => show('已保存'));
        const text = within(screen.getByTestId(testID)).getByText('已保存');
        expect(StyleSheet.flatten(text.props.style).fontSize).toBe(
          seniorTheme.font.fixed.size.body,
        );
        // The check above proves that the senior theme is used; this one proves that its size is
        // large enough.
        expect(seniorTheme.font.fixed.size.body).toBeGreaterThanOrEqual(18);
        act(() => jest.advanceTimersByTime(SENIOR_TOAST_MS - 1));
        expect(screen.queryByText('已保存')).not.toBeNull();
        act(() => jest.advanceTimersByTime(1));
        expect(screen.queryByText('已保存')).toBeNull();
      } finally {
        act(() => seniorMode.setState(false));
      }
    },
  );

  it('shows one message at a time: a new one replaces the old and keeps its own time', () => {
    act(() => showToast('first'));
    // Uses up 1000 of the first toast's 1500 ms.
    act(() => jest.advanceTimersByTime(1000));
    act(() => showErrorToast('微信未安装'));
    expect(screen.queryByText('first')).toBeNull();
    // A pattern, because the error toast also holds the "!" mark.
    expect(screen.getByTestId('error-toast')).toHaveTextContent(/微信未安装/);
    // The first toast's timeout would have fired 500 ms into this step. The error toast is still
    // up, with 500 of its 2000 ms left.
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByText('微信未安装')).not.toBeNull();
    act(() => jest.advanceTimersByTime(ERROR_TOAST_MS - TOAST_MS));
    expect(screen.queryByText('微信未安装')).toBeNull();
  });

  it('keeps the busy indicator until dismissed; the default mask blocks touches, "none" lets them through', () => {
    act(() => showLoading());
    // A minute is far beyond every toast time, so this shows that the indicator has no timer.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('loading')).toHaveProp('pointerEvents', 'auto');
    act(() => showLoading('none'));
    expect(screen.getByTestId('loading')).toHaveProp('pointerEvents', 'none');
    act(() => dismiss());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('replaces the busy indicator by a toast', () => {
    act(() => showLoading());
    act(() => showErrorToast('网络请求失败，请稍后重试'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('网络请求失败，请稍后重试')).toBeTruthy();
  });
});

describe('what screen readers are told', () => {
  it.each([
    ['a plain toast', showToast, 'toast-region', 'status', 'polite', '已保存'],
    ['an error toast', showErrorToast, 'error-toast-region', 'alert', 'assertive', '保存失败'],
  ])(
    '%s appears in a live region that stays in place between toasts',
    (_, show, region, role, politeness, text) => {
      // Looked up anew at each use, so the props and contents are those of the latest render.
      const live = () => screen.getByTestId(region);
      expect(live().props.role).toBe(role);
      expect(live().props.accessibilityLiveRegion).toBe(politeness);
      // The region is there, and empty, before the toast comes: a live region reports changes to
      // its contents, so it has to exist first.
      expect(within(live()).queryByText(text)).toBeNull();
      act(() => show(text));
      expect(within(live()).getByText(text)).toBeTruthy();
      // 2000 ms ends both tones: the plain toast has gone at 1500, the error toast goes just now.
      act(() => jest.advanceTimersByTime(ERROR_TOAST_MS));
      expect(within(live()).queryByText(text)).toBeNull();
    },
  );

  it('announces toasts on iOS, which has no live regions', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Toasts of earlier tests were announced too; without clearing, the count at the end would
    // include them.
    announce.mockClear();
    expect(Platform.OS).toBe('ios');
    act(() => showErrorToast('网络请求失败，请稍后重试'));
    expect(announce).toHaveBeenCalledWith('网络请求失败，请稍后重试');
    act(() => showLoading());
    // Still one call after showLoading: the busy indicator is not announced this way.
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh', undefined, '加载中'],
    ['en', undefined, 'Loading'],
    ['en', '正在上传', '正在上传'],
  ])('names the busy indicator in %s (own text %p) as %p', async (language, text, label) => {
    await act(() => i18n.changeLanguage(language));
    act(() => showLoading('black', text));
    const layer = screen.getByTestId('loading');
    expect(layer.props['aria-label']).toBe(label);
    expect(layer.props['aria-busy']).toBe(true);
    // Inside, the own text is read; without one the spinner carries the name too.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // With its own text just the layer bears the label, as the spinner is hidden; without one the
    // layer and the spinner both do.
    expect(screen.getAllByLabelText(label)).toHaveLength(text ? 1 : 2);
    await act(() => i18n.changeLanguage('zh'));
  });
});

describe('showCommonDialog', () => {
  // Opens a dialog and hands back its promise unawaited, as the answer comes from a later press.
  const ask = () => {
    let answer: Promise<boolean | undefined>;
    // The braces keep the promise from being returned to act, which would treat it as asynchronous
    // work to wait for.
    act(() => {
      answer = showCommonDialog('提示', '确定清除缓存吗？', '取消', '确定');
    });
    return answer!;
  };

  it('shows the title only when it is not empty', () => {
    act(() => void showCommonDialog('', '只有内容', '取消', '确定'));
    expect(screen.getByText('只有内容')).toBeTruthy();
    expect(screen.queryByText('提示')).toBeNull();
    // Answers the dialog so that it leaves the shared store before the next test.
    act(() => fireEvent.press(screen.getByText('取消')));
  });

  it('is a modal alert dialog named by its texts, with two full-size buttons', () => {
    const answer = ask();
    const dialog = screen.getByTestId('common-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-label']).toBe('提示 确定清除缓存吗？');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    // The dimmed area is no control of its own: Escape, back and "取消" cover it.
    expect(screen.getByTestId('common-dialog-outside').props.accessible).toBe(false);
    for (const name of ['取消', '确定']) {
      const button = screen.getByRole('button', { name });
      const style = StyleSheet.flatten(button.props.style);
      // A minimum height and no fixed one lets a button grow with large text.
      expect(style.minHeight).toBeGreaterThanOrEqual(fixed.touchTarget);
      expect(style.height).toBeUndefined();
    }
    act(() => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    return expect(answer).resolves.toBe(false);
  });

  it('is dismissed with no answer by the screen reader’s escape gesture', async () => {
    const answer = ask();
    act(() => screen.getByTestId('common-dialog').props.onAccessibilityEscape());
    await expect(answer).resolves.toBeUndefined();
  });

  // Each row gives a way to close the dialog and the answer it must produce. The back row also
  // checks that the key press was taken, so it goes no further.
  it.each<[string, () => void, boolean | undefined]>([
    ['the confirm button', () => fireEvent.press(screen.getByText('确定')), true],
    ['the cancel button', () => fireEvent.press(screen.getByText('取消')), false],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('common-dialog-outside')),
      undefined,
    ],
    ['the system back', () => expect(pressBack()).toBe(true), undefined],
  ])('answers %s with %p and closes', async (_, tap, expected) => {
    const answer = ask();
    expect(screen.getByText('确定清除缓存吗？')).toBeTruthy();
    act(() => tap());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });
});
