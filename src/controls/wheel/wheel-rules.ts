/** A calendar date without a time: month 1 … 12, day 1 … 31. */
export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

/** A local date at midnight; years below 100 stay themselves rather than 19xx. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function partsOf(date: Date): YearMonthDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Days of a Gregorian month: the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The date a "year-month-day" text names, carried over as the calendar does
 * (2001-2-30 is 2 March 2001); the fallback for an empty text, another number
 * of parts or a part that is not a decimal integer.
 */
export function parseBirthday(text: string | null | undefined, fallback: Date): YearMonthDay {
  if (text) {
    const parts = text.split('-').map((p) => p.trim());
    if (parts.length === 3 && parts.every((p) => DECIMAL.test(p))) {
      const [y, m, d] = parts.map((p) => parseInt(p, 10));
      return partsOf(localDate(y, m, d));
    }
  }
  return partsOf(fallback);
}

/** The year wheel's rows, earliest to latest, both included. */
export function yearRange(earliest: Date, latest: Date): number[] {
  const years: number[] = [];
  for (let y = earliest.getFullYear(); y <= latest.getFullYear(); y++) years.push(y);
  return years;
}

/** Keeps the day within its month, as every change of year or month must. */
export function clampDay(date: YearMonthDay): YearMonthDay {
  const count = daysInMonth(date.year, date.month);
  return date.day > count ? { ...date, day: count } : date;
}

/**
 * Where the birthday sheet opens: the text's date (or the fallback), with a
 * year outside the wheel moved to its nearer end and the day kept in its month.
 */
export function birthdayStart(
  text: string | null | undefined,
  fallback: Date,
  years: readonly number[],
): YearMonthDay {
  const date = parseBirthday(text, fallback);
  if (years.length === 0) return clampDay(date);
  const year = Math.min(Math.max(date.year, years[0]), years[years.length - 1]);
  return clampDay({ ...date, year });
}

/** One wheel turned: the new value, and the day clamped to the month it is now in. */
export function birthdayChange(
  date: YearMonthDay,
  part: keyof YearMonthDay,
  value: number,
): YearMonthDay {
  return clampDay({ ...date, [part]: value });
}

/** "1990-03-07": the month and day padded to two digits, the year as it is. */
export function formatBirthday({ year, month, day }: YearMonthDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}`;
}

/** 1 … n. */
export function oneTo(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Row texts: Chinese adds "月" and "日" to month and day; other languages show the number. */
export function birthdayRowText(part: keyof YearMonthDay, value: number, chinese: boolean): string {
  if (!chinese || part === 'year') return String(value);
  return `${value}${part === 'month' ? '月' : '日'}`;
}

/** The first option whose text is the initial value; the first option when none is. */
export function commonStartIndex<T>(
  items: readonly T[],
  label: (item: T) => string,
  initial: string | null | undefined,
): number {
  const at = items.findIndex((item) => label(item) === initial);
  return at < 0 ? 0 : at;
}

/** The row under the centre for a scroll offset, within the list. */
export function rowAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / rowHeight), 0), count - 1);
}

/** Finger or list travel, logical pixels, up to which a touch is a tap rather than a drag. */
export const TAP_SLOP = 10;

/** One touch on a row: where the finger and the list were when it went down and came up. */
export interface RowTouch {
  row: number;
  fingerFrom: number;
  fingerTo: number;
  offsetFrom: number;
  offsetTo: number;
}

/** The row a touch chose: its own row for a tap, null for a drag or a fling the list followed. */
export function tappedRow(touch: RowTouch, count: number): number | null {
  const still =
    Math.abs(touch.fingerTo - touch.fingerFrom) <= TAP_SLOP &&
    Math.abs(touch.offsetTo - touch.offsetFrom) <= TAP_SLOP;
  return still && touch.row >= 0 && touch.row < count ? touch.row : null;
}
