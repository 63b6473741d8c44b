/*
 * Checks the two pure steps behind a focus trap with tables of cases: tabOrder turns candidates in
 * document order into the stops Tab visits, and nextInCycle picks the next position among a number
 * of stops. Neither needs a DOM, so plain objects stand for the elements.
 */
import { nextInCycle, tabOrder, type FocusCandidate } from './modal-focus-order';

type Named = FocusCandidate & { name: string };
/**
 * The name only identifies a candidate in the result; tabOrder does not read it.
 */
const c = (name: string, tabIndex: number, extra: Partial<FocusCandidate> = {}): Named => ({
  name,
  tabIndex,
  ...extra,
});

describe('tabOrder', () => {
  it.each<[string, Named[], string[]]>([
    ['document order for zeros', [c('a', 0), c('b', 0), c('c', 0)], ['a', 'b', 'c']],
    [
      'positive indexes first, ascending, ties in document order',
      [c('z', 0), c('two', 2), c('one-a', 1), c('y', 0), c('one-b', 1)],
      ['one-a', 'one-b', 'two', 'z', 'y'],
    ],
    [
      'negative, disabled and hidden candidates skipped',
      [
        c('self', -1),
        c('off', 0, { disabled: true }),
        c('gone', 0, { hidden: true }),
        c('ok', 0),
        c('later', 3, { hidden: true }),
      ],
      ['ok'],
    ],
    ['nothing to visit', [c('self', -1)], []],
  ])('%s', (_, input, expected) => {
    expect(tabOrder(input).map((x) => x.name)).toEqual(expected);
  });
});

describe('nextInCycle', () => {
  // Going backwards adds count - 1 instead of subtracting 1, so the remainder is never negative:
  // from 0 of 3 it is (0 + 2) % 3 = 2. A position of 5 among 2 stops is out of range, so it is
  // handled like -1 and forward gives 0.
  it.each<[string, number, number, boolean, number]>([
    ['forward', 3, 0, false, 1],
    ['past the last to the first', 3, 2, false, 0],
    ['backward', 3, 2, true, 1],
    ['before the first to the last', 3, 0, true, 2],
    ['from outside forward to the first', 3, -1, false, 0],
    ['from outside backward to the last', 3, -1, true, 2],
    ['a single stop stays', 1, 0, false, 0],
    ['no stop at all', 0, -1, false, -1],
    ['a stale position counts as outside', 2, 5, false, 0],
  ])('%s', (_, count, current, backwards, expected) => {
    expect(nextInCycle(count, current, backwards)).toBe(expected);
  });
});
