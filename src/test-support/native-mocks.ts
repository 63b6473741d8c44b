/**
 * Stand-ins for native modules at their boundary. jest.setup.ts installs them
 * for every test file; a test reaches their state through these exports.
 */
import { randomUUID } from 'node:crypto';

export const expoCrypto = { randomUUID: () => randomUUID() };

const secureItems = new Map<string, string>();

/** The Keychain / Keystore, in memory. */
export const expoSecureStore = {
  __items: secureItems,
  getItemAsync: async (k: string) => secureItems.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void secureItems.set(k, v),
  deleteItemAsync: async (k: string) => void secureItems.delete(k),
};

/**
 * The screen as the capture-blocking and brightness modules see it: which
 * keys block captures, the app window's own brightness (null: it follows the
 * system's) and the system's brightness.
 */
export const screen = {
  captureKeys: new Set<string>(),
  windowBrightness: null as number | null,
  systemBrightness: 0.4,
  reset() {
    this.captureKeys.clear();
    this.windowBrightness = null;
    this.systemBrightness = 0.4;
  },
};

export const expoScreenCapture = {
  __esModule: true,
  preventScreenCaptureAsync: async (key = 'default') => void screen.captureKeys.add(key),
  allowScreenCaptureAsync: async (key = 'default') => void screen.captureKeys.delete(key),
};

export const expoBrightness = {
  __esModule: true,
  getBrightnessAsync: async () => screen.windowBrightness ?? screen.systemBrightness,
  setBrightnessAsync: async (value: number) => {
    screen.windowBrightness = value;
  },
  restoreSystemBrightnessAsync: async () => {
    screen.windowBrightness = null;
  },
};

/** The microphone permission as a phone that was never asked reports it. */
export const expoAudio = {
  getRecordingPermissionsAsync: async () => ({
    granted: false,
    status: 'undetermined',
    canAskAgain: true,
    expires: 'never',
  }),
};
