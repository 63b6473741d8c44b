import { createContext, useContext } from 'react';

import { useAppForeground } from '../platform/use-app-foreground';

/**
 * Set by the root page for each tab page: true while that tab is selected and
 * the root page is the top of the stack. A page drawn on its own counts as in front.
 */
export const TabInFrontContext = createContext(true);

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
