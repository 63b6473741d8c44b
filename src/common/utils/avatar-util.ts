import type { UserModel } from '../../models/user-model';
import { StorageKeys } from '../storage-keys';
import { StorageUtil } from './storage-util';

/** Gender 1 is drawn as the female avatar; every other value as the male one. */
const FEMALE = 1;

/** The avatar picture for a signed-in or signed-out look and a gender. */
export function avatarPathFor(isLogin: boolean, gender: number): string {
  const female = gender === FEMALE;
  if (isLogin) return female ? 'assets/icons/avatar_female.png' : 'assets/icons/avatar_male.png';
  return female
    ? 'assets/icons/avatar_female_no_login.png'
    : 'assets/icons/avatar_male_no_login.png';
}

/** The kept text as 0 or 1; null for anything else (empty, another number, not a number). */
export function parseLocalGender(text: string): 0 | 1 | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value === 0 || value === 1 ? value : null;
}

/** Chooses the avatar picture the personal centre, the card and the cancellation page show. */
export class AvatarUtil {
  /** Even odds; tests replace it. */
  static random: () => boolean = () => Math.random() < 0.5;

  static async getUserAvatarPath(isLogin: boolean, user?: UserModel | null): Promise<string> {
    return avatarPathFor(isLogin, await AvatarUtil._getUserGender(isLogin, user));
  }

  /** The record's own `sex` while signed in; else the device's kept choice. */
  static async _getUserGender(isLogin: boolean, user?: UserModel | null): Promise<number> {
    if (isLogin && user && user.sex !== undefined) return user.sex;
    return AvatarUtil._getOrGenerateLocalGender();
  }

  /**
   * Drawn once at random and kept, so a signed-out device shows the same
   * avatar every time. Logout leaves it alone.
   */
  static async _getOrGenerateLocalGender(): Promise<number> {
    const kept = parseLocalGender(await StorageUtil.getString(StorageKeys.localGender));
    if (kept !== null) return kept;
    const gender = AvatarUtil.random() ? 0 : 1;
    await StorageUtil.setString(StorageKeys.localGender, String(gender));
    return gender;
  }
}
