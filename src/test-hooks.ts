import { Platform } from 'react-native';

import { SystemApi } from './apis/system-api';
import { settings } from './config/settings';
import { errorText } from './models/service-error';
import { MyRouter } from './navigation/my-router';
import type { PageType } from './navigation/routes';
import { AuthProvider } from './providers/auth-provider';

/**
 * Shortcuts for the browser journeys: a journey opens the page it tests
 * directly, or signs out between steps, instead of tapping its way there
 * through screens that other journeys already cover. Only a web build made
 * with EXPO_PUBLIC_TEST_HOOKS=1 has them; the journeys' own build is the only
 * one that sets it.
 */
export function installTestHooks(): void {
  if (!settings.testHooks || Platform.OS !== 'web') return;
  (globalThis as { __yunlantong?: object }).__yunlantong = {
    openWebview: (link: string, showAppBar?: boolean) => MyRouter.openWebview(link, showAppBar),
    popToHome: () => MyRouter.popToHome(),
    openSearch: () => MyRouter.openPage('SearchPage'),
    // Any page, with its parameters, without the taps that lead to it.
    pushPage: (page: PageType, params?: object) =>
      (MyRouter.pushPage as (p: PageType, a?: object) => void)(page, params),
    // Signs out without the settings page's dialog.
    logout: () => AuthProvider.instance.logout(),
    getHomePage: () =>
      SystemApi.getHomePage().then(
        () => 'ok',
        (e: unknown) => `failed: ${errorText(e)}`,
      ),
  };
}
