import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { MyContext } from '../common/my-context';
import type { PageResults, ResultPage } from './routes';

/** The value a page leaves when it closes itself with a result, by route key. */
const results = new Map<string, unknown>();

/**
 * Settles once the route with this key has left the stack by any means: with
 * the value the page closed with, or undefined when it went without one (back
 * key, swipe, a pop from elsewhere).
 */
export function resultOfRoute<T>(routeKey: string): Promise<T | undefined> {
  const nav = MyContext.context;
  if (!nav) return Promise.resolve(undefined);
  const onStack = () => (nav.getRootState()?.routes ?? []).some((r) => r.key === routeKey);
  return new Promise((resolve) => {
    const finish = () => {
      const value = results.get(routeKey) as T | undefined;
      results.delete(routeKey);
      resolve(value);
    };
    if (!onStack()) return finish();
    const unsubscribe = nav.addListener('state', () => {
      if (MyContext.context && onStack()) return;
      unsubscribe();
      finish();
    });
  });
}

/** The key of the route a push just added on top of the stack, or null. */
export function pushedRouteKey(push: () => void): string | null {
  const nav = MyContext.context;
  if (!nav) return null;
  const keys = () => new Set((nav.getRootState()?.routes ?? []).map((r) => r.key));
  const before = keys();
  push();
  return [...keys()].find((k) => !before.has(k)) ?? null;
}

/**
 * For a page opened for a result: closes it, leaving the value for its opener.
 * The page names itself (`useCloseWithResult<'CityPickerPage'>()`), which fixes
 * the value's type to its entry in `PageResults`.
 */
export function useCloseWithResult<K extends ResultPage = never>(): (
  value: PageResults[K],
) => void {
  const route = useRoute();
  const navigation = useNavigation();
  return useCallback(
    (value: PageResults[K]) => {
      results.set(route.key, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, route.key],
  );
}
