/*
 * Table tests for reading a level text and for the QR colour picked from it, on plain strings with
 * nothing rendered.
 */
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
    // `toBe` tells -0 from 0, so '-0' passes because the parser takes the absolute value of
    // Number('-0').
    expect(parseTalentLevel(text)).toBe(level);
  });
});

describe('_getQrcodeColor', () => {
  it.each([
    ['1', '#24966C'],
    ['2', '#D36337'],
    ['3', '#C07006'],
    ['4', '#5F6E8C'],
    ['0', '#000000'],
    ['7', '#24966C'],
    ['-1', '#24966C'],
    ['abc', '#24966C'],
    [undefined, '#24966C'],
    [null, '#24966C'],
  ])('level text %p draws the code in %s', (text, colour) => {
    expect(_getQrcodeColor(text)).toBe(colour);
  });
});
