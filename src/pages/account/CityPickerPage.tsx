/*
 * Shows the provinces beside the cities of the selected one, and closes with the pair when a city
 * is tapped; a province tap only changes the right column. The provinces load after the first
 * draw, and until they arrive only the app bar and the headings are shown. One selection state
 * holds both indices, and the city index counts within the selected province, so the two are
 * always set together. The rules for the initial selection, the city list and the result come from
 * city-picker-rules, while this code draws them and passes the taps on.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../common/localization';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LanguageUtil } from '../../common/utils/language-util';
import { ProvinceUtil } from '../../common/utils/province-util';
import { useScreen } from '../../common/utils/screen-util';
import { cityPickerColors as tint, colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { Decorative } from '../../controls/Icons';
import type { CityModel, ProvinceModel } from '../../models/province-model';
import { useCloseWithResult } from '../../navigation/page-result';
import type { RootStackParamList } from '../../navigation/routes';
import {
  citiesOf,
  initialSelection,
  pickerResult,
  placeDisplayName,
  selectProvince,
  type CityPickerResult,
  type CitySelection,
} from './city-picker-rules';

/**
 * Merges this page's result type into the routes module under the page's name, so that an opener's
 * openForResult promise is typed. It adds nothing at run time.
 */
declare module '../../navigation/routes' {
  interface PageResults {
    CityPickerPage: CityPickerResult;
  }
}

/**
 * Height allowed for a line of text, as a multiple of its font size. At size 20, two lines take 2
 * * 20 * 1.3 = 52 before the padding is added.
 */
const LINE_RATIO = 1.3;

/**
 * The path is drawn in a box of 24 units, so its stroke scales with `side`: at 12 the line is 1.2
 * wide. Without `fill="none"` the open path would be filled as a shape.
 */
function CheckMark({ side }: { side: number }) {
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        d="M4.5 12.5 10 18 19.5 6.5"
        stroke={tint.selected}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The place of residence: a province on the left, then one of its cities on the right. */
export function CityPickerPage({ route }: StackScreenProps<RootStackParamList, 'CityPickerPage'>) {
  const { t } = useTranslation();
  const s = useScreen();
  const { cityPicker, font, space } = useTheme();
  const { size } = cityPicker;
  const styles = useStyles();
  const close = useCloseWithResult<'CityPickerPage'>();
  // The rows keep the language the page was opened in.
  const [chinese] = useState(() => LanguageUtil.isChinese());
  // Null means still loading and keeps the columns away. An empty list is a different state: the
  // columns are drawn, without rows.
  const [provinces, setProvinces] = useState<ProvinceModel[] | null>(null);
  const [selection, setSelection] = useState<CitySelection>({ provinceIndex: 0, cityIndex: 0 });
  // Taken out of the params as plain strings, so the effect below compares them by value and does
  // not reload for a new params object with the same names.
  const provinceName = route.params?.provinceName;
  const cityName = route.params?.cityName;

  useEffect(() => {
    // Belongs to one run of the effect. A load that ends after the page has closed, or after the
    // names have changed, finds it false and sets nothing.
    let live = true;
    void ProvinceUtil.loadProvinces().then((list) => {
      if (!live) return;
      // Set ahead of the provinces, because the lists mount as soon as those are there and take
      // their starting row from the selection at that moment.
      setSelection(initialSelection(list, provinceName, cityName));
      setProvinces(list);
    });
    return () => {
      live = false;
    };
  }, [provinceName, cityName]);

  // Every row one height (the lists place rows by it), tall enough for a name
  // on two lines at the resident's text size.
  const rowHeight = Math.max(
    s.w(size.row),
    2 * s.sp(font.size.body) * LINE_RATIO + 2 * s.w(space.xs),
  );
  // Lets a list open at a row it has not drawn yet: with rows of 50, index 3 starts at 150. This
  // holds only while every row is given exactly `rowHeight` and nothing stands between or above
  // the rows.
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // Must stay the size that `rowHeight` is worked out from, or two lines of a name may no longer
  // fit.
  const text = { fontSize: s.sp(font.size.body) };
  const list = provinces ?? [];
  // Derived at each draw rather than stored, so it cannot fall out of step with the selected
  // province. A province without cities gives an empty column.
  const cities = citiesOf(list, selection.provinceIndex);

  const chooseCity = (index: number, city: CityModel) => {
    const province = list[selection.provinceIndex];
    // An index outside the list gives undefined, and then the page stays open without a result.
    if (!province) return;
    // Moves the tick to the tapped city, so the page shows the new choice while it closes.
    setSelection({ provinceIndex: selection.provinceIndex, cityIndex: index });
    // Built from the models and not from the row's label, so the opener gets the same names in
    // either language.
    close(pickerResult(province, city));
  };

  // A tap goes through selectProvince, which puts the city index back to 0. Otherwise index 2 from
  // a province with three cities would point past the end of one with two.
  const provinceRow = ({ item, index }: { item: ProvinceModel; index: number }) => {
    // An unselected row keeps its bar in the layout and only makes it transparent, so the names do
    // not shift when the selection moves.
    const selected = index === selection.provinceIndex;
    const name = placeDisplayName(item, chinese);
    return (
      <Pressable
        // A province is a tab: it chooses which cities the other column lists.
        accessibilityRole="tab"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        // The web build reads only the aria form.
        aria-selected={selected}
        testID={`city-picker-province-${index}`}
        onPress={() => setSelection(selectProvince(index))}
        style={[
          styles.row,
          { height: rowHeight, backgroundColor: selected ? colors.white : tint.provinceRow },
        ]}
      >
        <View
          style={{
            width: s.w(size.bar.width),
            height: s.w(size.bar.height),
            borderRadius: s.w(size.bar.radius),
            backgroundColor: selected ? tint.selected : 'transparent',
          }}
        />
        <Text
          numberOfLines={2}
          style={[
            styles.name,
            text,
            { marginLeft: s.w(space.lg) },
            selected ? styles.selectedText : { color: tint.text },
          ]}
        >
          {name}
        </Text>
      </Pressable>
    );
  };

  const cityRow = ({ item, index }: { item: CityModel; index: number }) => {
    // A city is ticked before any tap: the one named by the opener, or else the first. Tapping the
    // ticked row chooses it and closes the page like any other.
    const selected = index === selection.cityIndex;
    const name = placeDisplayName(item, chinese);
    return (
      <Pressable
        // One choice of the column: the ticked city is the one chosen before.
        accessibilityRole="radio"
        accessibilityLabel={name}
        accessibilityState={{ checked: selected }}
        // The web build reads only the aria form.
        aria-checked={selected}
        testID={`city-picker-city-${index}`}
        onPress={() => chooseCity(index, item)}
        style={[styles.row, { height: rowHeight, paddingHorizontal: s.w(space.gutter) }]}
      >
        <Text
          numberOfLines={2}
          style={[styles.name, text, selected ? styles.selectedText : { color: tint.cityText }]}
        >
          {name}
        </Text>
        {selected ? (
          <Decorative>
            <CheckMark side={check} />
          </Decorative>
        ) : null}
      </Pressable>
    );
  };

  const heading = [styles.heading, { fontSize: s.sp(font.size.body) }];
  // Read by `cityRow` above, which works because the list calls that function only after this body
  // has run.
  const check = s.w(size.check);
  // The left heading is indented by the bar's width plus the gap before a name, and the right one
  // by the row's gutter, so both line up with the names below. Each city list is keyed by
  // province: a new one mounts at every change and applies its starting row afresh. An empty list
  // gets no starting row, as there is none to scroll to. Row keys include the index, so a repeated
  // id does not give two rows the same key.
  return (
    <View style={styles.page} testID="city-picker-page">
      <CommonAppBar title={t('区域选择')} backgroundColor={tint.header} />
      <View
        style={[styles.headerRow, { minHeight: s.w(size.header), paddingVertical: s.w(space.xxs) }]}
      >
        <View
          style={[
            styles.headerCell,
            { width: s.w(size.provinceColumn), paddingLeft: s.w(size.bar.width + space.lg) },
          ]}
        >
          <Text style={heading}>{t('省')}</Text>
        </View>
        <View style={[styles.headerCell, styles.flex, { paddingLeft: s.w(space.gutter) }]}>
          <Text style={heading}>{t('市/区（县）')}</Text>
        </View>
      </View>
      {provinces === null ? null : (
        <View style={styles.columns}>
          <FlatList
            testID="city-picker-provinces"
            accessibilityRole="tablist"
            accessibilityLabel={t('省')}
            aria-orientation="vertical"
            style={{
              width: s.w(size.provinceColumn),
              flexGrow: 0,
              backgroundColor: tint.provinceRow,
            }}
            data={list}
            keyExtractor={(p, i) => `${p.id}-${i}`}
            renderItem={provinceRow}
            getItemLayout={layout}
            initialScrollIndex={list.length > 0 ? selection.provinceIndex : undefined}
            extraData={selection.provinceIndex}
          />
          <FlatList
            // A new province starts its cities from the top.
            key={`cities-${selection.provinceIndex}`}
            testID="city-picker-cities"
            accessibilityRole="radiogroup"
            accessibilityLabel={t('市/区（县）')}
            style={styles.flex}
            data={cities}
            keyExtractor={(c, i) => `${c.id}-${i}`}
            renderItem={cityRow}
            getItemLayout={layout}
            initialScrollIndex={cities.length > 0 ? selection.cityIndex : undefined}
            extraData={selection.cityIndex}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Holds what depends on the theme alone; sizes that depend on the screen are added inline by the
 * page. The name's flex takes the width left by the bar or the check mark, so a long name wraps
 * instead of pushing the mark out.
 */
const useStyles = themedStyles(({ cityPicker, font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    flex: { flex: 1 },
    headerRow: { flexDirection: 'row', backgroundColor: cityPicker.colors.header },
    headerCell: { justifyContent: 'center' },
    heading: { color: cityPicker.colors.headerText },
    columns: { flex: 1, flexDirection: 'row' },
    row: { flexDirection: 'row', alignItems: 'center' },
    name: { flex: 1 },
    selectedText: { color: cityPicker.colors.selected, fontWeight: font.weight.bold },
  }),
);
