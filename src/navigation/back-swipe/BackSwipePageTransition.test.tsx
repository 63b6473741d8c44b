/*
 * Drives the back swipe through the real RootStack with simulated pans, and judges it by the
 * stack's depth and by what the pop guard was told. A case opens a page through MyRouter and runs
 * the fake timers so that the opening transition is over before the swipe. Cases that don't set
 * Platform.OS rely on the test environment reporting iOS.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyContext } from '../../common/my-context';
import { MyRouter } from '../my-router';
import { usePopGuard, type PopHandler } from '../pop-guard';
import { RootStack } from '../RootStack';

const width = Dimensions.get('window').width;
const metrics = {
  frame: { x: 0, y: 0, width, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Guarded reads this while rendering, so a test must set canPop before it opens the page.
 */
let guard: { canPop: boolean; onPopInvoked: PopHandler } = {
  canPop: true,
  onPopInvoked: jest.fn(),
};

function Root() {
  return <Text>root page</Text>;
}
function Guarded() {
  usePopGuard(guard.canPop, guard.onPopInvoked);
  return <Text>guarded page</Text>;
}
function Plain() {
  return <Text>web page</Text>;
}

function mount() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={MyContext.navigatorKey}>
        <RootStack
          pages={{
            NewRootPage: Root,
            NetworkErrorPage: Guarded,
            WebviewPage: Plain,
            SearchPage: Plain,
          }}
        />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const depth = () => MyContext.navigatorKey.getRootState()?.routes.length;

/**
 * getByGestureTestId throws when no gesture has the id, so the exception is the negative answer.
 */
function hasSwipeDetector(): boolean {
  try {
    getByGestureTestId('back-swipe');
    return true;
  } catch {
    return false;
  }
}

/** A drag from the left edge by `fraction` of the page width, released at `velocity` page widths/s. */
function swipe(fraction: number, velocity: number) {
  // Going from BEGAN to ACTIVE fires onStart, the entry without a state fires onUpdate, and END
  // fires onEnd. The controller divides by the page width, so fractions are multiplied by it here.
  act(() =>
    fireGestureHandler(getByGestureTestId('back-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { translationX: fraction * width, velocityX: velocity * width },
      { state: State.END, translationX: fraction * width, velocityX: velocity * width },
    ]),
  );
  // A pop is dispatched only when the closing animation ends, so depth() would still count the
  // page without this step.
  act(() => jest.runAllTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  guard = { canPop: true, onPopInvoked: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes replaceProperty, so a platform set in one case doesn't reach the next.
  jest.restoreAllMocks();
});

describe('back swipe on standard pages', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s gives a standard page a swipe: %p', async (os, swipes) => {
    jest.replaceProperty(Platform, 'OS', os);
    mount();
    await act(async () => MyRouter.openPage('NetworkErrorPage'));
    act(() => jest.runAllTimers());
    expect(screen.getByText('guarded page')).toBeTruthy();
    expect(hasSwipeDetector()).toBe(swipes);
  });

  it('goes back after a slow release 60 % across, and stays after 40 %', async () => {
    mount();
    await act(async () => MyRouter.openPage('NetworkErrorPage'));
    act(() => jest.runAllTimers());
    // Both swipes act on the same mounted page, so the first release must also leave the
    // controller and the shared gesture flag ready for a second drag.
    swipe(0.4, 0);
    expect(depth()).toBe(2);
    expect(guard.onPopInvoked).toHaveBeenLastCalledWith(false, 'CANCEL');
    swipe(0.6, 0);
    expect(depth()).toBe(1);
    expect(guard.onPopInvoked).toHaveBeenLastCalledWith(true);
  });

  it('goes back on a quick fling from a small drag', async () => {
    mount();
    await act(async () => MyRouter.openPage('NetworkErrorPage'));
    act(() => jest.runAllTimers());
    // A tenth of the width is less than the 40 % that stayed above, so here the speed has to
    // decide.
    swipe(0.1, 1.5);
    expect(depth()).toBe(1);
  });

  it('brings back a page whose guard refuses and tells the guard', async () => {
    guard.canPop = false;
    mount();
    await act(async () => MyRouter.openPage('NetworkErrorPage'));
    act(() => jest.runAllTimers());
    // Far and fast enough to leave an unguarded page. The guard gets undefined rather than
    // 'CANCEL', which tells a refused pop from a drag let go too early.
    swipe(0.8, 2);
    expect(depth()).toBe(2);
    expect(guard.onPopInvoked).toHaveBeenLastCalledWith(false, undefined);
    expect(screen.getByText('guarded page')).toBeTruthy();
  });

  it('cannot swipe away the first page, nor a page pushed by name', async () => {
    mount();
    // The root page has a detector too, but at route index 0 the controller never starts the
    // swipe, so its update and release return at once.
    swipe(0.9, 2);
    expect(depth()).toBe(1);
    expect(screen.getByText('root page')).toBeTruthy();
    // The named page has no detector of its own; the root's stays disabled below it.
    await act(async () => MyRouter.pushPage('WebviewPage', { url: 'https://a.example/' }));
    act(() => jest.runAllTimers());
    swipe(0.9, 2);
    expect(depth()).toBe(2);
  });
});
