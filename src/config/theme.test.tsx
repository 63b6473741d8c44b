/*
 * Compares the standard and senior sets of sizes and checks that the senior one meets minimum text
 * and control sizes. `leaves` flattens each theme into paths and numbers, so the two can be
 * compared key by key, and `pt` and `ptHigh` turn design units into points on a sample phone
 * before a limit is applied. The last group renders a small view to show that switching
 * `seniorMode` reaches `useTheme`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { seniorMode } from './senior-mode';
import { seniorTheme, standardTheme, themeFor, useTheme, type Theme } from './theme';

/** Every number of a set by its path ("font.size.body"). */
function leaves(value: unknown, path = ''): [string, number][] {
  if (typeof value === 'number') return [[path, value]];
  // Colour texts and arrays yield nothing, so only numbers nested in plain objects take part in
  // the comparisons.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([k, v]) => leaves(v, path ? `${path}.${k}` : k));
}

/**
 * Built while the module loads, because `it.each` needs its rows when the tests are declared.
 */
const standard = new Map(leaves(standardTheme));
const senior = new Map(leaves(seniorTheme));

// Points on a phone 390 wide, where a design unit is 0.52 pt.
const PT_PER_UNIT = 390 / 750;
const pt = (units: number) => units * PT_PER_UNIT;
// Heights scaled with the screen (`s.h()`): a phone 844 high.
const ptHigh = (units: number) => (units * 844) / 1334;

describe('the two sets of sizes', () => {
  it('have the same keys, every one a number', () => {
    expect([...senior.keys()].sort()).toEqual([...standard.keys()].sort());
    // Two empty maps would pass the line above; this makes sure the walk really found the sizes.
    expect(standard.size).toBeGreaterThan(100);
  });

  it.each([...standard.keys()])('senior %s is no smaller than the standard', (key) => {
    // A key absent from the senior set gives undefined, which fails here too.
    expect(senior.get(key)).toBeGreaterThanOrEqual(standard.get(key)!);
  });

  it.each(Object.entries(seniorTheme.font.size))('senior text %s draws at least 18 pt', (_k, v) => {
    // At 0.52 pt a unit, 18 pt takes about 34.6 units, so a whole number of units must be 35 or
    // more.
    expect(pt(v)).toBeGreaterThanOrEqual(18);
  });

  it('draws the largest texts at least 30 pt, the section headings at least 24', () => {
    // 30 pt is about 57.7 units, and the 24 pt below about 46.2.
    expect(pt(seniorTheme.font.size.display)).toBeGreaterThanOrEqual(30);
    expect(pt(seniorTheme.font.size.heading)).toBeGreaterThanOrEqual(24);
  });

  // Rows from `font.fixed.size` are already in points and go in unconverted; the others are design
  // units and are scaled first.
  it.each([
    ...Object.entries(seniorTheme.font.fixed.size),
    ['countryPicker.letterText', seniorTheme.countryPicker.size.letterText * PT_PER_UNIT],
    ['wheelPicker.rowText', pt(seniorTheme.wheelPicker.size.rowText)],
    ['inputField.small', pt(seniorTheme.inputField.size.small)],
  ])('senior text %s in points is at least 18', (_k, v) => {
    expect(v).toBeGreaterThanOrEqual(18);
  });

  it.each([
    ['font.lineHeight.label', seniorTheme.font.lineHeight.label, seniorTheme.font.size.label],
    [
      'font.lineHeight.bodyTight',
      seniorTheme.font.lineHeight.bodyTight,
      seniorTheme.font.size.body,
    ],
    ['font.lineHeight.body', seniorTheme.font.lineHeight.body, seniorTheme.font.size.body],
    [
      'font.fixed.lineHeight.toast',
      seniorTheme.font.fixed.lineHeight.toast,
      seniorTheme.font.fixed.size.body,
    ],
    [
      'font.fixed.lineHeight.body',
      seniorTheme.font.fixed.lineHeight.body,
      seniorTheme.font.fixed.size.body,
    ],
    [
      'inputField.smallLineHeight',
      seniorTheme.inputField.size.smallLineHeight,
      seniorTheme.inputField.size.small,
    ],
  ])('senior %s is at least 1.3 times its text', (_k, line, text) => {
    // Both numbers of a row share a unit, so their ratio needs no conversion to points.
    expect(line / text).toBeGreaterThanOrEqual(1.3);
  });

  // The unit decides the conversion: widths-based units need about 115.4 for 60 pt, height units
  // only about 94.8, and `fixed` sizes are points already. Using the wrong helper for a row would
  // shift its limit.
  it.each([
    ['size.button (height units)', ptHigh(seniorTheme.size.button)],
    ['size.searchField', pt(seniorTheme.size.searchField)],
    ['size.searchBox', pt(seniorTheme.size.searchBox)],
    ['size.pillButton', pt(seniorTheme.size.pillButton)],
    ['size.chip', pt(seniorTheme.size.chip)],
    ['size.menuRow', pt(seniorTheme.size.menuRow)],
    ['size.listRow', pt(seniorTheme.size.listRow)],
    ['inputField.height', pt(seniorTheme.inputField.size.height)],
    ['countryPicker.row', pt(seniorTheme.countryPicker.size.row)],
    ['cityPicker.row', pt(seniorTheme.cityPicker.size.row)],
    ['wheelPicker.row (height units)', ptHigh(seniorTheme.wheelPicker.size.row)],
    ['wheelPicker.button (height units)', ptHigh(seniorTheme.wheelPicker.size.button)],
    ['fixed.touchTarget', seniorTheme.fixed.touchTarget],
    ['fixed.size.touchTarget', seniorTheme.fixed.size.touchTarget],
    ['fixed.size.appBarButton', seniorTheme.fixed.size.appBarButton],
    ['fixed.size.dialogButton', seniorTheme.fixed.size.dialogButton],
    ['fixed.size.consentButton', seniorTheme.fixed.size.consentButton],
    ['inputField.fixed.touchTarget', seniorTheme.inputField.fixed.touchTarget],
    ['countryPicker.fixed.barWidth', seniorTheme.countryPicker.fixed.barWidth],
  ])('senior control %s is at least 60 pt', (_k, v) => {
    expect(v).toBeGreaterThanOrEqual(60);
  });

  it('keep the same colours', () => {
    // `leaves` skips texts, so a colour that differed between the sets would go unnoticed by the
    // size tests.
    const colours = (t: Theme) => [
      t.inputField.colors,
      t.countryPicker.colors,
      t.cityPicker.colors,
      t.wheelPicker.colors,
    ];
    expect(colours(seniorTheme)).toEqual(colours(standardTheme));
  });

  it('are chosen by the one setting', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(themeFor(false)).toBe(standardTheme);
    expect(themeFor(true)).toBe(seniorTheme);
  });
});

/**
 * Shows one size that differs between the sets, so its text tells which theme the hook returned.
 */
function Probe() {
  const { font } = useTheme();
  return <Text testID="probe">{font.size.body}</Text>;
}

describe('useTheme', () => {
  // The store is one object for the whole module, so senior mode left on would leak into a later
  // test. `act` lets a view that is still mounted finish redrawing.
  afterEach(() => act(() => seniorMode.setState(false)));

  it('redraws a view with the other set as soon as the mode is switched', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(String(standardTheme.font.size.body));
    // There is no second `render`: the new text can only come from the view's own subscription to
    // the store.
    act(() => seniorMode.setState(true));
    expect(screen.getByTestId('probe')).toHaveTextContent(String(seniorTheme.font.size.body));
    act(() => seniorMode.setState(false));
    expect(screen.getByTestId('probe')).toHaveTextContent(String(standardTheme.font.size.body));
  });
});
