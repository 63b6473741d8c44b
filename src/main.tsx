import { NavigationContainer } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, i18next, localizationReady } from './common/localization';
import { ModalBackground } from './common/modal-layer';
import { restoreSeniorMode, seniorModeRestored } from './common/senior-mode-choice';
import { MyContext } from './common/my-context';
import { RootStack, type RootPages } from './navigation/RootStack';
import { installTestHooks } from './test-hooks';
import { MyRouter } from './navigation/my-router';
import { installNativeWechat } from './platform/wechat';
import { OverlayHost, showToast } from './common/toast';
import { installLegalTextOpeners, PrivacyDialogHost } from './controls/PrivacyDialog';
import { PickerSheetHost } from './controls/wheel/picker-dialogs';
import { DeviceUtil } from './common/utils/device-util';
import { installHttpUiHooks } from './common/utils/http-hooks';
import { ScreenAdaptation, useScreen } from './common/utils/screen-util';
import { CityPickerPage } from './pages/account/CityPickerPage';
import { CountryPickerPage } from './pages/account/CountryPickerPage';
import { EditInfoPage } from './pages/account/EditInfoPage';
import { ForgetPasswordPage } from './pages/account/ForgetPasswordPage';
import { LoginPage } from './pages/account/LoginPage';
import { NetworkErrorPage } from './pages/error/NetworkErrorPage';
import { openNetworkErrorPage } from './pages/error/open-network-error-page';
import { AboutPage } from './pages/my/AboutPage';
import { CancelConfirmPage } from './pages/my/CancelConfirmPage';
import { CancelPage } from './pages/my/CancelPage';
import { LanguagePage } from './pages/my/LanguagePage';
import { MyPage } from './pages/my/MyPage';
import { PrivacySettingsPage } from './pages/my/PrivacySettingsPage';
import { SettingPage } from './pages/my/SettingPage';
import { NewRootPage } from './pages/root/NewRootPage';
import { SearchPage } from './pages/search/SearchPage';
import { WebviewPage } from './pages/webview/WebviewPage';
import { AuthProvider, installSession } from './providers/auth-provider';
import { focusRing } from './config/theme';
import { installWebKeyboard } from './platform/web-keyboard';
import { installWebHistory } from './navigation/web-history';

const pages: RootPages = {
  NewRootPage,
  WebviewPage,
  NetworkErrorPage,
  SearchPage,
  LoginPage,
  ForgetPasswordPage,
  EditInfoPage,
  MyPage,
  CancelPage,
  CancelConfirmPage,
  SettingPage,
  PrivacySettingsPage,
  LanguagePage,
  AboutPage,
  CityPickerPage,
  CountryPickerPage,
};
const navigatorRef = MyContext.navigatorKey;

/** "云岚通" for Chinese, "Yunlantong" otherwise; follows a change of language. */
export function frameTitle(language: string): string {
  return language.startsWith('zh') ? '云岚通' : 'Yunlantong';
}

function AppFrame() {
  const { i18n } = useTranslation();
  const screen = useScreen();
  DeviceUtil.initContext(screen);
  const title = frameTitle(i18n.language);
  return (
    <>
      {/* Out of reach of screen readers and the keyboard while one of the layers over it is open. */}
      <ModalBackground>
        <NavigationContainer ref={navigatorRef} documentTitle={{ formatter: () => title }}>
          <RootStack pages={pages} />
        </NavigationContainer>
      </ModalBackground>
      {/* Above every page: the consent is asked over whichever page is on top. Each is
          modal while open: see ModalLayer. */}
      <PrivacyDialogHost />
      <PickerSheetHost />
      <OverlayHost />
    </>
  );
}

function App({ started }: { started: Promise<void> }) {
  // Where the language and senior mode were read at once (web) the frame paints on the first render.
  const [ready, setReady] = useState(() => localizationReady() && seniorModeRestored());
  useEffect(() => {
    if (ready) return;
    let live = true;
    void started.finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [started, ready]);
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <I18nextProvider i18n={i18next}>
        <SafeAreaProvider>
          <ScreenAdaptation>
            <AppFrame />
          </ScreenAdaptation>
        </SafeAreaProvider>
      </I18nextProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Start-up: the language first, chosen from what is at hand (the saved
 * choice, then the device's languages), so the first requests and the first
 * paint both have it, and senior mode's saved choice beside it, so the first
 * paint has its sizes; on web that takes no waiting at all, on the phones only
 * the preference store's answers. Then the one session, handed to the HTTP
 * layer before any request (its stored token is read meanwhile); status bar
 * transparent with dark icons (the app draws edge to edge); device facts
 * without waiting. Web-content debugging stays off: the web view only enables
 * it when asked to. On web, a focus ring, the keys that activate controls and
 * the browser history that gives the back button.
 * Resolves when the frame may be built.
 */
function startUp(): Promise<void> {
  const language = initLocalization();
  const senior = restoreSeniorMode();
  installSession(AuthProvider.instance);
  setStatusBarStyle('dark');
  void DeviceUtil.init();
  installHttpUiHooks({ openNetworkErrorPage, showToast });
  installLegalTextOpeners({
    showUserService: () => MyRouter.showUserService(),
    showPrivacy: () => MyRouter.showPrivacy(),
  });
  installTestHooks();
  installWebKeyboard(focusRing);
  installNativeWechat();
  installWebHistory();
  return Promise.all([language, senior]).then(() => undefined);
}

export function main(register: (component: ComponentType) => void): void {
  const started = startUp();
  register(function Root() {
    return <App started={started} />;
  });
}
