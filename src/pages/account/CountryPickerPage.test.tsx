/*
 * Runs the picker page inside a real navigation stack and checks its groups, its index bar and the
 * result it closes with. The records come from a loader that counts its calls, so a test decides
 * what the country data holds and can see how often it is read. `mount` draws the root page,
 * `openPicker` pushes the picker over it, and the test then taps a row, goes back or sends touches
 * to the bar. Language and records are set before the page opens, because the picker fixes its
 * language when it is created.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList, StyleSheet, Text } from 'react-native';

import { i18n, initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { CountryUtil } from '../../common/utils/country-util';
import type { CountryModel } from '../../models/country-model';
import { MyRouter } from '../../navigation/my-router';
import { renderStack, routeNames } from '../../test-support/page-stack';
import { settleTransitions } from '../../test-support/settle';
import { CountryPickerPage } from './CountryPickerPage';

// The root page stands for itself here; its tabs have tests of their own.
function NewRootPage() {
  return <Text testID="new-root-page">root</Text>;
}

/**
 * Deliberately out of alphabetical order, so the expected groups prove that sorting takes place.
 * Initials differ by language: China falls under Z by its pinyin and under C in English. The last
 * record has no pinyin, which puts it under "#" in Chinese and under U in English.
 */
const RECORDS = [
  { country_chinese_name: '中国', country_english_name: 'China', pinyin: 'Zhongguo', rid: '156' },
  {
    country_chinese_name: '阿富汗',
    country_english_name: 'Afghanistan',
    pinyin: 'Afuhan',
    rid: '004',
  },
  { country_chinese_name: '巴西', country_english_name: 'Brazil', pinyin: 'Baxi', rid: '076' },
  { country_chinese_name: '德国', country_english_name: 'Germany', pinyin: 'Deguo', rid: '276' },
  { country_chinese_name: '无拼音', country_english_name: 'Utopia', rid: '900' },
];

let reads = 0;
/**
 * Also resets the counter, so `reads` covers only the loads since the latest call.
 */
function shipRecords(records: object[]): void {
  reads = 0;
  CountryUtil.setLoader(async () => {
    reads += 1;
    return { RECORDS: records };
  });
}

/** Opens the picker for its result; the pending result comes wrapped, lest awaiting the opening await it too. */
async function openPicker(): Promise<{ result: Promise<CountryModel | undefined> }> {
  // The placeholder satisfies the compiler, which can't tell that the `act` callback assigns
  // `result` before `act` returns.
  let result: Promise<CountryModel | undefined> = Promise.resolve(undefined);
  act(() => {
    result = MyRouter.openForResult('CountryPickerPage');
  });
  await screen.findByTestId('country-picker-page');
  await settleTransitions();
  return { result };
}

async function mount(): Promise<void> {
  renderStack({ NewRootPage, CountryPickerPage });
  await screen.findByTestId('new-root-page');
}

/**
 * Titles in drawn order, taken from the test ids. `getAllByTestId` throws when nothing matches, so
 * the test that may find no headers queries for itself.
 */
const headers = () =>
  screen
    .getAllByTestId(/^country-header-/)
    .map((h) => h.props.testID.replace('country-header-', ''));
/**
 * The lookahead skips ids that share the prefix but are no letter, such as the touch area and the
 * bubble. With no letters drawn this gives an empty array.
 */
const letters = () =>
  screen
    .queryAllByTestId(/^country-index-(?!bar|letters|bubble)/)
    .map((l) => l.props.testID.replace('country-index-', ''));

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await i18n.changeLanguage('zh');
  shipRecords(RECORDS);
});

afterEach(() => {
  jest.restoreAllMocks();
  CountryUtil.setLoader(null);
});

describe('CountryPickerPage', () => {
  it('lists the groups by pinyin initial with "#" last, and closes with the tapped country', async () => {
    await mount();
    const { result } = await openPicker();
    expect(screen.getByText('选择国家或地区')).toBeTruthy();
    expect(headers()).toEqual(['A', 'B', 'D', 'Z', '#']);
    expect(letters()).toEqual(['A', 'B', 'D', 'Z', '#']);
    // One control for the whole bar; its letters are drawing, no targets of their own.
    const bar = screen.getByRole('adjustable', { name: '字母索引' });
    // Positions count from zero: five groups give a maximum of 4, and the first letter is current
    // before any touch.
    expect(bar.props.accessibilityValue).toMatchObject({ text: 'A', now: 0, max: 4 });
    expect(screen.queryAllByRole('button', { name: /^跳至/ })).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '巴西' }));
    const chosen = await result;
    expect(chosen?.rid).toBe('076');
    expect(chosen?.countryChineseName).toBe('巴西');
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage']));
    await settleTransitions();
  });

  it('in English: the English title, initials and names; the file read once over two visits', async () => {
    await i18n.changeLanguage('en');
    await mount();
    let { result } = await openPicker();
    expect(screen.getByText('Select Country/Region')).toBeTruthy();
    expect(headers()).toEqual(['A', 'B', 'C', 'G', 'U']);
    expect(screen.getByRole('button', { name: 'Germany' })).toBeTruthy();
    // Leaving without a choice must still settle the result, with undefined, or the caller would
    // wait forever.
    act(() => MyContext.navigatorKey.goBack());
    await expect(result).resolves.toBeUndefined();
    await settleTransitions();

    ({ result } = await openPicker());
    fireEvent.press(screen.getByRole('button', { name: 'Utopia' }));
    await expect(result).resolves.toMatchObject({ rid: '900' });
    // Two openings, one loader call: the second visit reuses what the first one read.
    expect(reads).toBe(1);
    await settleTransitions();
  });

  it('a finger on the index bar scrolls to the group under it and shows its letter until lifted', async () => {
    // The page keeps its list ref to itself, so the spy sits on the prototype. It still calls the
    // real method.
    const scrolls = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    await mount();
    await openPicker();
    const bar = screen.getByTestId('country-index-letters');
    const letterHeight = StyleSheet.flatten(
      screen.getByTestId('country-index-A').props.style,
    ).height;
    const touch = (pageY: number, locationY: number) => ({ nativeEvent: { pageY, locationY } });

    // The bar derives its top from the first touch as pageY minus locationY, here 300. The offset
    // is then half a letter, which is index 0.
    fireEvent(bar, 'responderGrant', touch(300 + letterHeight / 2, letterHeight / 2));
    expect(screen.getByTestId('country-index-bubble')).toHaveTextContent('A');
    // Moves are measured against the top stored at the grant: 3.5 letters down is index 3, "Z".
    // The locationY of 0 shows that moves don't use it.
    fireEvent(bar, 'responderMove', touch(300 + 3.5 * letterHeight, 0));
    expect(screen.getByTestId('country-index-bubble')).toHaveTextContent('Z');
    // Past the last letter the finger stays on it.
    fireEvent(bar, 'responderMove', touch(300 + 40 * letterHeight, 0));
    expect(screen.getByTestId('country-index-bubble')).toHaveTextContent('#');
    expect(scrolls.mock.calls.map(([p]) => p.sectionIndex)).toEqual([0, 3, 4]);
    expect(scrolls.mock.calls.every(([p]) => p.itemIndex === 0)).toBe(true);

    // Lifting clears only the touched letter. The current group stays at 4, where the steps below
    // begin.
    fireEvent(bar, 'responderRelease', touch(0, 0));
    expect(screen.queryByTestId('country-index-bubble')).toBeNull();

    // A screen reader's steps go from group to group, from the one the finger left.
    const step = (actionName: string) =>
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
    step('decrement');
    expect(bar.props.accessibilityValue.text).toBe('Z');
    step('increment');
    // Already on the last group, so the step is clamped to 4. It still scrolls, hence the repeated
    // 4 in the calls below.
    step('increment');
    expect(bar.props.accessibilityValue.text).toBe('#');
    expect(scrolls.mock.calls.map(([p]) => p.sectionIndex)).toEqual([0, 3, 4, 3, 4, 4]);
    step('decrement');
    step('decrement');
    expect(bar.props.accessibilityValue.text).toBe('D');
    // Each step releases the bar straight after choosing, so no bubble stays behind.
    expect(screen.queryByTestId('country-index-bubble')).toBeNull();
    expect(scrolls.mock.calls.at(-1)?.[0].sectionIndex).toBe(2);
    await settleTransitions();
  });

  // A single group has its header but no letters, as there is nowhere to jump.
  it.each([
    ['one country', RECORDS.slice(0, 1), ['Z']],
    ['none (an unreadable file)', null, []],
  ])('lists no index letters with %s', async (_, records, groups) => {
    // The page logs a failed load, and this keeps that line out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (records) shipRecords(records);
    else CountryUtil.setLoader(async () => ({ RECORDS: [{ rid: 7 }] }));
    await mount();
    await openPicker();
    expect(screen.queryAllByTestId(/^country-header-/).length).toBe(groups.length);
    expect(letters()).toEqual([]);
    await settleTransitions();
  });
});
