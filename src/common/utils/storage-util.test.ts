/*
 * Checks where StorageUtil puts each value and what it answers when a store fails. The tests write
 * through StorageUtil and then look beneath it, into AsyncStorage and the in-memory secure store,
 * because its own answers would not show which store was used. The token is the one key whose
 * place depends on the platform, so its tests run under ios, android and web by replacing
 * Platform.OS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { StorageKeys } from '../storage-keys';
import { StorageUtil } from './storage-util';
import { expoSecureStore } from '../../test-support/native-mocks';

// The Keychain / Keystore's in-memory stand-in (set up for every test file).
const secureItems = expoSecureStore.__items;

// Both stores outlive a single test, and clearing one leaves the other untouched. A token left
// over in secureItems would break the size checks further down.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('StorageUtil', () => {
  it('gives "" for a key never written, and for userId which nothing writes', async () => {
    // The store answers null for a missing key and getString turns that into "", so callers cannot
    // tell a missing value from a stored empty text.
    expect(await StorageUtil.getString(StorageKeys.searchHistory)).toBe('');
    expect(await StorageUtil.getString(StorageKeys.userId)).toBe('');
  });

  it('stores under "StorageKeys." + member name and reads it back', async () => {
    expect(await StorageUtil.setString(StorageKeys.appInstalled, '1')).toBe(true);
    // Reads the raw store on purpose: the prefixed name is what lies on the device, and values
    // saved under it would no longer be found if the prefix changed.
    expect(await AsyncStorage.getItem('StorageKeys.appInstalled')).toBe('1');
    expect(await StorageUtil.getString(StorageKeys.appInstalled)).toBe('1');
    expect(await StorageUtil.setString(StorageKeys.appInstalled, '2')).toBe(true);
    expect(await StorageUtil.getString(StorageKeys.appInstalled)).toBe('2');
  });

  it('does not find a value stored under the bare member name', async () => {
    await AsyncStorage.setItem('localGender', '1');
    expect(await StorageUtil.getString(StorageKeys.localGender)).toBe('');
  });

  it('removes a key and reports the store success', async () => {
    await StorageUtil.setString(StorageKeys.searchHistory, '["a"]');
    expect(await StorageUtil.remove(StorageKeys.searchHistory)).toBe(true);
    expect(await StorageUtil.getString(StorageKeys.searchHistory)).toBe('');
  });

  it('reports a failing store as false rather than throwing', async () => {
    // The rejection serves one call only, so the next write works again. StorageUtil does not
    // catch it itself: the rejection handler of the store's set turns it into false.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await StorageUtil.setString(StorageKeys.appInstalled, '1')).toBe(false);
  });

  it('keeps the token in the secure store on a phone, never in the preferences', async () => {
    // Guards the premise of this test: on web the token would go to the preferences, and the
    // checks below would be about the other branch.
    expect(Platform.OS).not.toBe('web');
    expect(await StorageUtil.setString(StorageKeys.token, 'secret-token')).toBe(true);
    expect(secureItems.get('StorageKeys.token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('StorageKeys.token')).toBeNull();
    expect(await StorageUtil.getString(StorageKeys.token)).toBe('secret-token');
    expect(await StorageUtil.remove(StorageKeys.token)).toBe(true);
    expect(await StorageUtil.getString(StorageKeys.token)).toBe('');
    expect(secureItems.size).toBe(0);
  });

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    // Distinctive enough that finding it in the recorded calls means the token itself was passed
    // to the preference store.
    const TOKEN = 'tok-9f3a';
    // Everything the preference store was asked, in its own words.
    const preferenceCalls = () =>
      JSON.stringify(
        Object.entries(AsyncStorage).map(([name, fn]) => [name, jest.mocked(fn).mock?.calls]),
      );

    beforeEach(() => {
      // storeFor reads Platform.OS on each call, so replacing it after the import is enough.
      jest.replaceProperty(Platform, 'OS', os);
      // Drops the calls recorded so far, including those of the outer beforeEach, but keeps the
      // mocks' implementations, so the in-memory stores go on working.
      jest.clearAllMocks();
    });
    // Puts back the real Platform.OS as well as the spies, so that later tests do not run under
    // this platform.
    afterEach(() => jest.restoreAllMocks());

    it('writes, reads and removes the token in the secure store only', async () => {
      // An ordinary key is written first so that the preference store has calls on record. Without
      // it the "not.toContain" checks below would hold even if nothing had been recorded.
      await StorageUtil.setString(StorageKeys.appInstalled, '1');
      expect(await StorageUtil.setString(StorageKeys.token, TOKEN)).toBe(true);
      expect([...secureItems]).toEqual([['StorageKeys.token', TOKEN]]);
      expect(await StorageUtil.getString(StorageKeys.token)).toBe(TOKEN);
      expect(await StorageUtil.remove(StorageKeys.token)).toBe(true);
      expect(secureItems.size).toBe(0);
      expect(await StorageUtil.getString(StorageKeys.token)).toBe('');

      // The preference store was in use, for the other key only.
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('StorageKeys.appInstalled', '1');
      expect(preferenceCalls()).not.toContain('StorageKeys.token');
      expect(preferenceCalls()).not.toContain(TOKEN);
      expect(await AsyncStorage.getAllKeys()).toEqual(['StorageKeys.appInstalled']);
    });

    it('does not fall back to the preference store when the keystore fails', async () => {
      // One rejection is prepared for each of the three operations below. Writing and removing
      // answer false, while reading answers "", the same as for a token that was never stored.
      jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
      jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
      jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
      expect(await StorageUtil.setString(StorageKeys.token, TOKEN)).toBe(false);
      expect(await StorageUtil.getString(StorageKeys.token)).toBe('');
      expect(await StorageUtil.remove(StorageKeys.token)).toBe(false);
      expect(preferenceCalls()).not.toContain('StorageKeys.token');
      expect(preferenceCalls()).not.toContain(TOKEN);
    });
  });

  it('keeps the token in the preference store on web, which has no keystore', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await StorageUtil.setString(StorageKeys.token, 'web-token');
    expect(await AsyncStorage.getItem('StorageKeys.token')).toBe('web-token');
    // The empty secure store shows that the token was moved, not written to both places.
    expect(secureItems.size).toBe(0);
    expect(await StorageUtil.getString(StorageKeys.token)).toBe('web-token');
    await StorageUtil.remove(StorageKeys.token);
    expect(await StorageUtil.getString(StorageKeys.token)).toBe('');
  });
});
