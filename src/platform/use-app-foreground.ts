import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app is in the foreground unless the system says it is not (the state can be unknown at start). */
export function isForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Whether the app is in front of the resident: on the phones the app's state,
 * on web the page's visibility (react-native-web reports a hidden browser tab
 * as "background").
 */
export function useAppForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(isForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}
