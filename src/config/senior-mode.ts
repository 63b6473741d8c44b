import { createStore, useStore, type Store } from './store';

/**
 * Senior mode (长辈版): larger text, larger targets and still content, the
 * resident's one choice for the whole app. Off until start-up restores the
 * saved choice (see `common/senior-mode-choice.ts`, which also saves it).
 * Every view that reads it, mostly through `useTheme()`, redraws at once when
 * it changes.
 */
export const seniorMode: Store<boolean> = createStore<boolean>(false);

/** Whether senior mode is on; redraws the view when it is switched. */
export function useSeniorMode(): boolean {
  return useStore(seniorMode);
}
