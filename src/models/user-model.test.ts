/*
 * Tests the user record's JSON round trip and its strictness about types. A full record is built
 * from the exported key list, decoded and written back; further cases cover missing and null keys
 * and values of the wrong type, which must make fromJson throw. The last case checks that the text
 * form leaves the password out.
 */
import { USER_KEYS as KEYS, UserModel } from './user-model';

describe('UserModel', () => {
  it('decodes all 38 keys and writes them back in the same order', () => {
    expect(KEYS).toHaveLength(38);
    expect([KEYS[0], KEYS[29], KEYS[37]]).toEqual([
      'userId',
      'isAdvancedTalents',
      'dataCompletionRate',
    ]);
    const json: Record<string, unknown> = {};
    // Apart from the one boolean, values carry their key's index, so a mix-up between keys shows:
    // age becomes 9 and userName "v2". The integer keys are listed by hand, so a new integer field
    // must be added here too, or its text value fails to decode.
    KEYS.forEach((k, i) => {
      json[k] =
        k === 'isAdvancedTalents'
          ? true
          : [
                'idType',
                'age',
                'sex',
                'provinceId',
                'cityId',
                'districtId',
                'goal',
                'comeWhen',
                'status',
                'isNeedAuth',
                'dataCompletionRate',
              ].includes(k)
            ? i
            : `v${i}`;
    });
    const user = UserModel.fromJson({ ...json, unknownKey: 'ignored' });
    // toEqual ignores the key order of objects, so the order is compared separately as a list.
    expect(Object.keys(user.toJson())).toEqual(KEYS);
    expect(user.toJson()).toEqual(json);
    expect(user.userName).toBe('v2');
    expect(user.code).toBeUndefined();
    expect(user.toJson()).not.toHaveProperty('code');
  });

  it('gives absent fields for missing and null keys, written as null', () => {
    const user = UserModel.fromJson({ userName: null });
    expect(user.userName).toBeUndefined();
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['sex as a text', { sex: '1' }],
    ['provinceId as a fraction', { provinceId: 11.5 }],
    ['userName as a number', { userName: 7 }],
    ['talentLevel as a number', { talentLevel: 3 }],
    ['isAdvancedTalents as 1', { isAdvancedTalents: 1 }],
    ['isNeedAuth as a boolean', { isNeedAuth: true }],
    ['mobile as an object', { mobile: {} }],
  ])('fails the whole record with %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('takes 1.0 as the integer 1, as JSON.parse leaves no trace of the fraction', () => {
    expect(UserModel.fromJson(JSON.parse('{"sex": 1.0}')).sex).toBe(1);
  });

  it('keeps the password out of its text form', () => {
    const user = UserModel.fromJson({ userId: 'u1', userName: 'n', password: 'secret' });
    expect(String(user)).not.toContain('secret');
  });
});
