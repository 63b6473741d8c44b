/** Event names the app's pages signal each other with. */
export const AppEvents = {
  switchTab: 'switchTab',
  switchToHome: 'switchToHome',
  switchToCard: 'switchToCard',
  switchToMy: 'switchToMy',
  reloadHome: 'reloadHome',
} as const;

export type AppEventName = keyof typeof AppEvents;

/** What each event carries, by name. */
export interface AppEventArgs {
  /** The tab to select; the root page ignores anything but 0, 1 or 2. */
  switchTab: [tab: number];
  switchToHome: [tab: 0];
  switchToCard: [];
  switchToMy: [];
  reloadHome: [];
}

export type EventCallback<N extends AppEventName> = (...args: AppEventArgs[N]) => void;

type AnyCallback = (...args: unknown[]) => void;

/** A plain synchronous dispatcher: `emit` runs every callback before it returns. */
export class EventBus {
  private readonly _listeners = new Map<AppEventName, AnyCallback[]>();

  on<N extends AppEventName>(name: N, callback: EventCallback<N>): void {
    let list = this._listeners.get(name);
    if (!list) {
      list = [];
      this._listeners.set(name, list);
    }
    list.push(callback as AnyCallback);
  }

  /**
   * Removes every callback of the name, whoever registered it. Deliberate:
   * pages keep no handle on their anonymous callbacks and take them away by
   * name alone, and a page going away silences the name for everyone (the
   * personal-centre tab's teardown takes the root page's "switchToMy" listener
   * with it). Removing only the caller's own callback would change both.
   */
  off(name: AppEventName): void {
    this._listeners.delete(name);
  }

  emit<N extends AppEventName>(name: N, ...args: AppEventArgs[N]): void {
    const list = this._listeners.get(name);
    if (!list) return;
    // A snapshot: callbacks added during the emit wait for the next one, and an
    // `off` during the emit does not stop those still due.
    const due = list.slice();
    for (let i = due.length - 1; i >= 0; i--) {
      due[i](...args);
    }
  }
}

export const eventBus = new EventBus();
