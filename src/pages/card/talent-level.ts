import { talentColors } from '../../config/theme';

/** The talent levels the cards know; anything else counts as level 1. */
export type TalentLevel = 0 | 1 | 2 | 3 | 4;

const DEFAULT_LEVEL: TalentLevel = 1;

/**
 * The talent level of a record's `talentLevel` text: a whole decimal number
 * from 0 to 4. Absent, not a whole number, or out of that range: level 1.
 */
export function parseTalentLevel(text: string | null | undefined): TalentLevel {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return DEFAULT_LEVEL;
  const level = Number(text);
  return Number.isInteger(level) && level >= 0 && level <= 4
    ? (Math.abs(level) as TalentLevel)
    : DEFAULT_LEVEL;
}

/**
 * The colour of the QR code's dark modules for a record's `talentLevel` text.
 * The leading underscore is deliberate, not a privacy mark: it is this step's
 * established name, which the page and its tests import; do not rename it for style.
 */
export function _getQrcodeColor(talentLevel: string | null | undefined): string {
  return talentColors.qrcode[parseTalentLevel(talentLevel)];
}

/** The card item's background picture for a talent level. */
export function cardBgImage(level: TalentLevel): string {
  return `assets/images/card_bg_${level}.jpg`;
}

/** The card item's text colour for a talent level. */
export function cardTextColor(level: TalentLevel): string {
  return talentColors.cardText[level];
}
