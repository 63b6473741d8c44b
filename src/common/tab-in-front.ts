import { createContext, createElement, useContext, useDeferredValue, type ReactNode } from 'react';

import { useAppForeground } from '../platform/use-app-foreground';

/**
 * Set by the root page for each tab page: true while that tab is selected and
 * the root page is the top of the stack. A page drawn on its own counts as in front.
 */
export const TabInFrontContext = createContext(true);

/**
 * Tells a tab page whether it is in front. Coming to the front is told at
 * once; leaving it is told in a later render that gives way to the browser's
 * frames, so the page that covers the tab (or the tab shown instead) is drawn
 * before the covered one redraws itself to rest.
 */
export function TabInFront({ value, children }: { value: boolean; children: ReactNode }) {
  const deferred = useDeferredValue(value);
  return createElement(TabInFrontContext.Provider, { value: value || deferred }, children);
}

export function useTabInFront(): boolean {
  return useContext(TabInFrontContext);
}

/**
 * Whether anyone can see this tab page: it is in front (selected, the root
 * page on top) and the app is in the foreground (on web: the browser tab is
 * visible). Timers and motion run only while this holds.
 */
export function useTabShown(): boolean {
  const inFront = useTabInFront();
  const foreground = useAppForeground();
  return inFront && foreground;
}
