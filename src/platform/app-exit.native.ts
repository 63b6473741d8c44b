import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './app-exit';
import { appSession } from './app-session';
import type { Implements } from '../config/platform-contract';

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

// Checked against ./app-exit, which every caller compiles against.
export type Contract = Implements<typeof import('./app-exit'), typeof import('./app-exit.native')>;
