import { useState, type ReactNode } from 'react';
import { useTranslation, i18n } from '../../common/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguageUtil } from '../../common/utils/language-util';
import { useScreen, type ScreenUnits } from '../../common/utils/screen-util';
import { colors, fontWeight, themedStyles, useTheme, type Theme } from '../../config/theme';
import { openSheet } from './picker-sheet-host';
import { WheelPicker } from './WheelPicker';
import {
  birthdayChange,
  birthdayRowText,
  birthdayStart,
  commonStartIndex,
  daysInMonth,
  formatBirthday,
  localDate,
  oneTo,
  yearRange,
  type YearMonthDay,
} from './wheel-rules';

export interface BirthdayPickerOptions {
  /** Where the wheels start when the text names no date; 1 January 2000 unless given. */
  fallback?: Date;
  /** Only the years count: they bound the year wheel. Today and 1 January 1900 unless given. */
  latest?: Date;
  earliest?: Date;
  /** Called with the chosen date, a local date at midnight, before the sheet closes. */
  onConfirm?: (date: Date) => void;
}

/**
 * The birthday sheet: year, month and day wheels starting on the date of
 * `current` ("y-m-d"). Resolves with the chosen date as "1990-03-07" text, or
 * undefined when cancelled or dismissed.
 */
export function showBirthdayPickerDialog(
  current: string | null,
  options: BirthdayPickerOptions = {},
): Promise<string | undefined> {
  const fallback = options.fallback ?? localDate(2000, 1, 1);
  const latest = options.latest ?? new Date();
  const earliest = options.earliest ?? localDate(1900, 1, 1);
  const years = yearRange(earliest, latest);
  const start = birthdayStart(current, fallback, years);
  return openSheet<string>(i18n.t('出生日期'), (close) => (
    <BirthdaySheet
      start={start}
      years={years}
      onCancel={() => close(undefined)}
      onConfirm={(date) => {
        options.onConfirm?.(localDate(date.year, date.month, date.day));
        close(formatBirthday(date));
      }}
    />
  ));
}

export interface CommonPickerOptions<T> {
  title: string;
  items: readonly T[];
  /** An option's text form; `String(item)` unless given. */
  label?: (item: T) => string;
  /** The text of the option to start on; the first option when none has it. */
  initial?: string | null;
  /** The wheel area, design units. */
  height?: number;
}

/**
 * One wheel over any options. Resolves with the chosen option itself, or
 * undefined when cancelled, dismissed, or confirmed over an empty list.
 */
export function showCommonPickerDialog<T>({
  title,
  items,
  label = String,
  initial,
  height = 250,
}: CommonPickerOptions<T>): Promise<T | undefined> {
  const start = commonStartIndex(items, label, initial);
  return openSheet<T>(title, (close) => (
    <CommonSheet
      title={title}
      texts={items.map(label)}
      start={start}
      height={height}
      onCancel={() => close(undefined)}
      onConfirm={(index) => close(items.length > 0 ? items[index] : undefined)}
    />
  ));
}

/** Sizes every sheet shares, in logical pixels. */
function sheetMetrics(s: ScreenUnits, { fixed, wheelPicker }: Theme) {
  const size = wheelPicker.size;
  return {
    // Rows stay large enough to tap on a short screen.
    row: Math.max(s.h(size.row), fixed.size.touchTarget),
    rowText: s.sp(size.rowText),
    button: Math.max(s.h(size.button), fixed.size.touchTarget),
  };
}

function BirthdaySheet({
  start,
  years,
  onConfirm,
  onCancel,
}: {
  start: YearMonthDay;
  years: readonly number[];
  onConfirm: (date: YearMonthDay) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const s = useScreen();
  const theme = useTheme();
  const m = sheetMetrics(s, theme);
  const { wheelPicker } = theme;
  const styles = useStyles();
  const [date, setDate] = useState(start);
  const chinese = LanguageUtil.isChinese();
  const days = oneTo(daysInMonth(date.year, date.month));
  const months = oneTo(12);
  const height = s.h(wheelPicker.size.birthdayHeight);
  const wheel = (part: keyof YearMonthDay, values: readonly number[], a11y: string) => (
    <View style={styles.column}>
      <WheelPicker
        items={values.map((v) => birthdayRowText(part, v, chinese))}
        selectedIndex={Math.max(values.indexOf(date[part]), 0)}
        onChange={(i) => setDate((d) => birthdayChange(d, part, values[i]))}
        height={height}
        rowHeight={m.row}
        fontSize={m.rowText}
        accessibilityLabel={a11y}
        testID={`wheel-${part}`}
      />
    </View>
  );
  return (
    <SheetFrame
      title={t('出生日期')}
      testID="birthday-picker"
      onConfirm={() => onConfirm(date)}
      onCancel={onCancel}
    >
      <View style={[styles.wheels, { height }]}>
        {wheel('year', years, t('年份'))}
        {wheel('month', months, t('月份'))}
        {wheel('day', days, t('日期'))}
      </View>
    </SheetFrame>
  );
}

function CommonSheet({
  title,
  texts,
  start,
  height,
  onConfirm,
  onCancel,
}: {
  title: string;
  texts: readonly string[];
  start: number;
  height: number;
  onConfirm: (index: number) => void;
  onCancel: () => void;
}) {
  const s = useScreen();
  const m = sheetMetrics(s, useTheme());
  const [index, setIndex] = useState(start);
  return (
    <SheetFrame
      title={title}
      testID="common-picker"
      onConfirm={() => onConfirm(index)}
      onCancel={onCancel}
    >
      <WheelPicker
        items={texts}
        selectedIndex={index}
        onChange={setIndex}
        height={s.h(height)}
        rowHeight={m.row}
        fontSize={m.rowText}
        accessibilityLabel={title}
        testID="wheel-common"
      />
    </SheetFrame>
  );
}

/** White, rounded at the top: title, line, wheels, grey band, "确定" and "取消". */
function SheetFrame({
  title,
  testID,
  children,
  onConfirm,
  onCancel,
}: {
  title: string;
  testID: string;
  children: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const s = useScreen();
  const theme = useTheme();
  const m = sheetMetrics(s, theme);
  const { wheelPicker } = theme;
  const styles = useStyles();
  const size = wheelPicker.size;
  return (
    <View
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: s.w(wheelPicker.radius),
          borderTopRightRadius: s.w(wheelPicker.radius),
          paddingBottom: s.bottomInset,
        },
      ]}
      testID={testID}
    >
      <Text
        style={[styles.title, { marginTop: s.w(size.titleGap), fontSize: s.sp(size.title) }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.line, { marginTop: s.w(size.lineGap) }]} />
      {children}
      <View style={[styles.band, { height: s.w(size.band) }]} />
      <Pressable
        style={[styles.button, { minHeight: m.button }]}
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel={t('确定')}
        testID="picker-confirm"
      >
        <Text style={[styles.confirm, { fontSize: s.sp(size.buttonText) }]}>{t('确定')}</Text>
      </Pressable>
      <View style={styles.line} />
      <Pressable
        style={[styles.button, { minHeight: m.button }]}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('取消')}
        testID="picker-cancel"
      >
        <Text style={[styles.cancel, { fontSize: s.sp(size.buttonText) }]}>{t('取消')}</Text>
      </Pressable>
    </View>
  );
}

// The frame mounts the host from its own file, so the wheels load with the pages that open them.
export { PickerSheetHost } from './picker-sheet-host';

const useStyles = themedStyles(({ fixed, wheelPicker }) =>
  StyleSheet.create({
    sheet: { backgroundColor: colors.white, overflow: 'hidden' },
    title: {
      textAlign: 'center',
      color: colors.textPrimary,
      fontWeight: fontWeight.medium,
    },
    line: { height: wheelPicker.line, backgroundColor: wheelPicker.colors.line },
    wheels: { flexDirection: 'row' },
    column: { flex: 1 },
    band: { backgroundColor: wheelPicker.colors.band },
    button: { alignItems: 'center', justifyContent: 'center', paddingVertical: fixed.space.sm },
    confirm: { color: wheelPicker.colors.confirm },
    cancel: { color: wheelPicker.colors.cancel },
  }),
);
