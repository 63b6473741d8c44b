import { _getQrcodeColor, parseTalentLevel } from './talent-level';

describe('talent level', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['4', 4],
    [' 3 ', 3],
    ['+2', 2],
    ['-0', 0],
    ['5', 1],
    ['-1', 1],
    ['7', 1],
    ['abc', 1],
    ['2.0', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('%p counts as level %p', (text, level) => {
    expect(parseTalentLevel(text)).toBe(level);
  });
});

describe('_getQrcodeColor', () => {
  it.each([
    ['1', '#2DBB87'],
    ['2', '#D8754E'],
    ['3', '#F9A638'],
    ['4', '#5F6E8C'],
    ['0', '#000000'],
    ['7', '#2DBB87'],
    ['-1', '#2DBB87'],
    ['abc', '#2DBB87'],
    [undefined, '#2DBB87'],
    [null, '#2DBB87'],
  ])('level text %p draws the code in %s', (text, colour) => {
    expect(_getQrcodeColor(text)).toBe(colour);
  });
});
