/*
 * Checks the pure date, text and row arithmetic behind the wheels, without rendering anything.
 * Most groups are tables of inputs and expected results, with the edge cases marked beside their
 * rows. The birthday start cases share one fallback date and one list of years, so a result of 1
 * January 2000 there means that the text was rejected.
 */
import {
  birthdayChange,
  birthdayRowText,
  birthdayStart,
  commonStartIndex,
  daysInMonth,
  formatBirthday,
  localDate,
  parseBirthday,
  rowAt,
  tappedRow,
  yearRange,
} from './wheel-rules';

// The count comes from day 0 of the following month. For December 2023 that is day 0 of month 13,
// which the calendar resolves to 31 December 2023.
describe('daysInMonth', () => {
  it.each([
    [2001, 1, 31],
    [2001, 2, 28],
    [2000, 2, 29], // divisible by 400
    [1900, 2, 28], // by 100, not by 400
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31], // rolls over into January of the next year
    [2023, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

const fallback = localDate(2000, 1, 1);
/**
 * Only the years of the two dates matter, giving rows 1900 to 2026.
 */
const years = yearRange(localDate(1900, 1, 1), localDate(2026, 12, 20));

describe('birthday start', () => {
  // Carrying over happens before the year is limited to the wheel. "2001-0-0" steps back to
  // December 2000 for month 0, then to 30 November for day 0. A text with a wrong part is dropped
  // whole; its valid year is not kept.
  it.each([
    ['1985-7-3', { year: 1985, month: 7, day: 3 }],
    ['1990-03-07', { year: 1990, month: 3, day: 7 }],
    ['2001-2-30', { year: 2001, month: 3, day: 2 }], // carried over as the calendar does
    ['1999-13-05', { year: 2000, month: 1, day: 5 }],
    ['2001-0-0', { year: 2000, month: 11, day: 30 }],
    ['1990-5', { year: 2000, month: 1, day: 1 }],
    ['1990-xx-01', { year: 2000, month: 1, day: 1 }],
    ['1990-5-1-2', { year: 2000, month: 1, day: 1 }],
    ['1990.5.1', { year: 2000, month: 1, day: 1 }],
    ['', { year: 2000, month: 1, day: 1 }],
    [null, { year: 2000, month: 1, day: 1 }],
    ['1850-6-15', { year: 1900, month: 6, day: 15 }], // before the wheel: its first year
    ['2030-6-15', { year: 2026, month: 6, day: 15 }], // after it: its last year
  ])('%p starts on %p', (text, start) => {
    expect(birthdayStart(text, fallback, years)).toEqual(start);
  });

  // The day must be clamped after the year moves: 29 is valid in February 2000 but not in 1999,
  // the nearest year offered.
  it('keeps the day in its month when a leap day moves to the nearest year of the wheel', () => {
    expect(birthdayStart('2000-2-29', fallback, [1997, 1998, 1999])).toEqual({
      year: 1999,
      month: 2,
      day: 28,
    });
  });

  // JavaScript's `Date` constructor would read year 50 as 1950; `localDate` avoids this by using
  // `setFullYear`.
  it('reads a year below 100 as itself', () => {
    expect(parseBirthday('0050-1-2', fallback)).toEqual({ year: 50, month: 1, day: 2 });
  });
});

describe('birthday change', () => {
  // `as const` keeps 'year', 'month' and 'day' as literal types, which the `part` parameter
  // requires.
  it.each([
    [{ year: 2000, month: 2, day: 29 }, 'year', 2001, { year: 2001, month: 2, day: 28 }],
    [{ year: 2000, month: 1, day: 31 }, 'month', 4, { year: 2000, month: 4, day: 30 }],
    [{ year: 2001, month: 1, day: 31 }, 'month', 2, { year: 2001, month: 2, day: 28 }],
    [{ year: 2000, month: 3, day: 15 }, 'month', 2, { year: 2000, month: 2, day: 15 }],
    [{ year: 2000, month: 4, day: 1 }, 'day', 30, { year: 2000, month: 4, day: 30 }],
  ] as const)('%p with %s = %i gives %p', (date, part, value, next) => {
    expect(birthdayChange(date, part, value)).toEqual(next);
  });
});

describe('birthday texts', () => {
  it('pads month and day to two digits, not the year', () => {
    expect(formatBirthday({ year: 1985, month: 7, day: 3 })).toBe('1985-07-03');
    expect(formatBirthday({ year: 1990, month: 12, day: 25 })).toBe('1990-12-25');
  });

  it.each([
    ['year', 1990, true, '1990'],
    ['month', 5, true, '5月'],
    ['day', 9, true, '9日'],
    ['month', 5, false, '5'],
    ['day', 9, false, '9'],
  ] as const)('%s %i (Chinese: %p) reads %p', (part, value, chinese, text) => {
    expect(birthdayRowText(part, value, chinese)).toBe(text);
  });

  // Both end years count in full, even though the range starts in June and ends on 1 January.
  it('lists every year from the earliest to the latest', () => {
    expect(yearRange(localDate(1998, 6, 1), localDate(2001, 1, 1))).toEqual([
      1998, 1999, 2000, 2001,
    ]);
  });
});

describe('common picker start', () => {
  const label = (o: { text: string }) => o.text;
  const options = [{ text: '男' }, { text: '女' }, { text: '女' }];

  it.each([
    ['女', 1], // the first of two options with the same text
    ['男', 0],
    ['未知', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('initial %p starts on row %i', (initial, index) => {
    expect(commonStartIndex(options, label, initial)).toBe(index);
  });

  // Row 0 doesn't exist in an empty list, so a caller must check the length before using the
  // index.
  it('starts on row 0 of an empty list', () => {
    expect(commonStartIndex([], label, '男')).toBe(0);
  });
});

describe('rowAt', () => {
  // Rows are 70 high and the switch comes at half a row: 34 / 70 rounds to 0, 36 / 70 to 1.
  // Offsets beyond either end are held to rows 0 and 9.
  it.each([
    [0, 0],
    [34, 0],
    [36, 1],
    [70 * 4, 4],
    [-50, 0], // pulled past the top
    [70 * 20, 9], // past the bottom
  ])('offset %i rests on row %i of 10', (offset, row) => {
    expect(rowAt(offset, 70, 10)).toBe(row);
  });
});

describe('tappedRow', () => {
  // A tap on row 4 with nothing moving; each case overrides just the field it is about. Travel of
  // 8 is within the slop of 10, while 40 for the finger or 70 for the list is not.
  const touch = { row: 4, fingerFrom: 300, fingerTo: 300, offsetFrom: 140, offsetTo: 140 };
  it.each([
    ['a tap in place', {}, 4],
    ['a finger that shook a little', { fingerTo: 308 }, 4],
    ['a drag', { fingerTo: 260 }, null],
    ['a list that moved under a still finger (a fling caught)', { offsetTo: 210 }, null],
    ['a row no longer in the list', { row: 10 }, null],
  ])('%s chooses %p', (_, change, row) => {
    expect(tappedRow({ ...touch, ...change }, 10)).toBe(row);
  });
});
