import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, i18next } from './common/localization';
import { MyContext } from './common/my-context';
import type { RootStackParamList } from './common/routes';
import { DeviceUtil } from './common/utils/device-util';
import { ScreenAdaptation } from './common/utils/screen-util';
import { NewRootPage } from './pages/root/NewRootPage';

const Stack = createStackNavigator<RootStackParamList>();
const navigatorRef = MyContext.navigatorKey;

function AppFrame() {
  return (
    <NavigationContainer ref={navigatorRef}>
      <Stack.Navigator initialRouteName="NewRootPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="NewRootPage" component={NewRootPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    initLocalization().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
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

/** Start-up: status bar, device info without waiting, then the frame once the language is restored. */
export function main(register: (component: ComponentType) => void): void {
  // Edge-to-edge: the status bar is transparent over the pages; dark icons.
  setStatusBarStyle('dark');
  void DeviceUtil.init();
  register(App);
}
