import * as SecureStore from 'expo-secure-store';

/** A text store with the success flag the app's callers expect. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The secrets' store on the phones: the keychain / keystore. */
export const secretStore: TextStore | null = {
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
