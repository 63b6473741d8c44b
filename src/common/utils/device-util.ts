import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

function configVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}

function configBuildNumber(): string {
  const extra = Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined;
  return typeof extra?.buildNumber === 'string' ? extra.buildNumber : '1';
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
  static version: string = configVersion();
  static buildNumber: string = configBuildNumber();
  static platform: string = platformName();
  static userAgent: string = agentSuffix(configVersion()).trim();
  static screenWidth = ScreenUtil.current.screenWidth;
  static screenHeight = ScreenUtil.current.screenHeight;

  static get statusBarHeight(): number {
    return ScreenUtil.current.statusBarHeight;
  }

  /** Fills in the package information, then the web user agent when it arrives. Never throws. */
  static async init(): Promise<void> {
    try {
      DeviceUtil.version = Application.nativeApplicationVersion ?? configVersion();
      DeviceUtil.buildNumber = Application.nativeBuildVersion ?? configBuildNumber();
      DeviceUtil.platform = platformName();
    } catch {
      // Keep the values the build gave us.
    }
    let pending: Promise<string | null>;
    try {
      pending = Constants.getWebViewUserAgentAsync();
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
