/*
 * Checks which avatar picture is chosen for each mix of sign-in state, user record and stored
 * gender. Each case starts from cleared storage, calls `getUserAvatarPath`, and often reads
 * storage directly to see whether a gender was written, kept or replaced. `Math.random` is mocked
 * where a draw is expected, so the outcome is fixed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '../../models/user-model';
import { AvatarUtil } from './avatar-util';

const GENDER_KEY = 'StorageKeys.localGender';
const stored = () => AsyncStorage.getItem(GENDER_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AvatarUtil.getUserAvatarPath', () => {
  // A sex of 0 counts as known because the code tests for `undefined`, not for a falsy value. Only
  // 1 selects the female picture, so 2 falls to the male one.
  it.each([
    [1, 'assets/icons/avatar_female.png'],
    [0, 'assets/icons/avatar_male.png'],
    [2, 'assets/icons/avatar_male.png'],
  ])('signed in with sex %p: %s, without touching the local gender', async (sex, path) => {
    expect(await AvatarUtil.getUserAvatarPath(true, new UserModel({ sex }))).toBe(path);
    expect(await stored()).toBeNull();
  });

  it.each([
    [
      'signed in, no sex',
      true,
      new UserModel({ userId: 'u1' }),
      '1',
      'assets/icons/avatar_female.png',
    ],
    ['signed in, no record', true, null, '0', 'assets/icons/avatar_male.png'],
    [
      'signed out, a sex of 1',
      false,
      new UserModel({ sex: 1 }),
      '0',
      'assets/icons/avatar_male_no_login.png',
    ],
    ['signed out', false, null, '1', 'assets/icons/avatar_female_no_login.png'],
  ])('%s: the stored local gender decides', async (_name, isLogin, user, gender, path) => {
    await AsyncStorage.setItem(GENDER_KEY, gender);
    expect(await AvatarUtil.getUserAvatarPath(isLogin, user)).toBe(path);
    expect(await stored()).toBe(gender);
  });

  it.each([[''], ['2'], ['-1'], ['male'], [' 1']])(
    'replaces a stored gender of %p by one random choice, then keeps it',
    async (bad) => {
      if (bad) await AsyncStorage.setItem(GENDER_KEY, bad);
      // 0.7 is not below 0.5, so the draw gives 1, which is stored as text.
      jest.spyOn(Math, 'random').mockReturnValue(0.7);
      expect(await AvatarUtil.getUserAvatarPath(false, null)).toBe(
        'assets/icons/avatar_female_no_login.png',
      );
      expect(await stored()).toBe('1');
      // A second draw at 0.1 would give 0 and the male picture, so the unchanged female path shows
      // that the stored "1" was used.
      jest.spyOn(Math, 'random').mockReturnValue(0.1);
      expect(await AvatarUtil.getUserAvatarPath(false, null)).toBe(
        'assets/icons/avatar_female_no_login.png',
      );
    },
  );

  // Signed in without a record also reaches the local draw; sign-in then only decides which pair
  // of pictures is used.
  it('a fresh draw below one half gives gender 0', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.2);
    expect(await AvatarUtil.getUserAvatarPath(true, null)).toBe('assets/icons/avatar_male.png');
    expect(await stored()).toBe('0');
  });
});
