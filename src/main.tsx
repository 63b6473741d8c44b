import { NavigationContainer } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, localizationReady, useTranslation } from './common/localization';
import { ModalBackground } from './common/modal-layer';
import { restoreSeniorMode, seniorModeRestored } from './common/senior-mode-choice';
import { MyContext } from './common/my-context';
import { RootStack, type RootPages } from './navigation/RootStack';
import { installTestHooks } from './test-hooks';
import { MyRouter } from './navigation/my-router';
import { installNativeWechat } from './platform/wechat';
import { OverlayHost, showToast } from './common/toast';
import { installLegalTextOpeners, PrivacyDialogHost } from './controls/PrivacyDialog';
import { PickerSheetHost } from './controls/wheel/picker-sheet-host';
import { DeviceUtil } from './common/utils/device-util';
import { installHttpUiHooks } from './common/utils/http-hooks';
import { ScreenAdaptation, useScreen } from './common/utils/screen-util';
import { NetworkErrorPage } from './pages/error/NetworkErrorPage';
import { openNetworkErrorPage } from './pages/error/open-network-error-page';
import { myPagePart } from './pages/my/my-page-part';
import { requestHomeLayoutEarly } from './pages/new-home/home-layout-early';
import { seniorHomePart } from './pages/new-home/senior-home-part';
import { seniorMode } from './config/senior-mode';
import { NewRootPage } from './pages/root/NewRootPage';
import { AuthProvider, installSession } from './providers/auth-provider';
import { focusRing } from './config/theme';
import { installWebKeyboard } from './platform/web-keyboard';
import { installWebHistory } from './navigation/web-history';
import { lazyPage } from './navigation/lazy-page';
import { prefetchPartsLater } from './common/lazy-part';

// Only the root page and the no-network page are in the start bundle; every
// other page (and the card and personal centre tabs) loads when first opened,
// or when the app is idle after start (the account and settings pages as one file).
const lazy = <P extends object>(importer: () => Promise<ComponentType<P>>) =>
  lazyPage(importer, NetworkErrorPage);

const accountPages = () => import('./pages/account-pages');

const pages: RootPages = {
  NewRootPage,
  NetworkErrorPage,
  MyPage: lazy(() => myPagePart.load()),
  CityPickerPage: lazy(() => accountPages().then((m) => m.CityPickerPage)),
  CountryPickerPage: lazy(() => accountPages().then((m) => m.CountryPickerPage)),
  EditInfoPage: lazy(() => accountPages().then((m) => m.EditInfoPage)),
  ForgetPasswordPage: lazy(() => accountPages().then((m) => m.ForgetPasswordPage)),
  LoginPage: lazy(() => accountPages().then((m) => m.LoginPage)),
  AboutPage: lazy(() => accountPages().then((m) => m.AboutPage)),
  CancelConfirmPage: lazy(() => accountPages().then((m) => m.CancelConfirmPage)),
  CancelPage: lazy(() => accountPages().then((m) => m.CancelPage)),
  LanguagePage: lazy(() => accountPages().then((m) => m.LanguagePage)),
  PrivacySettingsPage: lazy(() => accountPages().then((m) => m.PrivacySettingsPage)),
  SettingPage: lazy(() => accountPages().then((m) => m.SettingPage)),
  SearchPage: lazy(() => import('./pages/search/SearchPage').then((m) => m.SearchPage)),
  WebviewPage: lazy(() => import('./pages/webview/WebviewPage').then((m) => m.WebviewPage)),
};
const navigatorRef = MyContext.navigatorKey;

/** "云岚通" for Chinese, "Yunlantong" otherwise; follows a change of language. */
export function frameTitle(language: string): string {
  return language.startsWith('zh') ? '云岚通' : 'Yunlantong';
}

/** The window's title: the page in front, then the app ("设置 - 云岚通"). */
export function windowTitle(page: string | undefined, frame: string): string {
  return page ? `${page} - ${frame}` : frame;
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
        <NavigationContainer
          ref={navigatorRef}
          documentTitle={{ formatter: (options) => windowTitle(options?.title, title) }}
        >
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

/** Senior mode's home layout is here, or not needed: the first paint shows the right one. */
function seniorHomeAtHand(): boolean {
  return !seniorMode.getState() || seniorHomePart.current() !== null;
}

/** With senior mode on, its home layout's file before the first paint (web); offline the home asks again. */
async function loadSeniorHome(): Promise<void> {
  if (!seniorHomeAtHand()) await seniorHomePart.load().catch(() => undefined);
}

function App({ started }: { started: Promise<void> }) {
  // Where the language and senior mode were read at once (web) the frame paints on the first render.
  const [ready, setReady] = useState(
    () => localizationReady() && seniorModeRestored() && seniorHomeAtHand(),
  );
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
      <SafeAreaProvider>
        <ScreenAdaptation>
          <AppFrame />
        </ScreenAdaptation>
      </SafeAreaProvider>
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
 * without waiting; the home layout's request, whose reply the home tab takes
 * (it goes out once the language and the token are known). Web-content
 * debugging stays off: the web view only enables it when asked to. On web, a
 * focus ring, the keys that activate controls and the browser history that
 * gives the back button.
 * Resolves when the frame may be built.
 */
function startUp(): Promise<void> {
  const language = initLocalization();
  const senior = restoreSeniorMode().then(loadSeniorHome);
  installSession(AuthProvider.instance);
  setStatusBarStyle('dark');
  void DeviceUtil.init();
  installHttpUiHooks({ openNetworkErrorPage, showToast });
  void requestHomeLayoutEarly();
  installLegalTextOpeners({
    showUserService: () => MyRouter.showUserService(),
    showPrivacy: () => MyRouter.showPrivacy(),
  });
  installTestHooks();
  installWebKeyboard(focusRing);
  installNativeWechat();
  installWebHistory();
  // On web the pages not needed at start are files of their own: fetched when idle.
  if (Platform.OS === 'web') prefetchPartsLater();
  return Promise.all([language, senior]).then(() => undefined);
}

export function main(register: (component: ComponentType) => void): void {
  const started = startUp();
  register(function Root() {
    return <App started={started} />;
  });
}
