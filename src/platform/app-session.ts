/** Whether this run's session has been ended (iOS: the app cannot close itself). */
let ended = false;
const listeners = new Set<() => void>();

export const appSession = {
  get ended(): boolean {
    return ended;
  },
  end(): void {
    if (ended) return;
    ended = true;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
