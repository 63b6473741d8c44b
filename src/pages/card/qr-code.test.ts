import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { create } from 'qrcode';

import { talentColors } from '../../config/theme';
import { scanQr } from '../../test-support/qr-scan';
import {
  loadQrEncoder,
  QR_LOGO_SIZE,
  QR_MAX_BYTES,
  QR_SIZE,
  qrMatrix,
  qrPath,
  type QrMatrix,
} from './qr-code';

// The code's encoder is loaded on first use; here before any test draws one.
beforeAll(() => loadQrEncoder());

const asset = (file: string) =>
  `data:image/png;base64,${readFileSync(path.join(__dirname, '../../../assets', file)).toString('base64')}`;
const logo = asset('images/qrcode_logo.png');
const cardBackground = asset('images/qrcode_bg.png');

/** Pixels per module (of a version-3 symbol; larger ones share its drawn size), and the quiet zone a scanner's view gives the code (the card around it). */
const PX_V3 = 6;
const QUIET = 4;

/**
 * Draws the code as the card does (the path in module units scaled to the
 * code's size, the logo over its centre) on the card's background, and
 * rasterises it.
 */
function rasterise(matrix: QrMatrix, colour: string) {
  // The drawn size is the same for every version: the modules get smaller.
  const PX = (PX_V3 * 29) / matrix.size;
  const code = matrix.size * PX;
  const side = code + 2 * QUIET * PX;
  const logoSide = (QR_LOGO_SIZE / QR_SIZE) * code;
  const logoAt = QUIET * PX + (code - logoSide) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${side}" height="${side}">` +
    `<image href="${cardBackground}" width="${side}" height="${side}" preserveAspectRatio="xMidYMid slice"/>` +
    `<svg x="${QUIET * PX}" y="${QUIET * PX}" width="${code}" height="${code}" viewBox="0 0 ${matrix.size} ${matrix.size}">` +
    `<path d="${qrPath(matrix)}" fill="${colour}"/></svg>` +
    `<image href="${logo}" x="${logoAt}" y="${logoAt}" width="${logoSide}" height="${logoSide}"/>` +
    `</svg>`;
  const image = new Resvg(svg).render();
  return { pixels: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height };
}

function decode(matrix: QrMatrix, colour: string) {
  const { pixels, width, height } = rasterise(matrix, colour);
  return scanQr(pixels, width, height);
}

/** The error-correction level written in the symbol's format information ("L", "M", "Q", "H"). */
function formatLevel(matrix: QrMatrix): string {
  // The 15 format bits beside the top-left finder, most significant first.
  const cells: [number, number][] = [
    [8, 0],
    [8, 1],
    [8, 2],
    [8, 3],
    [8, 4],
    [8, 5],
    [8, 7],
    [8, 8],
    [7, 8],
    [5, 8],
    [4, 8],
    [3, 8],
    [2, 8],
    [1, 8],
    [0, 8],
  ];
  let bits = 0;
  for (const [row, col] of cells) bits = (bits << 1) | (matrix.dark[row][col] ? 1 : 0);
  const unmasked = bits ^ 0b101010000010010;
  return ['M', 'L', 'H', 'Q'][unmasked >> 13];
}

const ids = [
  // Under the logo a level-L symbol of these two no longer scans in the level-1 colour.
  '974185296307418',
  '29410149656941014',
  '320102199001011234',
  '1008610086',
  '660000000000',
  '110105199912312345',
  'user-7f3a9c2e',
  // The most a version-3 symbol holds.
  '9'.repeat(42),
];

describe('the talent QR code', () => {
  it('is the version-3, level-M, byte-mode symbol of the id, with the best mask', () => {
    const id = '320102199001011234';
    const matrix = qrMatrix(id);
    const expected = create([{ data: new TextEncoder().encode(id), mode: 'byte' }], {
      version: 3,
      errorCorrectionLevel: 'M',
      maskPattern: undefined,
    });
    expect(matrix?.size).toBe(29);
    const dark = Array.from({ length: 29 }, (_, r) =>
      Array.from({ length: 29 }, (_, c) => expected.modules.get(r, c) === 1),
    );
    expect(matrix?.dark).toEqual(dark);
    expect(formatLevel(matrix!)).toBe('M');
  });

  it.each(ids)('drawn with its logo on the card, %s scans back to exactly the id', (id) => {
    const found = decode(qrMatrix(id)!, talentColors.qrcode[1]);
    expect(found?.data).toBe(id);
    expect(found?.version).toBe(3);
    expect(found?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
  });

  it.each([0, 1, 2, 3, 4])('scans in the colour of talent level %i', (level) => {
    const id = '110105199912312345';
    expect(decode(qrMatrix(id)!, talentColors.qrcode[level])?.data).toBe(id);
  });

  it.each([
    // bytes, version, modules
    [1, 3, 29],
    [42, 3, 29],
    [43, 4, 33],
    [53, 4, 33],
    [62, 4, 33],
    [63, 5, 37],
    [84, 5, 37],
  ])(
    'an id of %i bytes takes version %i (%i modules) at level M, and scans',
    (bytes, version, modules) => {
      const id = '7'.repeat(bytes);
      const matrix = qrMatrix(id)!;
      expect(matrix.size).toBe(modules);
      expect(formatLevel(matrix)).toBe('M');
      const found = decode(matrix, talentColors.qrcode[1]);
      expect(found?.data).toBe(id);
      expect(found?.version).toBe(version);
    },
  );

  it('holds ids up to 84 bytes, counted in UTF-8, and none longer', () => {
    expect(QR_MAX_BYTES).toBe(84);
    expect(qrMatrix('a'.repeat(85))).toBeNull();
    // 28 three-byte characters are 84 bytes; one more is 87.
    expect(decode(qrMatrix('云'.repeat(28))!, talentColors.qrcode[1])?.data).toBe('云'.repeat(28));
    expect(qrMatrix('云'.repeat(29))).toBeNull();
  });

  it.each([[undefined], [null], ['']])('has no symbol for the id %p', (id) => {
    expect(qrMatrix(id)).toBeNull();
  });

  it('draws every dark module and nothing else, one rectangle per run', () => {
    const dark = [
      [true, true, false, true],
      [false, false, false, false],
      [true, true, true, true],
      [false, true, false, false],
    ];
    expect(qrPath({ size: 4, dark })).toBe('M0 0h2v1h-2zM3 0h1v1h-1zM0 2h4v1h-4zM1 3h1v1h-1z');
  });
});
