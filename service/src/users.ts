import { TALENT_LEVEL_NAMES, SEX_VALUES } from './content/dictionaries';
import type { Places } from './places';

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

function ageOn(birthday: string | null, today: Date): number | null {
  const m = birthday ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return age;
}

/** Share of the profile fields that are filled, in whole percent. */
export function completionRate(u: UserRow): number {
  const filled = [
    u.user_name,
    u.nationality,
    u.sex,
    u.birthday,
    u.province_id !== null && u.city_id !== null ? 1 : null,
    u.mobile,
    u.email,
  ].filter((v) => v !== null && v !== '').length;
  return Math.round((filled / 7) * 100);
}

export function needsProfile(u: UserRow): boolean {
  return !u.user_name || !u.nationality;
}

/** The user record in the key order the app decodes. */
export function userRecord(u: UserRow, places: Places, today: Date): Record<string, unknown> {
  const province = u.province_id !== null ? places.province(u.province_id) : undefined;
  const city =
    u.province_id !== null && u.city_id !== null
      ? places.city(u.province_id, u.city_id)
      : undefined;
  const sex = u.sex !== null ? SEX_VALUES.get(u.sex) : undefined;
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
    talentLevelName: TALENT_LEVEL_NAMES[u.talent_level] ?? null,
    isNeedAuth: needsProfile(u) ? 1 : 0,
    dataCompletionRate: completionRate(u),
  };
}
