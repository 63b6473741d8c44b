import { isEmail, isMobile, type Account } from './accounts';
import type { Codes } from './codes';
import { SEX_VALUES } from './content/dictionaries';
import { BusinessError } from './envelope';
import type { Places } from './places';
import { DATE_TEXT, type ProfileFields, type UserRepository, type UserRow } from './users';

const MALFORMED = Symbol('malformed');
/**
 * A body field: its value, null when left out, or MALFORMED when sent as the wrong JSON type.
 * A wrong type is reported where the field's rules stand, so a body with several faults
 * gets the message of the first field checked.
 */
type Field<T> = T | null | typeof MALFORMED;

/** The profile form as the app sent it, typed but not yet checked. */
export interface ProfileDraft {
  userName: string | null;
  nationality: Field<string>;
  birthday: Field<string>;
  provinceId: Field<number>;
  cityId: Field<number>;
  sex: Field<number>;
  /** Trimmed and lower-cased, as accounts keep it. */
  email: Field<string>;
  /** Trimmed. */
  mobile: Field<string>;
  /** The code sent to a newly bound address; the code store checks its form. */
  code: unknown;
}

/** What the checks look up. */
export interface ProfileRules {
  users: Pick<UserRepository, 'nameTaken' | 'accountTaken'>;
  places: Places;
  codes: Pick<Codes, 'consume'>;
  today: Date;
}

const BAD_FORMAT = '参数格式错误';
const NICKNAME_MAX_CHARS = 20;
const EARLIEST_BIRTHDAY = '1900-01-01';

const BINDING: Record<
  Account['kind'],
  { valid: (v: string) => boolean; bound: string; invalid: string; taken: string }
> = {
  email: {
    valid: isEmail,
    bound: '邮箱已绑定，不能修改',
    invalid: '请输入正确的邮箱',
    taken: '该邮箱已被其他账号绑定',
  },
  mobile: {
    valid: isMobile,
    bound: '手机号已绑定，不能修改',
    invalid: '请输入正确的手机号码',
    taken: '该手机号已被其他账号绑定',
  },
};

function text(v: unknown): Field<string> {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' ? v : MALFORMED;
}

function int(v: unknown): Field<number> {
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : MALFORMED;
}

const mapText = (f: Field<string>, fn: (s: string) => string): Field<string> =>
  typeof f === 'string' ? fn(f) : f;

function given<T>(f: Field<T>): T | null {
  if (f === MALFORMED) throw new BusinessError(BAD_FORMAT);
  return f;
}

export function readProfile(body: Record<string, unknown>): ProfileDraft {
  return {
    userName: typeof body.userName === 'string' ? body.userName : null,
    nationality: text(body.nationality),
    birthday: text(body.birthday),
    provinceId: int(body.provinceId),
    cityId: int(body.cityId),
    sex: int(body.sex),
    email: mapText(text(body.email), (s) => s.trim().toLowerCase()),
    mobile: mapText(text(body.mobile), (s) => s.trim()),
    code: body.code,
  };
}

/**
 * The invisible parts of an emoji sequence, which may stay: a variation selector
 * after a pictograph or a keycap's digit, a joiner between pictographs (a family,
 * a profession, with or without a skin tone), the tags of a subdivision flag.
 */
const EMOJI_PARTS = new RegExp(
  [
    '(?<=\\p{Extended_Pictographic})[\\uFE0E\\uFE0F]',
    '(?<=[#*0-9])\\uFE0F(?=\\u20E3)',
    '(?<=\\p{Extended_Pictographic}\\uFE0F?\\p{Emoji_Modifier}?)\\u200D(?=\\p{Extended_Pictographic})',
    '(?<=\\u{1F3F4}[\\u{E0020}-\\u{E007E}]*)[\\u{E0020}-\\u{E007F}]',
  ].join('|'),
  'gu',
);
/**
 * What shows nothing or turns the text around: controls and format characters,
 * every default-ignorable code point (Hangul fillers, variation selectors,
 * U+034F, U+180B, U+17B4, …), line and paragraph separators, the blank braille
 * pattern, private-use and unassigned code points.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/**
 * The nickname as it is stored (NFKC, trimmed); raises the message the user sees
 * otherwise. NFKC and the refusal of invisible characters keep two names that
 * look alike from counting as two.
 */
export function checkNickname(
  value: unknown,
  selfId: number,
  users: Pick<UserRepository, 'nameTaken'>,
): string {
  if (typeof value !== 'string') throw new BusinessError('昵称不能为空');
  if (!value.isWellFormed() || HIDDEN.test(value.replace(EMOJI_PARTS, '')))
    throw new BusinessError('昵称不能包含控制字符或不可见字符');
  const name = value.normalize('NFKC').trim();
  if (!name) throw new BusinessError('昵称不能为空');
  if ([...name].length > NICKNAME_MAX_CHARS) throw new BusinessError('昵称不能超过20个字符');
  if (users.nameTaken(name, selfId)) throw new BusinessError('该昵称已被使用，请换一个');
  return name;
}

function validBirthday(text: string, today: Date): boolean {
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return false;
  return text >= EARLIEST_BIRTHDAY && text <= today.toISOString().slice(0, 10);
}

/**
 * The address when it is to be newly bound, null when it is left as it is.
 * Whether another account has it is checked later, after its code.
 */
function newBinding(
  kind: Account['kind'],
  field: Field<string>,
  current: string | null,
): string | null {
  const value = given(field);
  if (value === null || value === current) return null;
  const m = BINDING[kind];
  if (current) throw new BusinessError(m.bound);
  if (!m.valid(value)) throw new BusinessError(m.invalid);
  return value;
}

/**
 * Checks the draft field by field in a fixed order and raises the first fault's message.
 * Spends the code of a newly bound address, which comes last but for whether another
 * account has the address.
 */
export function checkProfile(draft: ProfileDraft, u: UserRow, rules: ProfileRules): ProfileFields {
  const userName = checkNickname(draft.userName, u.id, rules.users);

  const nationality = given(draft.nationality);
  if (nationality === null) throw new BusinessError('请选择国籍');
  if (!rules.places.country(nationality)) throw new BusinessError('国籍不存在');

  const birthday = given(draft.birthday);
  if (birthday !== null && !validBirthday(birthday, rules.today))
    throw new BusinessError('出生日期不正确');

  const provinceId = given(draft.provinceId);
  const cityId = given(draft.cityId);
  if ((provinceId === null) !== (cityId === null)) throw new BusinessError('居住地址不正确');
  if (provinceId !== null && cityId !== null && !rules.places.city(provinceId, cityId)) {
    throw new BusinessError('居住地址不正确');
  }

  const sex = given(draft.sex);
  if (sex !== null && !SEX_VALUES.has(sex)) throw new BusinessError('性别不正确');

  // Every account signed in with one of the two, so at most one is new here.
  const email = newBinding('email', draft.email, u.email);
  const mobile = newBinding('mobile', draft.mobile, u.mobile);
  // Only who holds the address's code learns that another account has it.
  for (const [kind, value] of [
    ['email', email],
    ['mobile', mobile],
  ] as const) {
    if (value === null) continue;
    rules.codes.consume(value, draft.code);
    if (rules.users.accountTaken({ kind, value })) throw new BusinessError(BINDING[kind].taken);
  }

  return { userName, nationality, birthday, provinceId, cityId, sex, email, mobile };
}
