import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { StorageKeys, storedKeyOf } from '../storage-keys';

/** A text store with the success flag the app's callers expect. */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const preferences: TextStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) =>
    AsyncStorage.setItem(key, value).then(
      () => true,
      () => false,
    ),
  remove: (key) =>
    AsyncStorage.removeItem(key).then(
      () => true,
      () => false,
    ),
};

// Keychain / Keystore. Web has no keystore, so there the token stays in the
// preference store like everything else.
const secrets: TextStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) =>
    SecureStore.setItemAsync(key, value).then(
      () => true,
      () => false,
    ),
  remove: (key) =>
    SecureStore.deleteItemAsync(key).then(
      () => true,
      () => false,
    ),
};

function storeFor(key: StorageKeys): TextStore {
  return key === StorageKeys.token && Platform.OS !== 'web' ? secrets : preferences;
}

export class StorageUtil {
  /** The stored text, or "" when nothing is stored (or the store cannot be read). */
  static async getString(key: StorageKeys): Promise<string> {
    try {
      return (await storeFor(key).get(storedKeyOf(key))) ?? '';
    } catch {
      return '';
    }
  }

  static setString(key: StorageKeys, value: string): Promise<boolean> {
    return storeFor(key).set(storedKeyOf(key), value);
  }

  static remove(key: StorageKeys): Promise<boolean> {
    return storeFor(key).remove(storedKeyOf(key));
  }
}
