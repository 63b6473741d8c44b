import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '../../models/user-model';
import { AvatarUtil, avatarPathFor, parseLocalGender } from './avatar-util';

const KEY = 'StorageKeys.localGender';
const drawRandom = AvatarUtil.random;

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  AvatarUtil.random = drawRandom;
});

describe('avatarPathFor', () => {
  it.each([
    [true, 1, 'assets/icons/avatar_female.png'],
    [true, 0, 'assets/icons/avatar_male.png'],
    [true, 2, 'assets/icons/avatar_male.png'],
    [true, -1, 'assets/icons/avatar_male.png'],
    [false, 1, 'assets/icons/avatar_female_no_login.png'],
    [false, 0, 'assets/icons/avatar_male_no_login.png'],
    [false, 2, 'assets/icons/avatar_male_no_login.png'],
  ])('signed in %p, gender %p: %s', (isLogin, gender, path) => {
    expect(avatarPathFor(isLogin, gender)).toBe(path);
  });
});

describe('parseLocalGender', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    [' 1 ', 1],
    ['01', 1],
    ['', null],
    ['2', null],
    ['-1', null],
    ['1.0', null],
    ['male', null],
    ['0x1', null],
  ])('%p reads as %p', (text, gender) => {
    expect(parseLocalGender(text)).toBe(gender);
  });
});

describe('AvatarUtil.getUserAvatarPath', () => {
  it.each([
    ['sex 1 signed in', true, { sex: 1 }, '1', 'assets/icons/avatar_female.png'],
    ['sex 0 over a kept 1', true, { sex: 0 }, '1', 'assets/icons/avatar_male.png'],
    ['sex 2', true, { sex: 2 }, '1', 'assets/icons/avatar_male.png'],
    ['no sex: the kept gender', true, {}, '1', 'assets/icons/avatar_female.png'],
    [
      'signed out, a record ignored',
      false,
      { sex: 0 },
      '1',
      'assets/icons/avatar_female_no_login.png',
    ],
    ['signed out, kept 0', false, undefined, '0', 'assets/icons/avatar_male_no_login.png'],
  ])('%s', async (_case, isLogin, fields, kept, path) => {
    await AsyncStorage.setItem(KEY, kept);
    AvatarUtil.random = () => {
      throw new Error('a kept gender is not drawn again');
    };
    const user = fields ? new UserModel(fields) : undefined;
    expect(await AvatarUtil.getUserAvatarPath(isLogin, user)).toBe(path);
    expect(await AsyncStorage.getItem(KEY)).toBe(kept);
  });

  it('a signed-in look without a record takes the kept gender', async () => {
    await AsyncStorage.setItem(KEY, '0');
    expect(await AvatarUtil.getUserAvatarPath(true, null)).toBe('assets/icons/avatar_male.png');
  });
});

describe('the locally kept gender', () => {
  it.each([
    ['nothing kept', null],
    ['another number', '2'],
    ['not a number', 'female'],
    ['empty', ''],
  ])('%s: drawn at random, kept, and read back from then on', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    const draws: boolean[] = [false, true];
    AvatarUtil.random = jest.fn(() => draws.shift()!);

    // false gives 1 (female), and the second call reads it back instead of drawing true.
    expect(await AvatarUtil.getUserAvatarPath(false)).toBe(
      'assets/icons/avatar_female_no_login.png',
    );
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
    expect(await AvatarUtil.getUserAvatarPath(false)).toBe(
      'assets/icons/avatar_female_no_login.png',
    );
    expect(AvatarUtil.random).toHaveBeenCalledTimes(1);
  });

  it('true gives 0', async () => {
    AvatarUtil.random = () => true;
    expect(await AvatarUtil._getOrGenerateLocalGender()).toBe(0);
    expect(await AsyncStorage.getItem(KEY)).toBe('0');
  });

  it('the default draw gives both answers', () => {
    const seen = new Set<boolean>();
    for (let i = 0; i < 200 && seen.size < 2; i++) seen.add(drawRandom());
    expect(seen).toEqual(new Set([true, false]));
  });
});
