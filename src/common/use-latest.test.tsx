/*
 * Checks that each hook hands out one object or function that stays the same across renders while
 * what it reports changes, as callbacks registered once rely on.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatest, useMounted } from './use-latest';

describe('useLatest', () => {
  it("holds the latest render's value in one object for the component's life", () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'a' },
    });
    const first = result.current;
    expect(first.current).toBe('a');
    rerender({ value: 'b' });
    expect(result.current).toBe(first);
    // Read through the object taken before the second render, as an old callback would.
    expect(first.current).toBe('b');
  });
});

describe('useMounted', () => {
  it('answers true while mounted and false once unmounted, through one stable function', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    const mounted = result.current;
    expect(mounted()).toBe(true);
    rerender({});
    expect(result.current).toBe(mounted);
    unmount();
    expect(mounted()).toBe(false);
  });
});
