import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type SectionListData,
} from 'react-native';

import { CountryUtil } from '../../common/utils/country-util';
import { LanguageUtil } from '../../common/utils/language-util';
import { useScreen } from '../../common/utils/screen-util';
import { colors, countryPickerColors as tint, themedStyles, useTheme } from '../../config/theme';
import { useAdjustableKeys, type AdjustStep } from '../../controls/adjustable-keys';
import { CommonAppBar } from '../../controls/CommonAppBar';
import type { CountryModel } from '../../models/country-model';
import { errorText } from '../../models/service-error';
import { useCloseWithResult } from '../../navigation/page-result';
import {
  countryDisplayName,
  groupCountries,
  indexLetterHeight,
  indexLetters,
  letterIndexAt,
  sectionCellLayouts,
  type CountrySection,
} from './country-picker-rules';

declare module '../../navigation/routes' {
  interface PageResults {
    CountryPickerPage: CountryModel;
  }
}

const LINE_RATIO = 1.3;

interface IndexBarProps {
  letters: string[];
  letterHeight: number;
  /** The drawn disc's side behind the touched letter. */
  disc: number;
  /** The bar's height: the room its letters share. */
  onRoom: (height: number) => void;
  letterFont: number;
  onLetter: (index: number) => void;
  onRelease: () => void;
  active: number;
  /** The group the bar last brought to the top: its value for screen readers. */
  current: number;
}

/**
 * The letters along the right edge, as one control. The bar takes every touch
 * itself (its letters never do), so a finger's offset from the bar's top picks
 * the letter however it moves. For screen readers and the keyboard it is one
 * adjustable control whose value is the current group's letter and whose
 * steps (increment and decrement; on web the arrow keys, Home and End) jump
 * from group to group: letters a finger's width wide but only a fraction of
 * one high could not each be a target of their own.
 */
function IndexBar({
  letters,
  letterHeight,
  disc,
  onRoom,
  letterFont,
  onLetter,
  onRelease,
  active,
  current,
}: IndexBarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const top = useRef(0);
  const count = letters.length;
  const pick = (e: GestureResponderEvent) =>
    onLetter(letterIndexAt(e.nativeEvent.pageY - top.current, letterHeight, count));
  const step = (to: AdjustStep) => {
    if (count === 0) return;
    const at = { next: current + 1, previous: current - 1, first: 0, last: count - 1 }[to];
    onLetter(Math.min(Math.max(at, 0), count - 1));
    onRelease();
  };
  const keys = useAdjustableKeys(step);
  const shown = letters[current] ?? '';
  return (
    <View
      style={styles.barColumn}
      onLayout={(e) => onRoom(e.nativeEvent.layout.height)}
      pointerEvents="box-none"
    >
      {count > 0 ? (
        <View
          pointerEvents="box-only"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(e) => {
            top.current = e.nativeEvent.pageY - e.nativeEvent.locationY;
            pick(e);
          }}
          onResponderMove={pick}
          onResponderRelease={onRelease}
          onResponderTerminate={onRelease}
          style={styles.bar}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={t('字母索引')}
          accessibilityValue={{ min: 0, max: count - 1, now: current, text: shown }}
          // The web build reads only the aria form.
          aria-valuetext={shown}
          aria-valuenow={current}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e: AccessibilityActionEvent) =>
            step(e.nativeEvent.actionName === 'increment' ? 'next' : 'previous')
          }
          {...keys}
          testID="country-index-letters"
        >
          {letters.map((letter, i) => (
            // Drawing only: the bar is the control.
            <View
              key={letter}
              accessible={false}
              style={[styles.letterCell, { height: letterHeight }]}
              testID={`country-index-${letter}`}
            >
              <View
                style={[
                  styles.disc,
                  { width: disc, height: disc, borderRadius: disc / 2 },
                  i === active && styles.discActive,
                ]}
              >
                <Text
                  style={[
                    styles.letter,
                    { fontSize: letterFont },
                    i === active && styles.letterActive,
                  ]}
                >
                  {letter}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Picks a nationality from the shipped list, grouped by initial, and closes with it. */
export function CountryPickerPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { countryPicker, space } = useTheme();
  const { size, fixed } = countryPicker;
  const styles = useStyles();
  const close = useCloseWithResult<'CountryPickerPage'>();
  // The language of the page's creation names the title, the groups and the rows.
  const [chinese] = useState(() => LanguageUtil.isChinese());
  const [title] = useState(() => t('选择国家或地区'));
  const [sections, setSections] = useState<CountrySection[]>([]);
  const [active, setActive] = useState(-1);
  const [current, setCurrent] = useState(0);
  const list = useRef<SectionList<CountryModel, CountrySection>>(null);

  useEffect(() => {
    let open = true;
    CountryUtil.getProcessedCountries().then(
      (prepared) => {
        if (open) setSections(groupCountries(prepared));
      },
      (error: unknown) => console.log(`Error loading country data: ${errorText(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);

  // One height for every row and header (the list places cells by them), tall
  // enough for a name on two lines at the resident's text size.
  const rowHeight = Math.max(
    s.w(size.row),
    2 * s.sp(size.rowText) * LINE_RATIO + 2 * s.w(space.xs),
  );
  const headerHeight = Math.max(
    s.w(size.header),
    s.sp(size.headerText) * LINE_RATIO + 2 * s.w(space.xxs),
  );
  const [barRoom, setBarRoom] = useState(0);
  const letters = useMemo(() => indexLetters(sections), [sections]);
  // The letters share the bar's height as targets of at least 24 points; the
  // disc keeps its drawn size (or the letter's, when the text is larger). A
  // letter draws no taller than its share of a short bar.
  const letterHeight = indexLetterHeight(barRoom, letters.length, s.w(size.letter));
  const letterFont = Math.min(s.sp(size.letterText), letterHeight / LINE_RATIO);
  const disc = Math.min(letterHeight, Math.max(s.w(size.letter), letterFont * LINE_RATIO));
  const cells = useMemo(
    () => sectionCellLayouts(sections, headerHeight, rowHeight),
    [sections, headerHeight, rowHeight],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ ...(cells[index] ?? { length: 0, offset: 0 }), index }),
    [cells],
  );

  const jumpTo = useCallback((index: number) => {
    if (index < 0) return;
    setActive(index);
    setCurrent(index);
    list.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, animated: false });
  }, []);

  const renderItem = ({ item }: { item: CountryModel }) => {
    const name = countryDisplayName(item, chinese);
    return (
      <Pressable
        onPress={() => close(item)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={[
          styles.row,
          { height: rowHeight, paddingLeft: s.w(space.gutter), paddingRight: fixed.barWidth },
        ]}
        testID={`country-row-${item.rid}`}
      >
        <Text numberOfLines={2} style={[styles.rowText, { fontSize: s.sp(size.rowText) }]}>
          {name}
        </Text>
      </Pressable>
    );
  };

  const renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<CountryModel, CountrySection>;
  }) => (
    <View
      style={[styles.header, { height: headerHeight, paddingLeft: s.w(space.gutter) }]}
      // A section of the list, under the page's title.
      accessibilityRole="header"
      aria-level={2}
      testID={`country-header-${section.title}`}
    >
      <Text style={[styles.headerText, { fontSize: s.sp(size.headerText) }]}>{section.title}</Text>
    </View>
  );

  const shown = active >= 0 ? letters[active] : undefined;
  return (
    <View style={styles.page} testID="country-picker-page">
      <CommonAppBar title={title} backgroundColor={colors.pageBackground} />
      <View style={styles.body}>
        <SectionList
          ref={list}
          sections={sections}
          keyExtractor={(item, i) => `${item.rid}-${i}`}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          getItemLayout={getItemLayout}
          initialNumToRender={20}
          windowSize={11}
          style={styles.list}
          testID="country-list"
        />
        <IndexBar
          letters={letters}
          letterHeight={letterHeight}
          disc={disc}
          onRoom={setBarRoom}
          letterFont={letterFont}
          onLetter={jumpTo}
          onRelease={() => setActive(-1)}
          active={active}
          current={current}
        />
        {shown !== undefined ? (
          <View style={styles.bubbleLayer} pointerEvents="none">
            <View style={styles.bubble} testID="country-index-bubble">
              <Text style={styles.bubbleText}>{shown}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ countryPicker: { fixed }, font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    list: { flex: 1, backgroundColor: colors.white },
    row: { justifyContent: 'center', backgroundColor: colors.white },
    rowText: { color: tint.rowText },
    header: { justifyContent: 'center', backgroundColor: tint.headerBand },
    headerText: { color: tint.headerText, fontWeight: font.weight.medium },
    barColumn: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: 0,
      width: fixed.barWidth,
      justifyContent: 'center',
    },
    // One target: a finger's width, and never lower than one however few the letters.
    bar: { width: fixed.barWidth, minHeight: fixed.barWidth, justifyContent: 'center' },
    letterCell: { alignItems: 'center', justifyContent: 'center' },
    disc: { alignItems: 'center', justifyContent: 'center' },
    discActive: { backgroundColor: tint.letterDisc },
    letter: { color: tint.letter, fontWeight: font.weight.medium },
    letterActive: { color: tint.letterActive, fontWeight: font.weight.bold },
    bubbleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    bubble: {
      width: fixed.bubble,
      height: fixed.bubble,
      borderRadius: fixed.bubbleRadius,
      backgroundColor: tint.bubble,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bubbleText: {
      color: tint.bubbleText,
      fontSize: fixed.bubbleText,
      fontWeight: font.weight.bold,
    },
  }),
);
