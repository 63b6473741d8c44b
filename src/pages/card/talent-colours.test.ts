import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from 'jpeg-js';
import { PNG } from 'pngjs';

import { colors, talentColors } from '../../config/theme';
import {
  blend,
  contrast,
  cssColour,
  deepest,
  hex,
  luminance,
  type Rgb,
} from '../../test-support/contrast';

const ROOT = join(__dirname, '..', '..', '..');

/** The white veil of the card item's code button, "rgba(r, g, b, a)". */
const veil = cssColour(colors.whiteAlpha50);

const over = (rgb: Rgb): Rgb => blend(veil.rgb, rgb, veil.alpha);

const levels = [0, 1, 2, 3, 4] as const;

describe('the card item’s texts', () => {
  // Against the whole picture: at a large text size the title wraps across the
  // card and the card grows, so any part of the picture can lie under a text.
  it.each(levels)('of level %i hold 4.5:1 on the deepest tone of the level’s picture', (level) => {
    const picture = decode(readFileSync(join(ROOT, `assets/images/card_bg_${level}.jpg`)));
    const text = luminance(hex(talentColors.cardText[level]));
    expect(contrast(text, deepest(picture))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, deepest(picture, undefined, over))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the QR code’s modules', () => {
  const card = PNG.sync.read(readFileSync(join(ROOT, 'assets/images/qrcode_bg.png')));
  // Where the code lies on the card picture (the card covers it, cropped top and bottom).
  const underCode: [number, number, number, number] = [0.09, 0.26, 0.91, 0.89];
  it.each(levels)('of level %i stand out 3:1 against the card under them', (level) => {
    const modules = luminance(hex(talentColors.qrcode[level]));
    expect(contrast(modules, deepest(card, underCode))).toBeGreaterThanOrEqual(3);
  });
});
