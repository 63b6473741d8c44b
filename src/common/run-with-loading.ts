import { errorText } from '../models/service-error';
import { closeLoading, showErrorToast, showLoading } from './toast';

/** A page's double-tap guard: set while its action runs (a `useRef(false)`). */
export interface ActionGuard {
  current: boolean;
}

export interface RunWithLoadingOptions {
  /** A call that finds the guard set runs nothing; the guard is set while the task runs. */
  guard?: ActionGuard;
  /**
   * Keeps the guard set after a success: the page is on its way out and sends
   * nothing more. A failure always clears it, for another try.
   */
  holdGuardOnSuccess?: boolean;
}

/**
 * Runs a service action under the busy indicator. When the task ends the
 * indicator closes (only it: a toast shown meanwhile stays), and a failure's
 * text takes its place as an error toast. True when the task ran to its end;
 * false when it failed or the guard stopped it.
 */
export async function runWithLoading(
  task: () => Promise<unknown>,
  { guard, holdGuardOnSuccess = false }: RunWithLoadingOptions = {},
): Promise<boolean> {
  if (guard?.current) return false;
  if (guard) guard.current = true;
  const loading = showLoading();
  try {
    await task();
  } catch (error) {
    if (guard) guard.current = false;
    // One message at a time: the toast takes the indicator's place.
    closeLoading(loading);
    showErrorToast(errorText(error));
    return false;
  }
  if (guard && !holdGuardOnSuccess) guard.current = false;
  closeLoading(loading);
  return true;
}
