import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from 'jpeg-js';
import { PNG } from 'pngjs';

import { colors, talentColors } from '../../config/theme';

type Rgb = readonly [number, number, number];

const ROOT = join(__dirname, '..', '..', '..');

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance. */
function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

function hex(colour: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** The white veil of the card item's code button, "rgba(r, g, b, a)". */
const veil = (() => {
  const [r, g, b, a] = colors.whiteAlpha50.match(/[\d.]+/g)!.map(Number);
  return { rgb: [r, g, b] as Rgb, alpha: a };
})();

const over = ([r, g, b]: Rgb): Rgb =>
  [r, g, b].map((c, i) => c * (1 - veil.alpha) + veil.rgb[i] * veil.alpha) as unknown as Rgb;

interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The lowest luminance in a part of a picture (fractions of its width and height). */
function deepest(
  picture: Picture,
  [x0, y0, x1, y1] = [0, 0, 1, 1],
  paint: (rgb: Rgb) => Rgb = (rgb) => rgb,
): number {
  let lowest = 1;
  for (let y = Math.floor(y0 * picture.height); y < Math.ceil(y1 * picture.height); y++) {
    for (let x = Math.floor(x0 * picture.width); x < Math.ceil(x1 * picture.width); x++) {
      const i = (y * picture.width + x) * 4;
      const rgb: Rgb = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
      lowest = Math.min(lowest, luminance(paint(rgb)));
    }
  }
  return lowest;
}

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
