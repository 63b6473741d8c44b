import { usePreventRemove, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** What a pop of a route would do: pop it, refuse (a guard says no), or bubble (it is the first route). */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Called every time a pop of the page happens or is refused. */
export type PopHandler = (didPop: boolean, result?: unknown) => void;

interface Guard {
  canPop(): boolean;
  report: PopHandler;
}

const guards = new Map<string, Guard>();

/**
 * A page's pop guard: while `canPop` is false the navigator refuses to pop
 * the page (back key, header, swipe) and `onPopInvoked(false)` is called;
 * a pop that goes through calls `onPopInvoked(true)`.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: PopHandler): void {
  const route = useRoute();
  const navigation = useNavigation();
  const state = useRef({ canPop, onPopInvoked });
  useEffect(() => {
    state.current = { canPop, onPopInvoked };
  });

  useEffect(() => {
    guards.set(route.key, {
      canPop: () => state.current.canPop,
      report: (didPop, result) => state.current.onPopInvoked?.(didPop, result),
    });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      if (state.current.canPop && !e.defaultPrevented) state.current.onPopInvoked?.(true);
    });
    return () => {
      unsubscribe();
      guards.delete(route.key);
    };
  }, [navigation, route.key]);

  usePreventRemove(!canPop, () => state.current.onPopInvoked?.(false));
}

export function hasPopGuard(routeKey: string): boolean {
  return guards.has(routeKey);
}

export function popDisposition(routeKey: string, isFirst: boolean): PopDisposition {
  if (isFirst) return 'bubble';
  const guard = guards.get(routeKey);
  return guard && !guard.canPop() ? 'doNotPop' : 'pop';
}

/** Tells a page's guard about a pop that did not happen (a swipe that settled back). */
export function reportPop(routeKey: string, didPop: boolean, result?: unknown): void {
  guards.get(routeKey)?.report(didPop, result);
}
