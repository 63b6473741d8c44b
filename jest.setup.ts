// Native modules that cannot run under Node are replaced at their boundary.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The Keychain / Keystore and the native UUID source, in memory.
jest.mock('expo-secure-store', () => require('./src/test-support/native-mocks').expoSecureStore);
jest.mock('expo-crypto', () => require('./src/test-support/native-mocks').expoCrypto);
// Capture blocking and the window's brightness, kept as state of an imagined screen.
jest.mock(
  'expo-screen-capture',
  () => require('./src/test-support/native-mocks').expoScreenCapture,
);
jest.mock('expo-brightness', () => require('./src/test-support/native-mocks').expoBrightness);
// The audio module's permission query; a test that scripts it mocks it again.
jest.mock('expo-audio', () => require('./src/test-support/native-mocks').expoAudio);
// The web view is a native component: a plain view carries its props, and its
// imperative methods are recorded on `webViewMethods` for tests to inspect.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const webViewMethods = {
    goBack: jest.fn(),
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => webViewMethods);
    return createElement(View, { ...props, testID: 'native-webview' });
  });
  return { __esModule: true, WebView, default: WebView, webViewMethods };
});

// @react-navigation/stack still imports InteractionManager; React Native warns
// about it on every import. Nothing of ours uses it.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The debug log has no levels; in a test run it is noise unless asked for
// (DEBUG_LOG=1). Tests that read it spy on console.log as before.
if (!process.env.DEBUG_LOG) console.log = () => undefined;
