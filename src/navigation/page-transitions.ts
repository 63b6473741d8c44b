import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing, Platform } from 'react-native';

import { NAMED_ROUTE, type RouteMeta } from './routes';

const slideSpec = {
  animation: 'timing',
  config: { duration: 200, easing: Easing.inOut(Easing.ease) },
} as const;

// Only the incoming page moves: the page below stays put and is not dimmed.
const slideFromRight: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

/** Routes pushed by `MyRouter.pushPage`: a 200 ms ease-in-out slide from the right, no swipe. */
export const pushedPageOptions: StackNavigationOptions = {
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  transitionSpec: { open: slideSpec, close: slideSpec },
  cardStyleInterpolator: slideFromRight,
};

/** Standard routes: the platform's own transition; iOS swipes through our own detector. */
export const standardPageOptions: StackNavigationOptions =
  Platform.OS === 'ios' ? { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: false } : {};

export function isNamedRoute(route: { params?: object }): boolean {
  return (route.params as RouteMeta | undefined)?.[NAMED_ROUTE] === true;
}

export function rootScreenOptions({
  route,
}: {
  route: { params?: object };
}): StackNavigationOptions {
  return {
    headerShown: false,
    // Every page scrolls inside itself, as on a phone. Without this the browser
    // build lets the top card grow with its content and scroll the document.
    headerMode: 'float',
    ...(isNamedRoute(route) ? pushedPageOptions : standardPageOptions),
  };
}
