import { useEffect } from 'react';

import { screenProtection } from './screen-protection';
import { useAppForeground } from './use-app-foreground';

/**
 * Keeps the screen protected while `inFront` holds and the app is in the
 * foreground; gives it back as soon as either ends, and when the caller goes away.
 */
export function useScreenProtection(inFront: boolean): void {
  const foreground = useAppForeground();
  const protect = inFront && foreground;
  useEffect(() => {
    if (!protect) return;
    void screenProtection.engage();
    return () => void screenProtection.release();
  }, [protect]);
}
