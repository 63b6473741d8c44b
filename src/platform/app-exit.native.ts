import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './app-exit';
import { appSession } from './app-session';

export const appExit: AppExit = {
  exitApp() {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    // iOS forbids an app to quit itself; the frame shows the ended-session notice.
    appSession.end();
  },
};
