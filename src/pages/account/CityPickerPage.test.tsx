/*
 * Runs the real CityPickerPage in a stack above a plain root page, with the loader of ProvinceUtil
 * replaced by a small fixture. Each case opens the picker through MyRouter.openForResult, reads
 * the columns by accessibility role and state, and leaves by the back button or by tapping a city.
 * The promise kept from the opening shows what the opener receives. The loader adds to a shared
 * counter that is reset before every case, so the last case can tell how often the data was read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, initLocalization } from '../../common/localization';
import { ProvinceUtil } from '../../common/utils/province-util';
import { MyRouter } from '../../navigation/my-router';
import { renderStack, routeNames } from '../../test-support/page-stack';
import { settleFor, settleTransitions } from '../../test-support/settle';
import { CityPickerPage } from './CityPickerPage';
import type { CityPickerResult } from './city-picker-rules';

function NewRootPage() {
  return <Text testID="new-root-page">root</Text>;
}

// The file's own shape: "Id" as text and as a number, "id" as a fallback.
const fixture = {
  province: [
    {
      Id: '110000',
      name: '北京市',
      pinyin: 'Beijing',
      ppinyin: 'BJ',
      cities: [
        { Id: 110101, name: '东城区', pinyin: 'Dongcheng', ppinyin: 'DC' },
        { Id: 110102, name: '西城区', pinyin: 'Xicheng', ppinyin: 'XC' },
      ],
    },
    {
      id: 320000,
      name: '江苏省',
      pinyin: 'Jiangsu',
      ppinyin: 'JS',
      cities: [
        { Id: '320100', name: '南京市', pinyin: 'Nanjing', ppinyin: 'NJ' },
        { Id: '320200', name: '无锡市', pinyin: 'Wuxi', ppinyin: 'WX' },
        { Id: '320500', name: '苏州市', pinyin: 'Suzhou', ppinyin: 'SZ' },
      ],
    },
    { Id: 990000, name: '无城省', pinyin: 'Wucheng', ppinyin: 'WC' },
  ],
};

/**
 * Loader calls within the current case.
 */
let reads = 0;

/** Opens the picker as the edit page does and waits for its rows. */
async function openPicker(params?: { provinceName?: string; cityName?: string }) {
  renderStack({ NewRootPage, CityPickerPage });
  // The root must be on screen first, so that the navigator is mounted when the picker is pushed
  // onto it.
  await screen.findByTestId('new-root-page');
  // The value is assigned inside a callback, which TypeScript does not follow, hence the definite
  // assignment mark.
  let chosen!: Promise<CityPickerResult | undefined>;
  // The promise is only stored here. It settles when the page closes, so awaiting it inside this
  // callback would hang the case.
  await act(async () => {
    chosen = MyRouter.openForResult('CityPickerPage', params);
  });
  // The page draws its columns only once the provinces have loaded, so finding this list means
  // that the data and the initial selection are in place.
  await screen.findByTestId('city-picker-provinces');
  await settleTransitions();
  // Wrapped, so that awaiting the opening does not wait for the choice.
  return { chosen };
}

/**
 * The selected row's name in a column, and how many rows there claim to be
 * selected: the province tab that is selected, the city choice that is ticked.
 */
function selectedIn(column: 'provinces' | 'cities'): string[] {
  const list = within(screen.getByTestId(`city-picker-${column}`));
  // The query form returns an empty array when nothing is selected, where the get form would
  // throw. All matches are kept, so expecting a single name also proves that no second row claims
  // to be selected.
  const rows =
    column === 'provinces'
      ? list.queryAllByRole('tab', { selected: true })
      : list.queryAllByRole('radio', { checked: true });
  return rows.map((row) => row.props.accessibilityLabel as string);
}

/**
 * A list opened scrolled to its selected row draws from there; the layout and a
 * scroll to the top, as a device reports them, bring the rows above into view.
 */
async function scrollToTop(column: 'provinces' | 'cities') {
  // With Jiangsu preselected the list opens at index 1, and row 0 may not be drawn yet, so a press
  // on it would find nothing.
  const list = screen.getByTestId(`city-picker-${column}`);
  // The reported height of 700 exceeds the content's 52 * 3 = 156, so all three provinces fit in
  // view.
  const layout = { x: 0, y: 0, width: 150, height: 700 };
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout } });
    fireEvent(list, 'contentSizeChange', 150, 52 * 3);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 150, height: 52 * 3 },
        layoutMeasurement: { width: 150, height: 700 },
      },
    });
  });
  // The list redraws its window in batches, after a short pause.
  await settleFor(100);
}

/**
 * Lists only the rows drawn at the moment, so a column opened further down needs scrollToTop
 * first. It throws for a column without rows.
 */
function rowNames(column: 'provinces' | 'cities'): string[] {
  return within(screen.getByTestId(`city-picker-${column}`))
    .getAllByRole(column === 'provinces' ? 'tab' : 'radio')
    .map((row) => row.props.accessibilityLabel as string);
}

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await i18n.changeLanguage('zh');
  reads = 0;
  // The last case relies on a new loader making the next opening read again: it expects one read
  // although earlier cases have already loaded the list.
  ProvinceUtil.setLoader(async () => {
    reads++;
    return fixture;
  });
});

// Runs after a failed case too, so neither the fixture nor a switch to English carries over.
afterEach(async () => {
  ProvinceUtil.setLoader(null);
  await i18n.changeLanguage('zh');
});

describe('CityPickerPage', () => {
  it('shows the title, the two headings and the provinces with the first one selected', async () => {
    await openPicker();
    expect(screen.getByRole('header').props.children).toBe('区域选择');
    expect(screen.getByText('省')).toBeTruthy();
    expect(screen.getByText('市/区（县）')).toBeTruthy();
    expect(rowNames('provinces')).toEqual(['北京市', '江苏省', '无城省']);
    expect(rowNames('cities')).toEqual(['东城区', '西城区']);
    expect(selectedIn('provinces')).toEqual(['北京市']);
    expect(selectedIn('cities')).toEqual(['东城区']);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settleTransitions();
  });

  // In the third row 东城区 exists, but under 北京市. The city is looked up only within the matched
  // province, so the choice falls to the first city of 江苏省, 南京市. In the second row neither name is
  // in the fixture, which gives the first province and its first city.
  it.each([
    ['both names match', { provinceName: '江苏省', cityName: '苏州市' }, '江苏省', '苏州市'],
    ['nothing matches', { provinceName: '浙江省', cityName: '杭州市' }, '北京市', '东城区'],
    ['the city is elsewhere', { provinceName: '江苏省', cityName: '东城区' }, '江苏省', '南京市'],
  ])('preselects by the initial names: %s', async (_, params, province, city) => {
    const { chosen } = await openPicker(params);
    expect(selectedIn('provinces')).toEqual([province]);
    expect(selectedIn('cities')).toEqual([city]);
    // Going back leaves the opener without a result.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settleTransitions();
    await expect(chosen).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['NewRootPage']);
  });

  it('moves the check mark back to the first city on a province tap, and stays open', async () => {
    // Starts at province 1 and city 2, so a return to city 0 is visible after each tap.
    await openPicker({ provinceName: '江苏省', cityName: '苏州市' });
    await scrollToTop('provinces');
    await act(async () => fireEvent.press(screen.getByTestId('city-picker-province-0')));
    expect(selectedIn('provinces')).toEqual(['北京市']);
    expect(rowNames('cities')).toEqual(['东城区', '西城区']);
    expect(selectedIn('cities')).toEqual(['东城区']);

    // Back to the province it came from: the earlier city is not remembered.
    await act(async () => fireEvent.press(screen.getByTestId('city-picker-province-1')));
    expect(selectedIn('cities')).toEqual(['南京市']);

    // A province without cities leaves the right column empty.
    await act(async () => fireEvent.press(screen.getByTestId('city-picker-province-2')));
    // The third province has no `cities` field at all. The selection still holds city index 0,
    // which then matches no row.
    expect(screen.queryByTestId('city-picker-city-0')).toBeNull();
    expect(routeNames()).toEqual(['NewRootPage', 'CityPickerPage']);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settleTransitions();
  });

  it('closes on a city tap with both places for the opener', async () => {
    const { chosen } = await openPicker({ provinceName: '北京市', cityName: '西城区' });
    await act(async () => fireEvent.press(screen.getByTestId('city-picker-province-1')));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '无锡市' })));
    await settleTransitions();
    // Strict equality also rejects extra keys: the province must come without its `cities`. The
    // ids are numbers even where the fixture has text, as '320200' becomes 320200, and the
    // province's lower-case `id` is accepted.
    await expect(chosen).resolves.toStrictEqual({
      province: { id: 320000, name: '江苏省', pinyin: 'Jiangsu', ppinyin: 'JS' },
      city: { id: 320200, name: '无锡市', pinyin: 'Wuxi', ppinyin: 'WX' },
    });
    expect(routeNames()).toEqual(['NewRootPage']);
  });

  it('names rows in pinyin in English, keeps that language while open, and still returns both names', async () => {
    // Switched before the opening, because the page reads the language once, when it mounts.
    await i18n.changeLanguage('en');
    const { chosen } = await openPicker({ provinceName: '江苏省' });
    await scrollToTop('provinces');
    expect(screen.getByRole('header').props.children).toBe('Region');
    expect(screen.getByText('Province')).toBeTruthy();
    expect(rowNames('provinces')).toEqual(['Beijing', 'Jiangsu', 'Wucheng']);
    expect(selectedIn('provinces')).toEqual(['Jiangsu']);

    // The rows keep the language the page was opened in.
    await act(async () => {
      await i18n.changeLanguage('zh');
    });
    // The tap makes the page draw again after the switch to Chinese, so a language read at each
    // draw would show here.
    await act(async () => fireEvent.press(screen.getByTestId('city-picker-province-0')));
    expect(rowNames('cities')).toEqual(['Dongcheng', 'Xicheng']);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Xicheng' })));
    await settleTransitions();
    // The result carries the Chinese name beside the pinyin, whatever language the rows were shown
    // in.
    await expect(chosen).resolves.toStrictEqual({
      province: { id: 110000, name: '北京市', pinyin: 'Beijing', ppinyin: 'BJ' },
      city: { id: 110102, name: '西城区', pinyin: 'Xicheng', ppinyin: 'XC' },
    });
  });

  it('reads the data file once, however often the picker opens', async () => {
    for (let i = 0; i < 2; i++) {
      const { chosen } = await openPicker({ provinceName: '江苏省' });
      await act(async () => fireEvent.press(screen.getByTestId('city-picker-city-0')));
      await settleTransitions();
      expect((await chosen)?.city.name).toBe('南京市');
      // Takes down the first stack, so that the second round mounts a new page, which asks for the
      // provinces again.
      screen.unmount();
    }
    expect(reads).toBe(1);
  });
});
