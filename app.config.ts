import type { ExpoConfig } from 'expo/config';

// Version and build number live here so the app's package information, the
// request headers and the about page all read the same values.
const version = '1.0.0';
const buildNumber = '1';

const config: ExpoConfig = {
  name: '云岚通',
  slug: 'yunlantong',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'yunlantong',
  ios: {
    bundleIdentifier: 'cn.yunlantong.app',
    buildNumber,
    supportsTablet: false,
  },
  android: {
    package: 'cn.yunlantong.app',
    versionCode: Number(buildNumber),
    // expo-brightness asks for the system-settings permission and expo-screen-capture
    // for the photo library (for its screenshot listener); the app only raises its own
    // window's brightness and blocks captures, which need neither.
    blockedPermissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_MEDIA_IMAGES',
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
    'expo-audio',
  ],
  extra: { buildNumber },
};

export default config;
