import { createStore, useStore } from '../config/store';
import { watchMotionPreference } from './reduced-motion';

/**
 * One watcher for the whole app, started by the first view that asks and
 * stopped when the last one goes. The answer is kept in between, so a view
 * mounted later does not move for a moment before the system answers again.
 */
const still = createStore(false);
let users = 0;
let stop: (() => void) | null = null;

function subscribe(listener: () => void): () => void {
  const off = still.subscribe(listener);
  if (users++ === 0) {
    stop = watchMotionPreference((p) => still.setState(p.screenReader || p.reduceMotion));
  }
  return () => {
    off();
    if (--users === 0) {
      stop?.();
      stop = null;
    }
  };
}

/** True while moving content should stop advancing by itself (screen reader on or reduced motion). */
export function useHoldStill(): boolean {
  return useStore({ subscribe, getState: still.getState });
}
