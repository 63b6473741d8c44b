import { Platform } from 'react-native';

import { configFacts, installedFacts, webViewUserAgent } from '../../platform/app-facts';
import { ScreenUtil } from './screen-util';

function platformName(): string {
  // The service knows "android"; iOS and the browser build name themselves.
  switch (Platform.OS) {
    case 'android':
      return 'android';
    case 'ios':
      return 'ios';
    default:
      return 'web';
  }
}

function agentSuffix(version: string): string {
  return ` Yunlantong/${version}`;
}

/**
 * Process-wide device and app facts. Until `init` has run they already hold
 * the build's own version and platform, so a request made that early carries
 * real values; `userAgent` starts as the app's own token alone.
 */
export class DeviceUtil {
  static version: string = configFacts().version;
  static buildNumber: string = configFacts().buildNumber;
  static platform: string = platformName();
  static userAgent: string = agentSuffix(configFacts().version).trim();
  static screenWidth = ScreenUtil.current.screenWidth;
  static screenHeight = ScreenUtil.current.screenHeight;

  static get statusBarHeight(): number {
    return ScreenUtil.current.statusBarHeight;
  }

  /** Fills in the package information, then the web user agent when it arrives. Never throws. */
  static async init(): Promise<void> {
    try {
      const installed = installedFacts();
      DeviceUtil.version = installed.version;
      DeviceUtil.buildNumber = installed.buildNumber;
      DeviceUtil.platform = platformName();
    } catch {
      // Keep the values the build gave us.
    }
    let pending: Promise<string | null>;
    try {
      pending = webViewUserAgent();
    } catch {
      return;
    }
    pending.then(
      (agent) => {
        if (agent) DeviceUtil.userAgent = agent + agentSuffix(DeviceUtil.version);
      },
      () => undefined,
    );
  }

  /** Records the screen size; the frame calls it on every rebuild, before any page. */
  static initContext(size: { screenWidth: number; screenHeight: number }): void {
    DeviceUtil.screenWidth = size.screenWidth;
    DeviceUtil.screenHeight = size.screenHeight;
  }
}
