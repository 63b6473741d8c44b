import { i18n } from '../localization';

/**
 * The few things the service layer (HTTP client, request interceptor, session)
 * asks of the user interface. The layer never imports pages or the overlay;
 * the application frame installs the real implementations once at start-up:
 *
 *   installHttpUiHooks({
 *     openNetworkErrorPage: () => ...push NetworkErrorPage, resolve when its route is removed...,
 *     showToast: (text) => ...,
 *   });
 *
 * Until then (and in tests that install nothing) the defaults only log.
 */
export interface HttpUiHooks {
  /**
   * Push the no-network page on the root navigator with the standard page route.
   * Return a promise that settles when that route has left the stack, by any
   * means (back, pop, replace): the HTTP client keeps its error-page guard set
   * until then. Return null when there is no root navigator yet: nothing is
   * pushed and the guard stays clear. Must not throw.
   */
  openNetworkErrorPage(): Promise<void> | null;
  /** A plain 1.5 s toast. `text` is already translated. */
  showToast(text: string): void;
}

const defaultHooks: HttpUiHooks = {
  openNetworkErrorPage: () => {
    console.log('NetworkErrorPage is not installed');
    return null;
  },
  showToast: (text) => console.log(`toast: ${text}`),
};

let hooks: HttpUiHooks = defaultHooks;

/** Installs (part of) the UI; returns a function that restores what was there before. */
export function installHttpUiHooks(partial: Partial<HttpUiHooks>): () => void {
  const previous = hooks;
  hooks = { ...hooks, ...partial };
  return () => {
    hooks = previous;
  };
}

/** A toast text in the display language; the key itself before localisation is up. */
export function translated(key: string): string {
  return (i18n.isInitialized && i18n.t(key)) || key;
}

export function httpUiHooks(): HttpUiHooks {
  return hooks;
}
