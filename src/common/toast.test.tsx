import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  dismiss,
  ERROR_TOAST_MS,
  OverlayHost,
  showCommonDialog,
  showErrorToast,
  showLoading,
  showToast,
  TOAST_MS,
} from './toast';

// The system back key, as the platform delivers it: newest listener first.
let backListeners: (() => boolean | null | undefined)[] = [];
const pressBack = () => [...backListeners].reverse().some((l) => l());

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => dismiss());
  jest.useRealTimers();
});

describe('toast and loading overlay', () => {
  it('shows a toast for 1.5 s', () => {
    act(() => showToast('已保存'));
    expect(screen.getByTestId('toast')).toHaveTextContent('已保存');
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.queryByText('已保存')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('shows one message at a time: a new one replaces the old and keeps its own time', () => {
    act(() => showToast('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showErrorToast('微信未安装'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('error-toast')).toHaveTextContent(/微信未安装/);
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByText('微信未安装')).not.toBeNull();
    act(() => jest.advanceTimersByTime(ERROR_TOAST_MS - TOAST_MS));
    expect(screen.queryByText('微信未安装')).toBeNull();
  });

  it('keeps the busy indicator until dismissed; the default mask blocks touches, "none" lets them through', () => {
    act(() => showLoading());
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

describe('showCommonDialog', () => {
  const ask = () => {
    let answer: Promise<boolean | undefined>;
    act(() => {
      answer = showCommonDialog('提示', '确定清除缓存吗？', '取消', '确定');
    });
    return answer!;
  };

  it('shows the title only when it is not empty', () => {
    act(() => void showCommonDialog('', '只有内容', '取消', '确定'));
    expect(screen.getByText('只有内容')).toBeTruthy();
    expect(screen.queryByText('提示')).toBeNull();
    act(() => fireEvent.press(screen.getByText('取消')));
  });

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
