import { act } from '@testing-library/react-native';

/** Lets promise chains that nothing awaits (a not-awaited sign-out, a store write) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Waits, inside act(), until the page transitions started so far have ended
 * (the longest is the 200 ms slide), so that their last state updates are
 * part of the test and not strays after it.
 */
export async function settleTransitions(ms = 400): Promise<void> {
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}
