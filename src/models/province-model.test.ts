import { CityModel, ProvinceModel } from './province-model';

describe('place ids', () => {
  // Found by the decoder properties: a list read as the id of its one element,
  // and an object whose own "toString" broke the text conversion.
  it.each([
    ['a list', '{"Id": [5]}'],
    ['an object with a "toString" key', '{"Id": {"toString": 1}}'],
    ['a flag', '{"Id": true}'],
  ])('read %s as no id (0)', (_name, text) => {
    expect(CityModel.fromJson(JSON.parse(text)).id).toBe(0);
    expect(ProvinceModel.fromJson(JSON.parse(text)).id).toBe(0);
  });
});
