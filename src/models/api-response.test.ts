/*
 * Pins down how the reply envelope is read and written: which forms of "data" each factory takes,
 * which wrong types make decoding fail, and how absent values are written back. RobotModel and
 * DictDataModel serve as the decoders for the object and list forms. ErrorMessageModel gets the
 * same treatment at the end.
 */
import { ApiResponse } from './api-response';
import { DictDataModel } from './dict-data-model';
import { ErrorMessageModel } from './error-message-model';
import { RobotModel } from './robot-model';

describe('ApiResponse', () => {
  it('keeps "data" of any JSON type with fromJson', () => {
    expect(ApiResponse.fromJson({ code: 200, data: 'tok' }).data).toBe('tok');
    expect(ApiResponse.fromJson({ code: 200, data: [1] }).data).toEqual([1]);
    expect(ApiResponse.fromJson({ code: 200, data: null }).data).toBeUndefined();
    expect(ApiResponse.fromJson({ code: 200 }).data).toBeUndefined();
  });

  // A "data" of the wrong shape is no error at this level: it skips the decoder and leaves data
  // undefined, which readRecord later turns into a failure.
  it.each([
    ['an object', { logo: 'l' }, new RobotModel('l', undefined)],
    ['a list', [{ logo: 'l' }], undefined],
    ['a text', 'x', undefined],
    ['missing', undefined, undefined],
  ])('fromJsonObject with "data" %s', (_name, data, expected) => {
    expect(ApiResponse.fromJsonObject({ code: 200, data }, RobotModel.fromJson).data).toEqual(
      expected,
    );
  });

  it('fromJsonList decodes a list of objects and ignores a non-list', () => {
    const list = ApiResponse.fromJsonList(
      { code: 200, data: [{ dictValue: 1 }] },
      DictDataModel.fromJson,
    );
    expect(list.data).toEqual([new DictDataModel(undefined, undefined, 1)]);
    expect(
      ApiResponse.fromJsonList({ code: 200, data: { dictValue: 1 } }, DictDataModel.fromJson).data,
    ).toBeUndefined();
    // A non-list is ignored, but a list with a wrong element is not: the 1 at index 0 is refused
    // before the decoder sees it.
    expect(() =>
      ApiResponse.fromJsonList({ code: 200, data: [1] }, DictDataModel.fromJson),
    ).toThrow(TypeError);
  });

  // 200.5 is a number yet fails, since code must be an integer.
  it.each([
    ['code as text', { code: '200' }],
    ['code as a fraction', { code: 200.5 }],
    ['msg as a number', { code: 500, msg: 1 }],
    ['total as text', { code: 200, total: '3' }],
    ['a body that is a list', [1]],
    ['a body that is a text', '<html>'],
  ])('fails to decode %s', (_name, body) => {
    expect(() => ApiResponse.fromJson(body)).toThrow(TypeError);
  });

  it('writes the four keys in order, absent ones as null, and its text form', () => {
    // The keys are given out of order on purpose, so the order checked next can only come from
    // toJson.
    const r = ApiResponse.fromJson({ total: 3, code: 200, msg: 'ok' });
    expect(Object.keys(r.toJson())).toEqual(['data', 'msg', 'code', 'total']);
    expect(r.toJson()).toEqual({ data: null, msg: 'ok', code: 200, total: 3 });
    expect(String(r)).toBe('ApiResponse(data: null, msg: ok, code: 200, total: 3)');
    const withRecord = ApiResponse.fromJsonObject(
      { code: 200, data: { logo: 'a', customer: 'b' } },
      RobotModel.fromJson,
    );
    // The record inside "data" is written through its own toJson.
    expect(withRecord.toJson()).toEqual({
      data: { logo: 'a', customer: 'b' },
      msg: null,
      code: 200,
      total: null,
    });
  });
});

describe('ErrorMessageModel', () => {
  it('reads and writes its three keys', () => {
    const m = ErrorMessageModel.fromJson({
      statusCode: 404,
      error: 'Not Found',
      message: 'no route',
    });
    expect(m.toJson()).toEqual({ statusCode: 404, error: 'Not Found', message: 'no route' });
    // No key is required: an empty object decodes, and only a present value of the wrong type
    // throws.
    expect(ErrorMessageModel.fromJson({}).toJson()).toEqual({
      statusCode: null,
      error: null,
      message: null,
    });
    expect(() => ErrorMessageModel.fromJson({ statusCode: '404' })).toThrow(TypeError);
  });
});
