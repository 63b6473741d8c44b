import { createContext, useContext } from 'react';

/**
 * Set by the root page for each tab page: true while that tab is selected and
 * the root page is the top of the stack. A page drawn on its own counts as in front.
 */
export const TabInFrontContext = createContext(true);

export function useTabInFront(): boolean {
  return useContext(TabInFrontContext);
}
