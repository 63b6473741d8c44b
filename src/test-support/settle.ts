import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { MyContext } from '../common/my-context';
import { stackTransitions } from '../navigation/stack-transitions';

// The real clock and timer, taken before any test can fake them.
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);

/** One animation frame as the test environment runs them (a zero timeout, in order). */
const nextFrame = () => new Promise<void>((r) => realSetTimeout(r, 0));

/**
 * Lets promise chains that nothing awaits (a not-awaited sign-out, a store
 * write) run to their end, inside act() so that what they change is part of
 * the test.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });
}

/** How long a slow machine may take for the transitions under way. */
const TRANSITIONS_CAP_MS = 20_000;
/**
 * Frames the stack must stay at rest: a card that has just mounted starts its
 * slide two frames later, and a finished one checks a frame later whether it
 * should open again.
 */
const QUIET_FRAMES = 3;

/**
 * Waits, inside act(), until the root stack has come to rest: the focused
 * page's card has finished opening, no card is moving and no closed card is
 * still drawn, for a few frames in a row (at once when no navigator is
 * mounted). The transitions' last state updates are thus part of the test and
 * not strays after it, however slowly the machine runs the frames.
 */
export async function settleTransitions(): Promise<void> {
  const deadline = realNow() + TRANSITIONS_CAP_MS;
  for (let quiet = 0; quiet < QUIET_FRAMES;) {
    // One act() per frame: React renders what a frame changed (a card taken
    // off, say) only as its act() ends. Nothing runs between two of them.
    await act(nextFrame);
    // No navigator mounted (none yet, or the test's frame already unmounted): nothing moves.
    const state = MyContext.navigatorKey.isReady()
      ? MyContext.navigatorKey.getRootState()
      : undefined;
    quiet = !state || stackTransitions.atRest(state) ? quiet + 1 : 0;
    if (quiet === 0 && realNow() > deadline) {
      throw new Error(
        `the root stack did not come to rest within ${TRANSITIONS_CAP_MS} ms ` +
          `(routes: ${state?.routes.map((r) => r.key).join(', ')}; ` +
          `cards: ${state ? stackTransitions.describe(state.key) : ''})`,
      );
    }
  }
}

/** Waits, inside act(), for the given real time: for batched redraws that are not transitions. */
export async function settleFor(ms: number): Promise<void> {
  await act(() => new Promise<void>((r) => realSetTimeout(r, ms)));
}

type EndCallback = (result: { finished: boolean }) => void;

/**
 * A machine this slow: every card's slide ends only after `ms` of real time,
 * until `restore`. `started` holds when each slide started.
 */
export function slidesTake(ms: number): { started: number[]; restore: () => void } {
  const started: number[] = [];
  // The test environment's module is a mock already: the spy is that mock, and
  // its own quick slides come back on restore.
  const spy = jest.spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode');
  const quick = spy.getMockImplementation();
  spy.mockImplementation((...args: unknown[]) => {
    started.push(Date.now());
    realSetTimeout(() => (args[3] as EndCallback)({ finished: true }), ms);
  });
  return {
    started,
    restore: () => (quick ? spy.mockImplementation(quick) : spy.mockRestore()),
  };
}
