import { readFields, requireObject, type FieldType, type JsonObject } from './json-read';

// The service's 38 keys with their types, in its order; decoding, encoding
// and the record's type all follow this one table.
const FIELDS = [
  ['userId', 'text'],
  ['userCode', 'text'],
  ['userName', 'text'],
  ['userNo', 'text'],
  ['mobile', 'text'],
  ['email', 'text'],
  ['idType', 'int'],
  ['idCard', 'text'],
  ['birthday', 'text'],
  ['age', 'int'],
  ['sex', 'int'],
  ['sexName', 'text'],
  ['lastName', 'text'],
  ['firstName', 'text'],
  ['password', 'text'],
  ['avatar', 'text'],
  ['nationality', 'text'],
  ['nationalityName', 'text'],
  ['provinceId', 'int'],
  ['cityId', 'int'],
  ['districtId', 'int'],
  ['provinceIdName', 'text'],
  ['cityIdName', 'text'],
  ['districtIdName', 'text'],
  ['workUnit', 'text'],
  ['goal', 'int'],
  ['goalName', 'text'],
  ['comeWhen', 'int'],
  ['deviceNo', 'text'],
  ['isAdvancedTalents', 'bool'],
  ['userLabel', 'text'],
  ['status', 'int'],
  ['loginTime', 'text'],
  ['remark', 'text'],
  ['talentLevel', 'text'],
  ['talentLevelName', 'text'],
  ['isNeedAuth', 'int'],
  ['dataCompletionRate', 'int'],
] as const satisfies readonly (readonly [string, FieldType])[];

interface ValueOf {
  text: string;
  int: number;
  bool: boolean;
}

type Field = (typeof FIELDS)[number];

/** The 38 keys of the user record; every one may be absent. */
export type UserFields = { [F in Field as F[0]]?: ValueOf[F[1]] };

export type UserKey = keyof UserFields;

/** The record's JSON keys in the service's order. */
export const USER_KEYS: readonly UserKey[] = FIELDS.map(([key]) => key);

// The fields are the record's own properties (`user.userName`).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends Readonly<UserFields> {}

/** The signed-in user's record as the service delivers it. */
export class UserModel {
  /** Not in JSON: the verification code the edit page hands to `editProfile`. */
  code?: string;

  constructor(fields: UserFields = {}, code?: string) {
    for (const key of USER_KEYS) {
      if (fields[key] !== undefined)
        Object.defineProperty(this, key, { value: fields[key], enumerable: true });
    }
    this.code = code;
  }

  /** The 38 fields as a plain object (absent ones left out). */
  get fields(): UserFields {
    const out: Record<string, unknown> = {};
    for (const key of USER_KEYS) if (this[key] !== undefined) out[key] = this[key];
    return out as UserFields;
  }

  /**
   * Strict: a text only from a string, an integer only from a JSON integer
   * (no numeric text, no fraction; after JSON.parse a value written 1.0 is the
   * number 1 and is accepted as 1), the boolean only from true or false;
   * null or a missing key gives an absent field. Other keys are ignored.
   */
  static fromJson(json: unknown): UserModel {
    const o = requireObject(json, 'UserModel');
    return new UserModel(readFields(o, FIELDS, 'UserModel') as UserFields);
  }

  /** A copy with some fields changed (the edit page builds its request this way). */
  copyWith(changes: UserFields, code?: string): UserModel {
    return new UserModel({ ...this.fields, ...changes }, code ?? this.code);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of USER_KEYS) out[key] = this[key] ?? null;
    return out;
  }

  /** Debug text without the secret fields (password) and without the verification code. */
  toString(): string {
    return `UserModel(userId: ${this.userId ?? 'null'}, userName: ${this.userName ?? 'null'}, talentLevel: ${this.talentLevel ?? 'null'})`;
  }
}
