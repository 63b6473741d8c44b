import type { UserModel } from '../../models/user-model';
import { StorageKeys } from '../storage-keys';
import { StorageUtil } from './storage-util';

export const AVATAR_MALE = 'assets/icons/avatar_male.png';
export const AVATAR_FEMALE = 'assets/icons/avatar_female.png';
export const AVATAR_MALE_NO_LOGIN = 'assets/icons/avatar_male_no_login.png';
export const AVATAR_FEMALE_NO_LOGIN = 'assets/icons/avatar_female_no_login.png';

/** The avatars are the app's own pictures, chosen by sex; the service's `avatar` is not shown. */
export class AvatarUtil {
  /** Drawn while the choice is being worked out. */
  static readonly placeholder = AVATAR_MALE_NO_LOGIN;

  static async getUserAvatarPath(isLogin: boolean, user: UserModel | null): Promise<string> {
    const gender = await AvatarUtil._getUserGender(isLogin, user);
    if (isLogin) return gender === 1 ? AVATAR_FEMALE : AVATAR_MALE;
    return gender === 1 ? AVATAR_FEMALE_NO_LOGIN : AVATAR_MALE_NO_LOGIN;
  }

  private static async _getUserGender(isLogin: boolean, user: UserModel | null): Promise<number> {
    if (isLogin && user && user.sex !== undefined) return user.sex;
    return AvatarUtil._getOrGenerateLocalGender();
  }

  /**
   * A device without a known sex keeps one random choice, so its avatar does
   * not change from one start to the next.
   */
  private static async _getOrGenerateLocalGender(): Promise<number> {
    const stored = await StorageUtil.getString(StorageKeys.localGender);
    if (stored === '0' || stored === '1') return Number(stored);
    const gender = Math.random() < 0.5 ? 0 : 1;
    await StorageUtil.setString(StorageKeys.localGender, String(gender));
    return gender;
  }
}
