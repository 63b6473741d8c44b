import { MyContext } from '../../common/my-context';
import { MyRouter } from '../../navigation/my-router';

/**
 * Opens the no-network page and settles once its route has left the stack by
 * any means, so the HTTP client knows when it may open another one. Null when
 * the frame is not mounted yet: nothing is opened.
 */
export function openNetworkErrorPage(): Promise<void> | null {
  const nav = MyContext.context;
  if (!nav) return null;
  const keys = () => new Set((nav.getRootState()?.routes ?? []).map((r) => r.key));
  const before = keys();
  MyRouter.openPage('NetworkErrorPage');
  const opened = [...keys()].find((k) => !before.has(k));
  if (!opened) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = nav.addListener('state', () => {
      if (!MyContext.context || !keys().has(opened)) {
        unsubscribe();
        resolve();
      }
    });
  });
}
