import { ValidateUtil } from '../../common/utils/validate-util';
import type { DictDataModel } from '../../models/dict-data-model';
import { UserModel } from '../../models/user-model';

/**
 * The profile page's rules: which contact is bound, where a code goes, what
 * the nickname check sends and what a save sends. Messages are translation keys.
 */

export interface Binding {
  mobileBound: boolean;
  emailBound: boolean;
  /** The code input: shown while anything is left to bind (or there is no record). */
  showCode: boolean;
}

/** A contact counts as bound when the record has it, not empty. */
export function bindingOf(user: UserModel | null | undefined): Binding {
  const mobileBound = !!user?.mobile;
  const emailBound = !!user?.email;
  return { mobileBound, emailBound, showCode: !user || !mobileBound || !emailBound };
}

export type CodeTarget = 'mobile' | 'email';

/** A bound e-mail leaves the mobile to verify; otherwise the e-mail is verified. */
export function codeTargetOf(binding: Binding): CodeTarget {
  return binding.emailBound ? 'mobile' : 'email';
}

/** Why a code cannot be asked for the target's text, or null when it can. */
export function codeTargetError(target: CodeTarget, text: string): string | null {
  if (target === 'mobile') {
    if (text.trim() === '') return '请输入手机号';
    return ValidateUtil.isValidMobile(text) ? null : '请输入正确的手机号码';
  }
  if (text.trim() === '') return '请输入邮箱';
  return ValidateUtil.isValidEmail(text) ? null : '请输入正确的邮箱';
}

/** The name the service is asked about, or null when there is nothing to ask. */
export function nicknameToCheck(text: string, current: string | undefined): string | null {
  const name = text.trim();
  if (name === '' || name === current) return null;
  return name;
}

export function nicknameError(text: string): string | null {
  return text === '' ? '取个昵称吧' : null;
}

export function nationalityError(text: string): string | null {
  return text === '' ? '请选择国籍' : null;
}

/** The Chinese label in Chinese or when there is no English one; "" without a label. */
export function sexDisplayText(entry: DictDataModel, chinese: boolean): string {
  const label = chinese || entry.dictLabelEn === undefined ? entry.dictLabel : entry.dictLabelEn;
  return label ?? '';
}

/** The year as it is, the month and the day padded to two digits: 1990-03-07. */
export function birthdayText(year: number, month: number, day: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}`;
}

export function birthdayOfDate(date: Date): string {
  return birthdayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** A place picked in the city picker, as it closes with it. */
export interface Place {
  id: number;
  name: string;
  pinyin: string;
  ppinyin: string;
}

export interface PlaceResult {
  province: Place;
  city: Place;
}

/** The province's and the city's Chinese names in Chinese, their pinyin otherwise. */
export function addressTextOf(result: PlaceResult, chinese: boolean): string {
  const key = chinese ? 'name' : 'pinyin';
  return `${result.province[key]} ${result.city[key]}`;
}

export interface ProfileTexts {
  nickname: string;
  birthday: string;
  mobile: string;
  email: string;
  code: string;
}

export interface ProfileChoices {
  sex?: number;
  nationality?: string;
  provinceId?: number;
  cityId?: number;
}

/** The record a save hands to the service; a bound contact is not sent again. */
export function profileRecordOf(
  texts: ProfileTexts,
  choices: ProfileChoices,
  binding: Binding,
): UserModel {
  // As typed: blanks in the nickname are the resident's to send.
  return new UserModel(
    {
      userName: texts.nickname,
      birthday: texts.birthday,
      sex: choices.sex,
      nationality: choices.nationality,
      provinceId: choices.provinceId,
      cityId: choices.cityId,
      email: binding.emailBound ? undefined : texts.email.trim(),
      mobile: binding.mobileBound ? undefined : texts.mobile.trim(),
    },
    texts.code.trim(),
  );
}
