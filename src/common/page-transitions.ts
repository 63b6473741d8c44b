import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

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
