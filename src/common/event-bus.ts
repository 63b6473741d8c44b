export type EventCallback = (arg?: unknown) => void;

/** Event names the app's pages signal each other with. */
export const AppEvents = {
  switchTab: 'switchTab',
  switchToHome: 'switchToHome',
  switchToCard: 'switchToCard',
  switchToMy: 'switchToMy',
  reloadHome: 'reloadHome',
} as const;

export type AppEventName = keyof typeof AppEvents;

/** A plain synchronous dispatcher: `emit` runs every callback before it returns. */
export class EventBus {
  private readonly _listeners = new Map<AppEventName, EventCallback[]>();

  on(name: AppEventName, callback: EventCallback): void {
    let list = this._listeners.get(name);
    if (!list) {
      list = [];
      this._listeners.set(name, list);
    }
    list.push(callback);
  }

  /** Removes every callback of the name, whoever registered it. */
  off(name: AppEventName): void {
    this._listeners.delete(name);
  }

  emit(name: AppEventName, ...arg: [unknown?]): void {
    const list = this._listeners.get(name);
    if (!list) return;
    // A snapshot: callbacks added during the emit wait for the next one, and an
    // `off` during the emit does not stop those still due.
    const due = list.slice();
    for (let i = due.length - 1; i >= 0; i--) {
      due[i](...arg);
    }
  }
}

export const eventBus = new EventBus();
