/*
 * Pins down two pure decisions about keyboard focus with tables of plain values, so no page is
 * drawn: what a page coming in front does with the focus, and which heading or control is its own
 * entry. Each row holds a title, an input and the expected answer; the title only fills `%s`, and
 * the callback ignores it.
 */
import { focusOnArrival, pageEntry, type Arrival, type EntryCandidate } from './page-focus-rules';

describe('focusOnArrival', () => {
  // Taking the expected type from the function's own return type makes a misspelt decision in a
  // row a type error.
  it.each<[string, Arrival, ReturnType<typeof focusOnArrival>]>([
    [
      'an opened page takes it from its opener',
      { returning: false, saved: 'none', active: 'another page' },
      'entry',
    ],
    [
      'an opened page takes it from nowhere',
      { returning: false, saved: 'none', active: 'nowhere' },
      'entry',
    ],
    [
      'a page that focused its own field keeps it',
      { returning: false, saved: 'none', active: 'this page' },
      'stay',
    ],
    [
      'a dialog over the pages keeps it',
      { returning: false, saved: 'none', active: 'a layer' },
      'stay',
    ],
    [
      'a page back in front gives it to its opener',
      { returning: true, saved: 'shown', active: 'another page' },
      'saved',
    ],
    [
      '…also when the closing page had dropped it',
      { returning: true, saved: 'shown', active: 'nowhere' },
      'saved',
    ],
    [
      'an opener gone (signed in, another tab) leaves the entry',
      { returning: true, saved: 'gone', active: 'nowhere' },
      'entry',
    ],
    [
      'a page covered while focus was elsewhere takes its entry',
      { returning: true, saved: 'none', active: 'another page' },
      'entry',
    ],
    [
      'a dialog keeps it when a page returns',
      { returning: true, saved: 'shown', active: 'a layer' },
      'stay',
    ],
    [
      'focus already back in the page stays',
      { returning: true, saved: 'shown', active: 'this page' },
      'stay',
    ],
  ])('%s', (_, arrival, expected) => {
    // The 'stay' rows hold even with `saved` at 'shown', because `active` is looked at before
    // `saved`.
    expect(focusOnArrival(arrival)).toBe(expected);
  });
});

describe('pageEntry', () => {
  // A heading defaults to tab index -1 and a control to 0, as in a browser; `more` is spread last,
  // so a row can override either.
  const c = (name: string, heading: boolean, more: Partial<EntryCandidate> = {}) => ({
    name,
    heading,
    tabIndex: heading ? -1 : 0,
    ...more,
  });

  // Two rows fix the limit on controls before a title: back and close make 2, so the title wins,
  // while search, banner and more make 3, so the first control does.
  it.each([
    [
      'the heading before the back button',
      [c('back', false), c('title', true), c('field', false)],
      'title',
    ],
    [
      'the first heading shown',
      [c('hidden title', true, { hidden: true }), c('band', true)],
      'band',
    ],
    [
      'the first control without a heading',
      [c('tab', false, { tabIndex: -1 }), c('search', false), c('menu', false)],
      'search',
    ],
    [
      'the title after a back and a close button',
      [c('back', false), c('close', false), c('title', true)],
      'title',
    ],
    [
      'the first control when the heading names a section further down',
      [c('search', false), c('banner', false), c('more', false), c('news', true)],
      'search',
    ],
    ['a positive tab index first', [c('a', false), c('b', false, { tabIndex: 2 })], 'b'],
    [
      'no disabled or hidden control',
      [c('off', false, { disabled: true }), c('gone', false, { hidden: true }), c('on', false)],
      'on',
    ],
  ])('%s', (_, candidates, expected) => {
    expect(pageEntry(candidates)?.name).toBe(expected);
  });

  it('has none on a page without headings or controls', () => {
    // The hidden heading is never found and the disabled control drops out of the Tab order, so
    // the lookup of its first element must end in null, not undefined.
    expect(
      pageEntry([c('hidden', true, { hidden: true }), c('off', false, { disabled: true })]),
    ).toBeNull();
  });
});
