/**
 * The browser's history as the system back. Only the browser build has one;
 * on the phones the back key and the back gesture reach the navigator by
 * themselves, so these do nothing.
 */
export function installWebHistory(): void {}

/** A web page's frame may have added entries to the tab's history. */
export function frameHistoryChanged(): void {}

/**
 * Steps the history of the web page's frame in front back by one, when the
 * app holds the entries above it; false when the frame's own back is to do it.
 */
export function stepFrameBack(): boolean {
  return false;
}
