import type { CountryModel } from '../../models/country-model';

/** One group of the picker: its letter and its countries, in list order. */
export interface CountrySection {
  title: string;
  data: CountryModel[];
}

/** The name in the language asked for; the other one where the file has none, so no row is blank. */
export function countryDisplayName(country: CountryModel, chinese: boolean): string {
  const { countryChineseName: zh, countryEnglishName: en } = country;
  return (chinese ? zh || en : en || zh) || country.rid;
}

/**
 * The prepared list (sorted by tag, "#" last, headers marked) cut into groups
 * at each header. Inside a group the rows keep the list's order.
 */
export function groupCountries(prepared: readonly CountryModel[]): CountrySection[] {
  const sections: CountrySection[] = [];
  for (const country of prepared) {
    const last = sections[sections.length - 1];
    if (country.showHeader || !last) sections.push({ title: country.tag, data: [country] });
    else last.data.push(country);
  }
  return sections;
}

/** The index bar's letters: the groups in list order, none for a list of one country or none. */
export function indexLetters(sections: readonly CountrySection[]): string[] {
  const count = sections.reduce((n, s) => n + s.data.length, 0);
  return count <= 1 ? [] : sections.map((s) => s.title);
}

/** The letter under a finger `offset` below the bar's top, held to the first and last. */
export function letterIndexAt(offset: number, letterHeight: number, letterCount: number): number {
  if (letterCount === 0 || letterHeight <= 0) return -1;
  const index = Math.floor(offset / letterHeight);
  return Math.min(letterCount - 1, Math.max(0, index));
}

export interface CellLayout {
  length: number;
  offset: number;
}

/**
 * Where every cell of a section list sits, by the list's own flat index: each
 * group counts a header, its rows and an (empty) footer.
 */
export function sectionCellLayouts(
  sections: readonly CountrySection[],
  headerHeight: number,
  rowHeight: number,
): CellLayout[] {
  const cells: CellLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    cells.push({ length, offset });
    offset += length;
  };
  for (const section of sections) {
    add(headerHeight);
    section.data.forEach(() => add(rowHeight));
    add(0);
  }
  return cells;
}

/** The least height of an index letter, points: the smallest target a finger or pointer may be given. */
export const MIN_LETTER_HEIGHT = 24;
/** Below this, letters in a short bar no longer shrink to fit. */
export const MIN_FITTED_LETTER_HEIGHT = 14;
/** Letters never grow past a full touch target. */
export const MAX_LETTER_HEIGHT = 44;
/** The share of the bar's room the letters may take, leaving a margin above and below. */
const BAR_FILL = 0.9;

/**
 * One index letter's height: as tall as the bar's room shared among the letters
 * allows, between the smallest target and a full touch target, never below the
 * drawn size unless the bar is too short for every letter at that size.
 * `room` 0 (not yet measured) gives the least height.
 */
export function indexLetterHeight(room: number, letterCount: number, drawn: number): number {
  const least = Math.max(MIN_LETTER_HEIGHT, drawn);
  if (room <= 0 || letterCount === 0) return least;
  const share = Math.floor((room * BAR_FILL) / letterCount);
  // A bar too short for the least height still shows every letter: the bar is
  // one control that a finger slides along, so the letters may draw smaller.
  if (share < least) return Math.max(MIN_FITTED_LETTER_HEIGHT, share);
  return Math.min(MAX_LETTER_HEIGHT, share);
}
