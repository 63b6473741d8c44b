import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { screenProtection } from './screen-protection';

/** The app is in the foreground unless the system says it is not (the state can be unknown at start). */
function isForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Keeps the screen protected while `inFront` holds and the app is in the
 * foreground; gives it back as soon as either ends, and when the caller goes away.
 */
export function useScreenProtection(inFront: boolean): void {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(isForeground(state)),
    );
    return () => subscription.remove();
  }, []);

  const protect = inFront && foreground;
  useEffect(() => {
    if (!protect) return;
    void screenProtection.engage();
    return () => void screenProtection.release();
  }, [protect]);
}
