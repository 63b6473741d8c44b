/*
 * Tests the code button through its visible text, its accessibility state and the number of timers
 * left running. Jest's fake clock drives the countdown, while promises decide when and how the
 * send request answers. A yes moves the button from idle through sending to counting and back to
 * idle; a no or a failure returns it to idle without a count. The helpers flush promises inside an
 * asynchronous act, so the state must be read after awaiting them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenAdaptation } from '../common/utils/screen-util';
import { phoneMetrics } from '../test-support/phone-metrics';
import { SendCodeButton } from './SendCodeButton';

const LABEL = '发送验证码';

/**
 * Both renders build the same tree through one function, so a rerender updates the mounted button
 * and keeps its controller instead of starting a new one.
 */
function renderButton(onSend: () => Promise<boolean>, seconds = 60) {
  const ui = (send: () => Promise<boolean>): ReactElement => (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <SendCodeButton
          onSend={send}
          seconds={seconds}
          label={LABEL}
          countdownText="{seconds}s"
          testID="code-button"
        />
      </ScreenAdaptation>
    </SafeAreaProvider>
  );
  const view = render(ui(onSend));
  return { ...view, rerenderWith: (send: () => Promise<boolean>) => view.rerender(ui(send)) };
}

const button = () => screen.getByTestId('code-button');
/** The button's visible text. */
const shown = () => screen.getByTestId('code-button-text').props.children as string;

/** Taps and lets an answer `onSend` has ready arrive; gives back how the tap's promise settled. */
async function tap(): Promise<{ settled: Promise<unknown> }> {
  // Replaced by the press's own promise inside act; a failure becomes a fulfilled value here, so
  // it cannot surface as an unhandled rejection.
  let settled: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Caught at once, so a failure the tap passes on is the test's to check.
    settled = Promise.resolve(fireEvent.press(button())).then(
      () => 'resolved',
      (error: unknown) => error,
    );
  });
  // Wrapped: a promise returned as such would be awaited here.
  return { settled };
}

/** Timers still set, after the zero-delay one an asynchronous act() leaves. */
function runningTimers(): number {
  // Advancing by zero fires just what is already due, so a pending countdown tick is still
  // counted.
  act(() => jest.advanceTimersByTime(0));
  return jest.getTimerCount();
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what makes the definite-assignment marks above valid.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SendCodeButton', () => {
  it('counts 60s … 1s after a yes, and shows its label again exactly 60 s after the tap', async () => {
    const onSend = jest.fn(async () => true);
    renderButton(onSend);
    expect(shown()).toBe(LABEL);
    expect(screen.getByText(LABEL)).toBeTruthy();

    await tap();
    const seen = [shown()];
    // The first text is read before any time passes, so 59 ticks complete the 60 readings from 60s
    // down to 1s.
    for (let second = 1; second < 60; second++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(shown());
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s`));
    expect(screen.getByText('1s')).toBeTruthy();

    // The loop has used 59 seconds. Another 999 ms must still show 1s, and the last millisecond
    // brings the total to exactly 60,000.
    act(() => jest.advanceTimersByTime(999));
    expect(shown()).toBe('1s');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(LABEL);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(runningTimers()).toBe(0);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('is disabled while counting and ignores taps; a new count starts from the full length', async () => {
    const onSend = jest.fn(async () => true);
    renderButton(onSend, 3);
    await tap();
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('2s');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });

    // A tap during the count must neither send again nor reset the 2s on display.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('2s');

    // One second has already passed, so two more finish the count of 3.
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBe(LABEL);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('3s');
  });

  it('stays on its label, enabled and without a timer when onSend answers no', async () => {
    const onSend = jest.fn(async () => false);
    renderButton(onSend);
    await tap();
    expect(shown()).toBe(LABEL);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(runningTimers()).toBe(0);
    // A second tap gets through, which shows that a no leaves the button ready for another try.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('rebuilds to its label when onSend fails, then passes the failure on', async () => {
    const failure = new Error('send failed');
    const onSend = jest.fn(() => Promise.reject(failure));
    renderButton(onSend);
    const { settled } = await tap();
    // The comparison is by identity: the caller must receive the very error that onSend rejected
    // with, not a wrapped copy.
    expect(await settled).toBe(failure);
    expect(shown()).toBe(LABEL);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(runningTimers()).toBe(0);
  });

  it('sends once when tapped again while onSend has not answered yet', async () => {
    const answer = deferred<boolean>();
    const onSend = jest.fn(() => answer.promise);
    renderButton(onSend);
    // Two taps before the screen redraws, then one on the redrawn, busy button.
    await act(async () => {
      // Both presses use the handler of the same render, where the button is not yet disabled. The
      // disabled prop cannot stop the second one, so the controller's own state has to.
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);

    // The count starts from this answer, so the time spent waiting for it takes nothing off the 60
    // seconds.
    await act(async () => answer.resolve(true));
    expect(shown()).toBe('60s');
  });

  it('uses the onSend of its latest render', async () => {
    const first = jest.fn(async () => true);
    const latest = jest.fn(async () => true);
    const { rerenderWith } = renderButton(first);
    // The controller is created once and outlives the rerender, so onSend is handed to it at each
    // press; a callback stored at creation would call the first one here.
    rerenderWith(latest);
    await tap();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when it is closed while counting', async () => {
    const { unmount } = renderButton(async () => true);
    await tap();
    act(() => jest.advanceTimersByTime(5000));
    // One timer is pending in the middle of the count, so the zero after unmounting comes from the
    // cleanup and not from a count that never ran.
    expect(runningTimers()).toBe(1);
    unmount();
    expect(runningTimers()).toBe(0);
  });

  it('starts no count when the yes arrives after it was closed', async () => {
    const answer = deferred<boolean>();
    const { unmount } = renderButton(() => answer.promise);
    await tap();
    unmount();
    // The request is still open when the button unmounts, so the late yes reaches a disposed
    // controller and must not set a timer.
    await act(async () => answer.resolve(true));
    expect(runningTimers()).toBe(0);
  });

  it('is a button named by its label, and while counting by the label and the seconds left, disabled', async () => {
    renderButton(async () => true);
    expect(screen.getByRole('button', { name: LABEL })).not.toBeDisabled();
    await tap();
    // The name joins the label and the countdown text, so a screen reader hears the purpose as
    // well as the number.
    expect(screen.getByRole('button', { name: `${LABEL} 60s` })).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: `${LABEL} 59s` })).toBeDisabled();
  });
});
