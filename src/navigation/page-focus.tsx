import type { ReactElement, ReactNode } from 'react';

export interface PageFocusProps {
  navigation: {
    addListener(type: 'focus', callback: () => void): () => void;
    getState(): { routes: readonly { key: string }[] };
  };
  route: { key: string };
  children: ReactNode;
}

/**
 * Wraps each card of the root stack so that the keyboard's focus follows the
 * page in front (web, see page-focus.web.tsx). On the phones the screen
 * readers already move to the page in front by themselves, and there is no
 * keyboard focus to carry: the card is drawn as it is.
 */
export function PageFocus({ children }: PageFocusProps): ReactElement {
  return <>{children}</>;
}
