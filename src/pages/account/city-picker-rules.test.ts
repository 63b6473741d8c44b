/*
 * Checks the rules behind the city picker: which rows open marked, what a province tap selects,
 * which cities are listed and what a choice returns. The cases share one table of provinces and
 * address its entries by index, so inserting or reordering entries changes the expected values.
 */
import { CityModel, ProvinceModel } from '../../models/province-model';
import {
  citiesOf,
  initialSelection,
  pickerResult,
  placeDisplayName,
  selectProvince,
} from './city-picker-rules';

/**
 * Index 0 has two cities, index 1 has three and index 2 is built without a city list, so the cases
 * cover a match beyond the first row as well as an empty list.
 */
const provinces = [
  new ProvinceModel(110000, '北京市', 'Beijing', 'BJ', [
    new CityModel(110101, '东城区', 'Dongcheng', 'DC'),
    new CityModel(110102, '西城区', 'Xicheng', 'XC'),
  ]),
  new ProvinceModel(320000, '江苏省', 'Jiangsu', 'JS', [
    new CityModel(320100, '南京市', 'Nanjing', 'NJ'),
    new CityModel(320200, '无锡市', 'Wuxi', 'WX'),
    new CityModel(320500, '苏州市', 'Suzhou', 'SZ'),
  ]),
  new ProvinceModel(990000, '无城省', 'Wucheng', 'WC'),
];

describe('initialSelection', () => {
  // Traced for the third row: 江苏省 gives province 1, 西城区 is not among its three cities, so the city
  // stays at 0 while the province is kept.
  it.each([
    ['both names found', '江苏省', '苏州市', { provinceIndex: 1, cityIndex: 2 }],
    ['the province alone', '江苏省', undefined, { provinceIndex: 1, cityIndex: 0 }],
    ['a city of another province', '江苏省', '西城区', { provinceIndex: 1, cityIndex: 0 }],
    ['nothing matches', '浙江省', '杭州市', { provinceIndex: 0, cityIndex: 0 }],
    ['no names', undefined, undefined, { provinceIndex: 0, cityIndex: 0 }],
    ['empty names', '', '', { provinceIndex: 0, cityIndex: 0 }],
    ['a pinyin is not a name', 'Jiangsu', 'Suzhou', { provinceIndex: 0, cityIndex: 0 }],
    ['a near name is not a name', '江苏', '苏州', { provinceIndex: 0, cityIndex: 0 }],
    // The city is looked for in the province that ends up selected, the first one here.
    ['unknown province, city of the first', '浙江省', '西城区', { provinceIndex: 0, cityIndex: 1 }],
    ['a province without cities', '无城省', '南京市', { provinceIndex: 2, cityIndex: 0 }],
  ])('%s', (_, provinceName, cityName, expected) => {
    expect(initialSelection(provinces, provinceName, cityName)).toEqual(expected);
  });

  it('starts at the first row while there is no data', () => {
    expect(initialSelection([], '江苏省', '苏州市')).toEqual({ provinceIndex: 0, cityIndex: 0 });
  });
});

describe('selectProvince and citiesOf', () => {
  it('puts the check mark back on the first city of the tapped province', () => {
    expect(selectProvince(2)).toEqual({ provinceIndex: 2, cityIndex: 0 });
  });

  // Index 2 has no cities and index 7 lies past the end; both must give an empty list rather than
  // throw.
  it.each([
    [1, ['南京市', '无锡市', '苏州市']],
    [2, []],
    [7, []],
  ])('province %p lists %p', (index, names) => {
    expect(citiesOf(provinces, index).map((c) => c.name)).toEqual(names);
  });
});

describe('pickerResult', () => {
  it('carries every field of both places, as plain maps', () => {
    const result = pickerResult(provinces[1], provinces[1].cities[2]);
    expect(result).toStrictEqual({
      province: { id: 320000, name: '江苏省', pinyin: 'Jiangsu', ppinyin: 'JS' },
      city: { id: 320500, name: '苏州市', pinyin: 'Suzhou', ppinyin: 'SZ' },
    });
    // Object equality ignores key order, so the order is checked apart, through an array.
    expect(Object.keys(result)).toEqual(['province', 'city']);
  });
});

describe('placeDisplayName', () => {
  it.each([
    [true, '苏州市'],
    [false, 'Suzhou'],
  ])('chinese=%p → %p', (chinese, expected) => {
    expect(placeDisplayName(provinces[1].cities[2], chinese)).toBe(expected);
  });
});
