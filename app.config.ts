import type { ExpoConfig } from 'expo/config';

// Version and build number live here only: the native package information
// (versionName / versionCode, CFBundleShortVersionString / CFBundleVersion),
// the request headers and the about page all read these values
// (DeviceUtil reads the package information, falling back to this config).
const version = '1.0.0';
const buildNumber = '1';

const env = process.env;

/**
 * The build profile: eas.json sets APP_PROFILE for each profile; EAS names
 * the profile itself in EAS_BUILD_PROFILE. A plain build is a production one,
 * so nothing development-only slips into it by default.
 */
const profile = env.APP_PROFILE || env.EAS_BUILD_PROFILE || 'production';
const development = profile === 'development';

function hostOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

// The local portal service's host when the app is pointed at it over the LAN.
const devHosts = [env.EXPO_PUBLIC_WEB_BASE_URL, env.EXPO_PUBLIC_SERVICE_BASE_URL]
  .map(hostOf)
  .filter((h): h is string => h !== null);

const microphoneUsage = '云岚通需要使用麦克风，以便您在服务网页中进行语音输入。';

const config: ExpoConfig = {
  // The name outside the app follows the device language (assets/locales/);
  // this one is for languages without a file of their own, as in the app.
  name: 'Yunlantong',
  slug: 'yunlantong',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'yunlantong',
  icon: './assets/app/icon.png',
  locales: {
    zh: './assets/locales/zh.json',
    en: './assets/locales/en.json',
  },
  ios: {
    bundleIdentifier: env.APP_IOS_BUNDLE_ID || 'cn.yunlantong.app',
    buildNumber,
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh-Hans',
      NSMicrophoneUsageDescription: microphoneUsage,
    },
  },
  android: {
    package: env.APP_ANDROID_PACKAGE || 'cn.yunlantong.app',
    versionCode: Number(buildNumber),
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-foreground.png',
      backgroundImage: './assets/app/adaptive-background.png',
    },
    // What the app uses: the network, its state (the offline page) and the
    // microphone for web pages that ask for it. MODIFY_AUDIO_SETTINGS is an
    // install-time permission the web view's audio capture needs declared
    // (Chromium switches the audio mode for it and fails without).
    // DETECT_SCREEN_CAPTURE is install-time too: expo-screen-capture registers
    // its Android 14 capture callback at start and would throw without it.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    // Removed even where the template or a library's manifest adds them:
    // storage and photos (expo-file-system, expo-screen-capture's screenshot
    // listener, which the app does not use), overlays and vibration (the
    // template), system settings (expo-brightness: the app only brightens its
    // own window), Wi-Fi details (netinfo reads them only when allowed), and
    // camera and location, which no part of the app asks for.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_SETTINGS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.FOREGROUND_SERVICE_MICROPHONE',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '云岚通',
    shortName: '云岚通',
  },
  // The local portal service serves the web build under /app/, beside its API.
  experiments: { baseUrl: '/app' },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-status-bar',
    'expo-image',
    // The app records nothing itself and plays nothing in the background.
    ['expo-audio', { microphonePermission: microphoneUsage, enableBackgroundPlayback: false }],
    ['./plugins/with-splash-logo', { densities: 'assets/app/splash' }],
    ['./plugins/with-dev-cleartext', { enabled: development, hosts: devHosts }],
  ],
  extra: { buildNumber, profile },
};

export default config;
