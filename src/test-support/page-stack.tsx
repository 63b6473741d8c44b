import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyContext } from '../common/my-context';
import { OverlayHost } from '../common/toast';
import { ScreenAdaptation } from '../common/utils/screen-util';
import { MyRouter } from '../navigation/my-router';
import { RootStack, type RootPages } from '../navigation/RootStack';
import type { PageType } from '../navigation/routes';
import { phoneMetrics } from './phone-metrics';
import { settleTransitions } from './settle';

/** The app's frame around the given pages: safe area, screen units, root stack and overlay. */
export function renderStack(pages: Pick<RootPages, 'NewRootPage'> & Partial<RootPages>) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <NavigationContainer ref={MyContext.navigatorKey}>
          <RootStack pages={pages} />
        </NavigationContainer>
        <OverlayHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

/** Pushes a page without parameters as the app does, and waits for its slide to end. */
export async function pushAndSettle(page: PageType, testID: string): Promise<void> {
  await act(async () => (MyRouter.pushPage as (p: PageType) => void)(page));
  await screen.findByTestId(testID);
  await settleTransitions();
}

/** The route names on the root stack, bottom first. */
export function routeNames(): string[] {
  return (MyContext.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}
