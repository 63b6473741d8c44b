import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

// The route list is declared by the navigation layer (ReactNavigation.RootParamList),
// so this lower layer names no page.
export type RootNavigator = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

let navigatorKey: RootNavigator | null = null;

/** The root navigator, for code that navigates or reads app-wide state without a page of its own. */
export const MyContext = {
  /** The one ref of the root navigator, made on first use and handed to the frame. */
  get navigatorKey(): RootNavigator {
    navigatorKey ??= createNavigationContainerRef<ReactNavigation.RootParamList>();
    return navigatorKey;
  },

  /** The navigator once the frame is mounted; null before that and after it is gone. */
  get context(): RootNavigator | null {
    const key = MyContext.navigatorKey;
    return key.isReady() ? key : null;
  },
};
