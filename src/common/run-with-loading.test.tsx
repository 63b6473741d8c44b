/*
 * Runs tasks through `runWithLoading` with a real `OverlayHost` on screen, and checks the
 * indicator, the toasts, the returned boolean and the guard. Tasks that must still be running
 * during a check come from `heldTask`; the others settle by themselves. Whatever overlay a test
 * leaves open is dismissed after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ServiceError } from '../models/service-error';
import { initLocalization } from './localization';
import { runWithLoading, type RunWithLoadingOptions } from './run-with-loading';
import { dismiss, isLoadingShown, OverlayHost, showToast } from './toast';

/** A task that runs until the test ends it. */
function heldTask() {
  // Does nothing until the task has been called, because the promise that it ends does not exist
  // before then.
  let end: (error?: Error) => void = () => undefined;
  const task = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = (error) => (error ? reject(error) : resolve());
      }),
  );
  // Wrapped so that `end` is looked up at call time; returning the variable itself would hand out
  // the initial function that does nothing.
  return { task, end: (error?: Error) => end(error) };
}

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => dismiss());
});

describe('runWithLoading', () => {
  it('shows the busy indicator while the task runs and closes it after a success', async () => {
    const { task, end } = heldTask();
    let running!: Promise<boolean>;
    act(() => {
      // Not awaited, since the task is held open and the indicator has to be seen meanwhile.
      running = runWithLoading(task);
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The async `act` lets the steps after the awaited task run, including closing the indicator,
    // before the screen is checked.
    await act(async () => end());
    await expect(running).resolves.toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('error-toast')).toBeNull();
  });

  it("puts the failure's text in the indicator's place as an error toast", async () => {
    let ran!: boolean;
    await act(async () => {
      // A failing task does not make `runWithLoading` reject: the error ends up as a toast and the
      // result is false.
      ran = await runWithLoading(() => Promise.reject(new ServiceError('验证码错误')));
    });
    expect(ran).toBe(false);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('error-toast')).toHaveTextContent(/验证码错误/);
  });

  it('closes only its own indicator: a toast shown while the task ran stays', async () => {
    await act(() =>
      runWithLoading(async () => {
        // Shown while the indicator is up. The closing step afterwards is given the indicator's
        // own handle, so the toast survives it.
        showToast('登录已过期');
      }),
    );
    expect(screen.getByTestId('toast')).toHaveTextContent('登录已过期');
  });

  describe('with a guard', () => {
    it('runs nothing while the guarded task runs, and shows no second indicator', async () => {
      const guard = { current: false };
      const { task, end } = heldTask();
      let first!: Promise<boolean>;
      act(() => {
        first = runWithLoading(task, { guard });
      });
      // The guard is set before the first await, so a second tap in the same tick already finds
      // it.
      expect(guard.current).toBe(true);
      const other = jest.fn(() => Promise.resolve());
      // The refused call returns before it touches the indicator or the guard, which stays set for
      // the first task.
      await expect(runWithLoading(other, { guard })).resolves.toBe(false);
      expect(other).not.toHaveBeenCalled();
      expect(task).toHaveBeenCalledTimes(1);
      await act(async () => end());
      await expect(first).resolves.toBe(true);
      expect(isLoadingShown()).toBe(false);
    });

    // The last column is the guard's value afterwards. Holding applies to success alone: with
    // `holdGuardOnSuccess` true, `ok` leaves the guard true, while `fail` clears it so the user
    // can try again.
    it.each<[string, RunWithLoadingOptions['holdGuardOnSuccess'], 'ok' | 'fail', boolean]>([
      ['released after a success', false, 'ok', false],
      ['released after a failure', false, 'fail', false],
      ['held after a success when asked', true, 'ok', true],
      ['released after a failure even when asked to hold', true, 'fail', false],
    ])('is %s', async (_case, holdGuardOnSuccess, outcome, heldAfter) => {
      const guard = { current: false };
      await act(() =>
        runWithLoading(
          () => (outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('down'))),
          { guard, holdGuardOnSuccess },
        ),
      );
      expect(guard.current).toBe(heldAfter);
    });
  });
});
