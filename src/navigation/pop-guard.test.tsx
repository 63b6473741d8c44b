/*
 * Mounts a real stack with a guarded page in it and checks which removals the guard refuses and
 * what it is told. The tests share one `guard` object, which the page reads as it renders, and
 * they act through the container ref held by `MyContext`. Each test mounts, acts, runs the
 * transition timers out, and only then reads the route names from the root state.
 */
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyContext } from '../common/my-context';
import { MyRouter } from './my-router';
import { usePopGuard, type PopHandler } from './pop-guard';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Read during render: a change made after mounting reaches the hook only when the page renders
 * again, so tests set it before they mount.
 */
let guard: { canPop: boolean; onPopInvoked: PopHandler };

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}
function Guarded() {
  usePopGuard(guard.canPop, guard.onPopInvoked);
  return <Text>guarded</Text>;
}

/** The root page, a guarded web page above it, and a page above that one. */
async function mountGuardedStack() {
  render(
    <NavigationContainer ref={MyContext.navigatorKey}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="NewRootPage" component={Page} />
        <Stack.Screen name="WebviewPage" component={Guarded} />
        <Stack.Screen name="SearchPage" component={Page} />
        <Stack.Screen name="NetworkErrorPage" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('NewRootPage');
  act(() => MyRouter.pushPage('WebviewPage', { url: 'https://a.example/' }));
  settle();
  expect(screen.getByText('guarded')).toBeTruthy();
}

/**
 * Without a root state this gives an empty list, so a failed mount shows as a plain mismatch.
 */
const names = () => (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const nav = () => MyContext.navigatorKey;

// The stack's transitions run on timers: finish them inside act.
const settle = () => act(() => jest.runAllTimers());

// Fake timers must be in place before the stack mounts, or `settle` could not run its transitions;
// the new mock keeps one test's calls out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  guard = { canPop: false, onPopInvoked: jest.fn() };
});
afterEach(() => jest.useRealTimers());

describe('a page whose pop guard refuses', () => {
  // None of these actions carries the mark that `appAction` adds, so each counts as the user's pop
  // and `beforeRemove` is prevented while `canPop` is false.
  it.each([
    // What the back key and a header's default back dispatch.
    ['the back key', () => nav().goBack()],
    ['a back action', () => nav().dispatch(CommonActions.goBack())],
    // What a swipe that goes back dispatches.
    ['a pop', () => nav().dispatch(StackActions.pop())],
  ])('stays for %s, and the guard is told', async (_, userPop) => {
    await mountGuardedStack();
    act(() => userPop());
    settle();
    expect(names()).toEqual(['NewRootPage', 'WebviewPage']);
    expect(guard.onPopInvoked).toHaveBeenCalledWith(false);
    // The check above passes if one call matches, so this one rules out a second report that the
    // page was popped.
    expect(guard.onPopInvoked).not.toHaveBeenCalledWith(true);
  });

  // `canPop` is still false in these rows: the page goes because the app asked, and the guard
  // hears `true`. A page type that is not on the stack takes the pop down to the root page, which
  // itself stays.
  it.each([
    ['popToHome', () => MyRouter.popToHome(), ['NewRootPage']],
    [
      'popToPageType of a page not on the stack',
      () => MyRouter.popToPageType('SearchPage'),
      ['NewRootPage'],
    ],
    ['replacePage', () => MyRouter.replacePage('SearchPage'), ['NewRootPage', 'SearchPage']],
  ])('goes for the router’s %s', async (_, routerAction, expected) => {
    await mountGuardedStack();
    act(() => routerAction());
    settle();
    expect(names()).toEqual(expected);
    expect(guard.onPopInvoked).toHaveBeenCalledWith(true);
    expect(guard.onPopInvoked).not.toHaveBeenCalledWith(false);
  });

  // Here the guarded page is not on top when it is removed: one action takes away both it and the
  // page above.
  it('goes for popToHome from a page above it as well', async () => {
    await mountGuardedStack();
    act(() => MyRouter.openPage('NetworkErrorPage'));
    settle();
    act(() => MyRouter.popToHome());
    settle();
    expect(names()).toEqual(['NewRootPage']);
  });

  // The same action as the refused back key; only `canPop` differs, so the listener takes its
  // other branch and reports `true`.
  it('lets the back key through once it allows the pop', async () => {
    guard.canPop = true;
    await mountGuardedStack();
    act(() => nav().goBack());
    settle();
    expect(names()).toEqual(['NewRootPage']);
    expect(guard.onPopInvoked).toHaveBeenCalledWith(true);
  });
});
