/*
 * Holds the user row's shape, the rules derived from it and the SQL that reads and writes it. Rows
 * come out of the repository, and `userRecord` turns one into the record for the app, adding place
 * names, age, completion rate and the profile flag. Those functions touch no database and take the
 * current date from the caller. The repository runs its statements synchronously and chooses
 * between the mobile and e-mail column by the account's kind.
 */
import { randomInt } from 'node:crypto';

import type { Account } from './accounts';
import { TALENT_LEVEL_NAMES, SEX_VALUES } from './content/dictionaries';
import type { Language } from './language';
import { timeText, type Db } from './db';
import type { Places } from './places';

/**
 * Mirrors the table's columns. `id` is the internal key that the repository's updates use;
 * `user_id` and `user_code` are the random identifiers that go into the record.
 */
export interface UserRow {
  id: number;
  user_id: string;
  user_code: string;
  user_name: string | null;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  sex: number | null;
  birthday: string | null;
  nationality: string | null;
  province_id: number | null;
  city_id: number | null;
  talent_level: string;
  login_time: string | null;
  create_time: string;
}

/** "YYYY-MM-DD", the form birthdays are sent and stored in. */
export const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole years completed by `today` in the server's local time zone; null if the birthday is
 * missing or not in the expected form. The pattern checks digits only, not whether the day exists.
 */
function ageOn(birthday: string | null, today: Date): number | null {
  const m = birthday ? DATE_TEXT.exec(birthday) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  // `getMonth` counts from 0, hence the + 1. For a birthday of 2000-06-15, on 2026-06-14 the
  // difference of 26 drops to 25, and a day later it stays 26.
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return age;
}

/** Share of the profile fields that are filled, in whole percent. */
export function completionRate(u: UserRow): number {
  // Province and city count as one field, filled only when both are set. Only null and the empty
  // string count as missing, so a `sex` of 0 is filled.
  const filled = [
    u.user_name,
    u.nationality,
    u.sex,
    u.birthday,
    u.province_id !== null && u.city_id !== null ? 1 : null,
    u.mobile,
    u.email,
  ].filter((v) => v !== null && v !== '').length;
  // The 7 is the length of the list above and must change with it. Four filled fields give 57.
  return Math.round((filled / 7) * 100);
}

/**
 * Name and nationality are the required fields; null and the empty string both count as missing.
 * The record reports the result as `isNeedAuth`.
 */
export function needsProfile(u: UserRow): boolean {
  return !u.user_name || !u.nationality;
}

/** The user record in the key order the app decodes. */
export function userRecord(
  u: UserRow,
  places: Places,
  today: Date,
  language: Language = 'zh_CN',
): Record<string, unknown> {
  const province = u.province_id !== null ? places.province(u.province_id) : undefined;
  // A city is looked up within its province, so both ids are needed. An id the place list does not
  // know gives a null name, while the id itself is still sent.
  const city =
    u.province_id !== null && u.city_id !== null
      ? places.city(u.province_id, u.city_id)
      : undefined;
  const sex = u.sex !== null ? SEX_VALUES.get(u.sex) : undefined;
  // Fields set to a plain null have no source in the row but keep their keys. The language affects
  // only `talentLevelName`; the nationality name is the Chinese one in either case. The talent
  // level is stored as text and compared as a number, so '3' is the lowest that sets
  // `isAdvancedTalents`.
  return {
    userId: u.user_id,
    userCode: u.user_code,
    userName: u.user_name,
    userNo: null,
    mobile: u.mobile,
    email: u.email,
    idType: null,
    idCard: null,
    birthday: u.birthday,
    age: ageOn(u.birthday, today),
    sex: u.sex,
    sexName: sex?.dictLabel ?? null,
    lastName: null,
    firstName: null,
    // Never sent: the record carries the key, not the hash.
    password: null,
    avatar: null,
    nationality: u.nationality,
    nationalityName: u.nationality ? (places.country(u.nationality)?.chineseName ?? null) : null,
    provinceId: u.province_id,
    cityId: u.city_id,
    districtId: null,
    provinceIdName: province?.name ?? null,
    cityIdName: city?.name ?? null,
    districtIdName: null,
    workUnit: null,
    goal: null,
    goalName: null,
    comeWhen: null,
    deviceNo: null,
    isAdvancedTalents: Number(u.talent_level) >= 3,
    userLabel: null,
    status: 0,
    loginTime: u.login_time,
    remark: null,
    talentLevel: u.talent_level,
    talentLevelName: TALENT_LEVEL_NAMES[language][u.talent_level] ?? null,
    isNeedAuth: needsProfile(u) ? 1 : 0,
    dataCompletionRate: completionRate(u),
  };
}

/** What a profile update writes; `email` and `mobile` are set only when newly bound. */
export interface ProfileFields {
  /**
   * From here to `sex`, the stored value is overwritten, so a null clears it and callers must pass
   * the old value to keep it.
   */
  userName: string;
  nationality: string;
  birthday: string | null;
  provinceId: number | null;
  cityId: number | null;
  sex: number | null;
  /**
   * For this and `mobile`, null means leave the stored value alone; an update therefore cannot
   * remove a bound address or number.
   */
  email: string | null;
  mobile: string | null;
}

export interface UserRepository {
  byRowId(id: number): UserRow | undefined;
  byAccount(a: Account): UserRow | undefined;
  /** A new account signed up with `a`, with fresh random ids. */
  create(a: Account, now: Date): UserRow;
  touchLogin(id: number, now: Date): void;
  updatePassword(id: number, passwordHash: string): void;
  updateProfile(id: number, p: ProfileFields): void;
  /** Whether another account than `selfId` has this nickname. */
  nameTaken(name: string, selfId: number): boolean;
  /** Whether any account has this mobile number or e-mail address. */
  accountTaken(a: Account): boolean;
  /**
   * False when no account matches, in which case nothing is written.
   */
  setTalentLevel(a: Account, level: string): boolean;
  delete(id: number): void;
}

/**
 * One value for each kind of account, so that a statement can be picked with `[a.kind]`.
 */
type Kinds<T> = Record<Account['kind'], T>;

/** The users table's statements, prepared once for the database's lifetime. */
export function createUserRepository(db: Db): UserRepository {
  // Column names come from these fixed pairs only; values are always bound.
  const perKind = <T>(make: (column: Account['kind']) => T): Kinds<T> => ({
    mobile: make('mobile'),
    email: make('email'),
  });
  const byRowId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byAccount = perKind((c) =>
    db.prepare<[string], UserRow>(`SELECT * FROM users WHERE ${c} = ?`),
  );
  const accountTaken = perKind((c) => db.prepare<[string]>(`SELECT 1 FROM users WHERE ${c} = ?`));
  // One query covers both identifiers, as a clash in either makes the pair unusable.
  const idTaken = db.prepare<[string, string]>(
    'SELECT 1 FROM users WHERE user_id = ? OR user_code = ?',
  );
  // A new row gets only its ids, the one account column, talent level '1' and the creation time.
  const insert = perKind((c) =>
    db.prepare<[string, string, string, string]>(
      `INSERT INTO users (user_id, user_code, ${c}, talent_level, create_time) VALUES (?, ?, ?, '1', ?)`,
    ),
  );
  const touchLogin = db.prepare<[string, number]>('UPDATE users SET login_time = ? WHERE id = ?');
  const updatePassword = db.prepare<[string, number]>(
    'UPDATE users SET password_hash = ? WHERE id = ?',
  );
  const updateProfile = db.prepare<[ProfileFields & { id: number }]>(
    `UPDATE users SET user_name = @userName, nationality = @nationality, birthday = @birthday,
       province_id = @provinceId, city_id = @cityId, sex = @sex,
       email = COALESCE(@email, email), mobile = COALESCE(@mobile, mobile) WHERE id = @id`,
  );
  const nameTaken = db.prepare<[string, number]>(
    'SELECT 1 FROM users WHERE user_name = ? AND id <> ?',
  );
  const setTalentLevel = perKind((c) =>
    db.prepare<[string, string]>(`UPDATE users SET talent_level = ? WHERE ${c} = ?`),
  );
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  return {
    byRowId: (id) => byRowId.get(id),
    byAccount: (a) => byAccount[a.kind].get(a.value),
    create(a, now) {
      // Ids are random so that they say nothing about how many accounts exist.
      for (;;) {
        // Year, nine digits and five digits, 18 characters in all. The upper bound of `randomInt`
        // is excluded, so the numbers fit their widths; padding keeps short draws in shape: 42 and
        // 7 in 2026 give 202600000004200007.
        const userId = `${now.getFullYear()}${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e5)).padStart(5, '0')}`;
        const userCode = `YL${String(randomInt(0, 1e7)).padStart(7, '0')}`;
        // Draws both ids afresh if either is in use.
        if (idTaken.get(userId, userCode)) continue;
        const info = insert[a.kind].run(userId, userCode, a.value, timeText(now));
        // The row id may be typed as a bigint, hence `Number`. Reading the row back returns it as
        // stored, with the columns the insert did not name.
        return byRowId.get(Number(info.lastInsertRowid))!;
      }
    },
    touchLogin(id, now) {
      touchLogin.run(timeText(now), id);
    },
    updatePassword(id, passwordHash) {
      updatePassword.run(passwordHash, id);
    },
    updateProfile(id, p) {
      // `id` comes last, so it wins over a property of that name in `p`.
      updateProfile.run({ ...p, id });
    },
    nameTaken: (name, selfId) => !!nameTaken.get(name, selfId),
    accountTaken: (a) => !!accountTaken[a.kind].get(a.value),
    // `changes` counts the rows matched by the update, so setting the level an account already has
    // still gives true.
    setTalentLevel: (a, level) => setTalentLevel[a.kind].run(level, a.value).changes > 0,
    delete(id) {
      remove.run(id);
    },
  };
}
