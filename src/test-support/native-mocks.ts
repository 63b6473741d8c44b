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

/** The microphone permission as a phone that was never asked reports it. */
export const expoAudio = {
  getRecordingPermissionsAsync: async () => ({
    granted: false,
    status: 'undetermined',
    canAskAgain: true,
    expires: 'never',
  }),
};
