// Rasterises the launcher icon, the Android adaptive icon's two layers and
// the splash logo from the logo's SVG sources in assets-src/app/.
//
//   node scripts/assets/render-app-icons.mjs
//
// The PNGs are committed; prebuild copies them into the native projects.
// The splash logo comes in the five Android densities (288 px at mdpi, the
// size of the window's centred splash bitmap).
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const outputs = [
  ['assets-src/app/icon.svg', 'assets/app/icon.png', 1024],
  ['assets-src/app/adaptive-foreground.svg', 'assets/app/adaptive-foreground.png', 1024],
  ['assets-src/app/adaptive-background.svg', 'assets/app/adaptive-background.png', 1024],
  ...[
    ['mdpi', 288],
    ['hdpi', 432],
    ['xhdpi', 576],
    ['xxhdpi', 864],
    ['xxxhdpi', 1152],
  ].map(([density, px]) => [
    'assets-src/app/splash-logo.svg',
    `assets/app/splash/drawable-${density}/splashscreen_logo.png`,
    px,
  ]),
];

for (const [source, target, width] of outputs) {
  const svg = readFileSync(join(root, source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  mkdirSync(dirname(join(root, target)), { recursive: true });
  writeFileSync(join(root, target), png);
  console.log(`${target} ${width}px`);
}
