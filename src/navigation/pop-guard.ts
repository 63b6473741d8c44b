import { useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from '../common/use-latest';

/** What a pop of a route would do: pop it, refuse (a guard says no), or bubble (it is the first route). */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Called every time a pop of the page happens or is refused. */
export type PopHandler = (didPop: boolean, result?: unknown) => void;

interface Guard {
  canPop(): boolean;
  report: PopHandler;
}

const guards = new Map<string, Guard>();

// Marks the navigation actions the app dispatches itself, as opposed to the
// resident's back key, swipe or a header's default back.
const BY_APP = Symbol('dispatched by the app');

/** The action, marked as the app's own: a pop guard lets it through. */
export function appAction<A extends NavigationAction>(action: A): A {
  return { ...action, [BY_APP]: true };
}

/**
 * Whether the resident asked for this removal: a back (the back key, a
 * header's default back) or a pop (the swipe) that the app did not dispatch.
 * Resets, replacements and pops to a page are always the app's.
 */
export function isUserPop(action: NavigationAction): boolean {
  return (action.type === 'GO_BACK' || action.type === 'POP') && !(BY_APP in action);
}

/**
 * A page's pop guard: while `canPop` is false the navigator refuses the
 * resident's pops of the page (back key, swipe, a header's default back) and
 * `onPopInvoked(false)` is called; a pop that goes through calls
 * `onPopInvoked(true)`. Removals the app dispatches itself (`MyRouter`, or the
 * page through `appAction`) always go through.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: PopHandler): void {
  const route = useRoute();
  const navigation = useNavigation();
  const state = useLatest({ canPop, onPopInvoked });

  useEffect(() => {
    guards.set(route.key, {
      canPop: () => state.current.canPop,
      report: (didPop, result) => state.current.onPopInvoked?.(didPop, result),
    });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const { canPop: may, onPopInvoked: report } = state.current;
      if (!may && isUserPop(e.data.action)) {
        e.preventDefault();
        report?.(false);
      } else if (!e.defaultPrevented) {
        report?.(true);
      }
    });
    return () => {
      unsubscribe();
      guards.delete(route.key);
    };
  }, [navigation, route.key, state]);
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
