import { createStore } from '../config/store';

/** Whether this run's session has been ended (iOS: the app cannot close itself). */
const ended = createStore(false);

/** Read with `useStore(appSession)`, or once through `ended`. */
export const appSession = {
  getState: ended.getState,
  subscribe: ended.subscribe,
  get ended(): boolean {
    return ended.getState();
  },
  /** Once ended, the session stays ended: a second call tells nobody. */
  end(): void {
    ended.setState(true);
  },
};
