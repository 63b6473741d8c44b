/**
 * Draws the portal's content pictures (banners, shortcuts, hot services,
 * information tiles, article covers, the smart-service logo) as SVG and
 * rasterises them with resvg into service/public/images/. Run with
 * `npx tsx service/scripts/make-images.ts`; the PNGs are committed.
 * Every picture that draws text has an English drawing of the same name
 * under images/en/, which the service hands out for English callers.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FILES, glyph, linear, skyline, svgDocument, text } from './drawing';
import { pictureSvg, TEXT_PICTURES } from './text-pictures';

const OUT = join(__dirname, '..', 'public', 'images');

/**
 * `body` is drawn in design units and `scale` only sets how many pixels they become. Fitting to
 * the width keeps the proportions, so 690 × 200 at the default scale gives 1380 × 400 pixels. A
 * picture already there under that name is overwritten.
 */
function render(name: string, width: number, height: number, body: string, scale = 2): void {
  const svg = svgDocument(width, height, body);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: {
      fontFiles: FONT_FILES,
      loadSystemFonts: FONT_FILES.length === 0,
      defaultFontFamily: 'Noto Sans CJK SC',
    },
  })
    .render()
    .asPng();
  const file = join(OUT, `${name}.png`);
  // A name may hold a folder, as `covers/cover-1` does, so the directory is taken from the
  // finished path and made when absent.
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}.png ${png.length} bytes`);
}

// --- headers of the service pages (text-free: the page writes its own title over them)
const HEROES: [string, string, string, string, number][] = [
  ['hero-violet', '#4b55e0', '#8f6bff', 'spark', 1],
  ['hero-blue', '#1677ff', '#35c2c1', 'house', 2],
  ['hero-orange', '#ff7a45', '#ffb03a', 'rocket', 3],
  ['hero-green', '#13a89e', '#4cd3a5', 'school', 4],
  ['hero-indigo', '#364fc7', '#748ffc', 'book', 5],
];
// Scale 1 keeps these at 750 × 440 pixels. The gradient id `g` can be the same in every picture
// because each is an SVG document of its own. The seed gives each header a different row of
// buildings.
for (const [name, a, b, g, seed] of HEROES) {
  render(
    name,
    750,
    440,
    `<defs>${linear('g', a, b)}</defs><rect width="750" height="440" fill="url(#g)"/>
<circle cx="640" cy="110" r="150" fill="#fff" opacity="0.12"/>${skyline(750, 440, '#ffffff', seed, 0.14)}
${glyph(g, 560, 100, 140, 0.85)}`,
    1,
  );
}

// --- shortcut panel background and icons
render(
  'shortcut-bg',
  690,
  200,
  `<defs>${linear('g', '#ffffff', '#eef0ff', 0, 1)}</defs><rect width="690" height="200" rx="24" fill="url(#g)"/>
<path d="M0 150 C150 110 300 190 450 150 S690 120 690 120 V200 H0z" fill="#5f68ec" opacity="0.06"/>`,
);
/**
 * File name, first and last gradient colour, glyph.
 */
const SHORTCUTS: [string, string, string, string][] = [
  ['sc-recognition', '#7b61ff', '#5f68ec', 'medal'],
  ['sc-apartment', '#36b3ff', '#1677ff', 'house'],
  ['sc-subsidy', '#ffb03a', '#ff7a45', 'coin'],
  ['sc-settle', '#3ddc97', '#13a89e', 'pin'],
  ['sc-wechat', '#9d8bff', '#7b61ff', 'chat'],
];
// The glyph's 56 units leave a margin of 20 on all sides. At the default scale the icon is 192
// pixels square.
for (const [name, a, b, g] of SHORTCUTS) {
  render(
    name,
    96,
    96,
    `<defs>${linear('g', a, b)}</defs><rect width="96" height="96" rx="28" fill="url(#g)"/>${glyph(g, 20, 20, 56)}`,
  );
}

// --- information tiles
render(
  'tile-feature-bg',
  345,
  448,
  `<defs>${linear('g', '#eef0ff', '#dfe3ff', 0, 1)}</defs><rect width="345" height="448" rx="20" fill="url(#g)"/>
<circle cx="300" cy="60" r="90" fill="#5f68ec" opacity="0.08"/><circle cx="40" cy="400" r="70" fill="#7b61ff" opacity="0.08"/>`,
);
const SCENES: [string, string, string, string, number][] = [
  ['feature-1', '#ffd6a5', '#ff9a76', '#6c4ab6', 1],
  ['feature-2', '#a5d8ff', '#4dabf7', '#1c4e80', 2],
  ['feature-3', '#b2f2bb', '#38d9a9', '#0b7285', 3],
  ['feature-4', '#d0bfff', '#9775fa', '#3b2c85', 4],
];
// Order matters, as later shapes cover earlier ones: sky, sun, hills, then the buildings in the
// same colour as the hills but denser. Buildings can be taller than this small picture: with seed
// 1 the third is 219 high, starts at y -24 and loses its top.
for (const [name, a, b, city, seed] of SCENES) {
  render(
    name,
    195,
    195,
    `<defs>${linear('g', a, b, 0, 1)}</defs><rect width="195" height="195" fill="url(#g)"/>
<circle cx="140" cy="52" r="24" fill="#fff" opacity="0.85"/>
<path d="M0 150 L50 100 L90 135 L130 90 L195 150 V195 H0z" fill="${city}" opacity="0.35"/>
${skyline(195, 195, city, seed, 0.8)}`,
  );
}
const PLAIN_TILES: [string, string, string, string][] = [
  ['tile-2a', '#74c0fc', '#4263eb', 'house'],
  ['tile-2b', '#ffc078', '#f76707', 'coin'],
];
// Both tiles use seed 5 and so share one skyline; only colours and glyph differ. The glyph is
// centred across the tile: 120 + 105 / 2 = 172.5, half of 345.
for (const [name, a, b, g] of PLAIN_TILES) {
  render(
    name,
    345,
    260,
    `<defs>${linear('g', a, b)}</defs><rect width="345" height="260" fill="url(#g)"/>
${skyline(345, 260, '#ffffff', 5, 0.18)}${glyph(g, 120, 50, 105, 0.95)}`,
  );
}

// --- article covers (240 × 180)
const COVERS: [string, string, string][] = [
  ['#5f68ec', '#9b7bff', 'book'],
  ['#1677ff', '#35c2c1', 'house'],
  ['#ff7a45', '#ffb03a', 'coin'],
  ['#13a89e', '#4cd3a5', 'school'],
  ['#7b61ff', '#e36bff', 'spark'],
  ['#2f9e44', '#94d82d', 'pin'],
  ['#c2255c', '#ff8787', 'rocket'],
  ['#364fc7', '#748ffc', 'card'],
];
// The file number comes from the place in the list, so the first entry is `cover-1`. Inserting or
// removing an entry in the middle renumbers every cover after it; append new ones at the end to
// keep the existing names.
COVERS.forEach(([a, b, g], i) => {
  render(
    `covers/cover-${i + 1}`,
    240,
    180,
    `<defs>${linear('g', a, b)}</defs><rect width="240" height="180" fill="url(#g)"/>
${skyline(240, 180, '#ffffff', i + 2, 0.15)}<circle cx="190" cy="40" r="50" fill="#fff" opacity="0.1"/>${glyph(g, 80, 40, 80, 0.95)}`,
  );
});

// --- the pictures that draw words (banners, hot services, the smart-service button)
for (const p of TEXT_PICTURES) render(p.file, p.width, p.height, pictureSvg(p), p.scale);

// --- the favicon: an ICO file holding one 64 × 64 PNG
{
  // This doesn't go through `render`, because the PNG's bytes are needed inside another file.
  // Without `fitTo` the picture comes out at its own 64 × 64, which the size bytes below must
  // match.
  const png = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs>${linear('g', '#8f6bff', '#5f68ec')}</defs><rect width="64" height="64" rx="16" fill="url(#g)"/>${text(32, 45, 36, '岚', { weight: 700, anchor: 'middle' })}</svg>`,
    { font: { fontFiles: FONT_FILES, loadSystemFonts: FONT_FILES.length === 0 } },
  )
    .render()
    .asPng();
  // 6 bytes of file header plus 16 for the one directory entry. `alloc` fills with zeros, so the
  // bytes not written below (palette size and a reserved one) are already right. All numbers are
  // little-endian.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  // Width and height take one byte each, where 0 stands for 256.
  header.writeUInt8(64, 6);
  header.writeUInt8(64, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  // The image data starts right after these 22 bytes, so this offset must change if the header
  // ever grows, for example with a second image.
  header.writeUInt32LE(22, 18);
  writeFileSync(join(OUT, '..', 'favicon.ico'), Buffer.concat([header, png]));
  console.log(`favicon.ico ${png.length + 22} bytes`);
}
