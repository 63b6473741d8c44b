/*
 * Pins how two small models read untyped JSON and write it back. Both suites pass plain objects to
 * `fromJson`, then look at the fields, the `toJson` result or the TypeError. The contrast to keep
 * is between `dictValue`, where unusable input reads as undefined, and the text fields, where a
 * wrong type fails the whole read.
 */
import { DictDataModel } from './dict-data-model';
import { RobotModel } from './robot-model';

describe('DictDataModel', () => {
  it.each([
    ['an integer', 2, 2],
    ['a text of digits', '1', 1],
    ['a negative text', '-3', -3],
    ['a text of letters', 'abc', undefined],
    ['a text with a fraction', '1.5', undefined],
    // JSON.parse makes 1.0 the number 1: it cannot be told apart and reads as 1.
    ['the number written 1.0', JSON.parse('1.0'), 1],
    ['a fraction', 1.5, undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
    ['an object', { v: 1 }, undefined],
  ])('reads "dictValue" given as %s', (_name, value, expected) => {
    // `toBe` does not convert types, so '1' has to arrive as the number 1; a text passed through
    // unparsed would fail.
    expect(DictDataModel.fromJson({ dictValue: value }).dictValue).toBe(expected);
  });

  it('is absent without the key', () => {
    expect(DictDataModel.fromJson({}).dictValue).toBeUndefined();
  });

  it.each([
    ['dictLabel', 1],
    ['dictLabelEn', ['x']],
  ])('fails when %s is not a text', (key, value) => {
    expect(() => DictDataModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('writes its keys in order and has its text form', () => {
    const d = DictDataModel.fromJson({
      dictValue: '0',
      dictLabelEn: 'Male',
      dictLabel: '男',
      extra: 1,
    });
    // `toEqual` ignores key order, hence this separate check. The input lists its keys in another
    // order and adds `extra`, which must not be written back.
    expect(Object.keys(d.toJson())).toEqual(['dictLabel', 'dictLabelEn', 'dictValue']);
    expect(d.toJson()).toEqual({ dictLabel: '男', dictLabelEn: 'Male', dictValue: 0 });
    expect(String(d)).toBe('DictDataModel(dictLabel: 男, dictLabelEn: Male, dictValue: 0)');
    expect(new DictDataModel().toJson()).toEqual({
      dictLabel: null,
      dictLabelEn: null,
      dictValue: null,
    });
  });
});

describe('RobotModel', () => {
  it('round-trips its two keys, reads null as absent and rejects other types', () => {
    const json = { logo: 'https://x/logo.png', customer: 'https://x/chat' };
    expect(RobotModel.fromJson(json).toJson()).toEqual(json);
    const empty = RobotModel.fromJson({ logo: null, customer: null });
    expect([empty.logo, empty.customer]).toEqual([undefined, undefined]);
    expect(() => RobotModel.fromJson({ logo: 1 })).toThrow(TypeError);
  });
});
