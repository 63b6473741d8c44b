import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { StorageKeys, storedKeyOf } from '../storage-keys';
import { secretStore, type TextStore } from './secret-store';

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

// Keychain / Keystore. Web has none (and no keystore module in its bundle),
// so there the token stays in the preference store like everything else.
function storeFor(key: StorageKeys): TextStore {
  return key === StorageKeys.token && Platform.OS !== 'web' && secretStore
    ? secretStore
    : preferences;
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
