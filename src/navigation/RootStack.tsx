/*
 * Builds the root stack navigator from a map of page components, registering one screen per key.
 * The screen layout puts TransitionReport and PageFocus around the pages, and on iOS adds
 * BackSwipePageTransition for routes that isNamedRoute rejects.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { BackSwipePageTransition } from './back-swipe/BackSwipePageTransition';
import { isNamedRoute, rootScreenOptions } from './page-transitions';
import { PageFocus } from './page-focus';
import type { PageType, RootStackParamList } from './routes';
import { TransitionReport } from './stack-transitions';

const Stack = createStackNavigator<RootStackParamList>();

export type RootPages = {
  [K in PageType]: ComponentType<StackScreenProps<RootStackParamList, K>>;
};

/**
 * The root navigator's stack, with the app's transitions. The frame gives it
 * every page type; a test may give it only the pages it drives.
 */
export function RootStack({
  pages,
}: {
  /**
   * NewRootPage is required because the navigator starts on it.
   */
  pages: Pick<RootPages, 'NewRootPage'> & Partial<RootPages>;
}) {
  // Platform.OS is read when a screen is laid out, not once at load, so a test can switch it
  // before mounting. A page left out of the map has no screen, and opening it would find nothing
  // to show.
  return (
    <Stack.Navigator
      initialRouteName="NewRootPage"
      screenOptions={rootScreenOptions}
      screenLayout={({ children, route, navigation }) => (
        <TransitionReport route={route} navigation={navigation}>
          <PageFocus route={route} navigation={navigation}>
            {Platform.OS === 'ios' && !isNamedRoute(route) ? (
              <BackSwipePageTransition route={route} navigation={navigation}>
                {children}
              </BackSwipePageTransition>
            ) : (
              children
            )}
          </PageFocus>
        </TransitionReport>
      )}
    >
      {(Object.keys(pages) as PageType[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
