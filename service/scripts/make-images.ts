/**
 * Draws the portal's content pictures (banners, shortcuts, hot services,
 * information tiles, article covers, the smart-service logo) as SVG and
 * rasterises them with resvg into service/public/images/. Run with
 * `npx tsx service/scripts/make-images.ts`; the PNGs are committed.
 * Every picture that draws text has an English drawing of the same name
 * under images/en/, which the service hands out for English callers.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'public', 'images');
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f));
const FONT = "'Noto Sans CJK SC', sans-serif";

function render(name: string, width: number, height: number, body: string, scale = 2): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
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
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}.png ${png.length} bytes`);
}

const linear = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

const text = (
  x: number,
  y: number,
  size: number,
  content: string,
  opts: { weight?: number; fill?: string; anchor?: string; opacity?: number } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${opts.weight ?? 400}" fill="${opts.fill ?? '#fff'}" text-anchor="${opts.anchor ?? 'start'}" opacity="${opts.opacity ?? 1}">${content}</text>`;

/** A row of buildings along the bottom edge, for the city pictures. */
function skyline(width: number, base: number, fill: string, seed: number, opacity = 1): string {
  let x = 0;
  let i = seed;
  const parts: string[] = [];
  while (x < width) {
    const w = 30 + ((i * 37) % 50);
    const h = 60 + ((i * 53) % 160);
    parts.push(`<rect x="${x}" y="${base - h}" width="${w}" height="${h + 2}" rx="3"/>`);
    if (i % 4 === 0)
      parts.push(`<rect x="${x + w / 2 - 2}" y="${base - h - 30}" width="4" height="30"/>`);
    x += w + 6;
    i++;
  }
  return `<g fill="${fill}" opacity="${opacity}">${parts.join('')}</g>`;
}

function windows(width: number, base: number, seed: number): string {
  const dots: string[] = [];
  for (let k = 0; k < 40; k++) {
    const x = (k * 97 + seed * 31) % width;
    const y = base - 20 - ((k * 41 + seed * 7) % 120);
    dots.push(`<rect x="${x}" y="${y}" width="8" height="10" rx="1"/>`);
  }
  return `<g fill="#fff" opacity="0.35">${dots.join('')}</g>`;
}

// --- glyphs, drawn in a 100 × 100 box ----------------------------------------
const GLYPHS: Record<string, string> = {
  medal: `<circle cx="50" cy="58" r="26" fill="none" stroke="#fff" stroke-width="8"/><path d="M34 10h12l8 22h-12zM66 10H54l-8 22h12z" fill="#fff"/><path d="M50 44l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#fff"/>`,
  house: `<path d="M14 50L50 18l36 32" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 46v38h52V46" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/><rect x="42" y="60" width="16" height="24" fill="#fff"/>`,
  coin: `<circle cx="50" cy="50" r="36" fill="none" stroke="#fff" stroke-width="8"/><path d="M36 30l14 18 14-18M50 48v26M38 54h24M38 66h24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  pin: `<path d="M50 88S20 58 20 38a30 30 0 0 1 60 0c0 20-30 50-30 50z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/><circle cx="50" cy="38" r="10" fill="#fff"/>`,
  chat: `<path d="M14 24h52a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H34l-14 12V64h-6a6 6 0 0 1-6-6V30a6 6 0 0 1 6-6z" fill="#fff"/><path d="M78 36h8a6 6 0 0 1 6 6v26a6 6 0 0 1-6 6h-4v10l-12-10H50" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="28" cy="44" r="4" fill="#7b61ff"/><circle cx="40" cy="44" r="4" fill="#7b61ff"/><circle cx="52" cy="44" r="4" fill="#7b61ff"/>`,
  card: `<rect x="12" y="22" width="76" height="56" rx="8" fill="none" stroke="#fff" stroke-width="8"/><circle cx="34" cy="46" r="9" fill="#fff"/><path d="M22 68c2-8 22-8 24 0M54 40h22M54 54h16" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  school: `<path d="M8 40L50 20l42 20-42 20z" fill="#fff"/><path d="M26 50v20c0 8 48 8 48 0V50" fill="none" stroke="#fff" stroke-width="8"/><path d="M88 42v24" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  book: `<path d="M12 24c14-6 28-6 38 4 10-10 24-10 38-4v56c-14-6-28-6-38 4-10-10-24-10-38-4z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/><path d="M50 28v56" stroke="#fff" stroke-width="6"/>`,
  rocket: `<path d="M50 10c18 12 24 34 18 56H32C26 44 32 22 50 10z" fill="#fff"/><circle cx="50" cy="38" r="8" fill="#ff8a3d"/><path d="M32 56L18 74l16-2M68 56l14 18-16-2" fill="#fff"/><path d="M42 72l8 18 8-18z" fill="#ffd166"/>`,
  spark: `<path d="M50 8l10 30 30 12-30 12-10 30-10-30L10 50l30-12z" fill="#fff"/>`,
};
const glyph = (name: string, x: number, y: number, size: number, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}">${GLYPHS[name]}</g>`;

// --- banners (750 × 700: under the status and search bars, over the shortcut panel)
const BANNERS: [string, string, string, string, string, number][] = [
  ['banner-1', '#4b55e0', '#8f6bff', '云岚人才新政', '引进 · 培养 · 激励 · 服务，全链条支持', 1],
  ['banner-2', '#1677ff', '#35c2c1', '人才公寓 拎包入住', '全市1.2万套，租金仅为市场价六成', 2],
  ['banner-3', '#ff7a45', '#ff4d6d', '云岚杯创业大赛', '总奖金池500万元，报名火热进行中', 3],
];
const BANNERS_EN: Record<string, [string, string]> = {
  'banner-1': ['Yunlan talent policy', 'Recruit · train · reward · serve'],
  'banner-2': ['Talent apartments', '12,000 furnished flats at 60% of market rent'],
  'banner-3': ['Yunlan Cup contest', '5 million yuan in prizes: enter now'],
};
for (const [name, a, b, zhTitle, zhSub, seed] of BANNERS) {
  for (const [file, title, sub] of [
    [name, zhTitle, zhSub],
    [`en/${name}`, ...BANNERS_EN[name]],
  ])
    render(
      file,
      750,
      700,
      `<defs>${linear('g', a, b)}</defs><rect width="750" height="700" fill="url(#g)"/>
<circle cx="640" cy="170" r="150" fill="#fff" opacity="0.12"/><circle cx="700" cy="320" r="80" fill="#fff" opacity="0.1"/>
${skyline(750, 700, '#ffffff', seed, 0.16)}${windows(750, 690, seed)}
${text(48, 290, 62, title, { weight: 700 })}
${text(50, 350, 28, sub, { opacity: 0.92 })}
${glyph(['spark', 'house', 'rocket'][seed - 1], 555, 90, 150, 0.9)}`,
      1,
    );
}

// --- headers of the service pages (text-free: the page writes its own title over them)
const HEROES: [string, string, string, string, number][] = [
  ['hero-violet', '#4b55e0', '#8f6bff', 'spark', 1],
  ['hero-blue', '#1677ff', '#35c2c1', 'house', 2],
  ['hero-orange', '#ff7a45', '#ffb03a', 'rocket', 3],
  ['hero-green', '#13a89e', '#4cd3a5', 'school', 4],
  ['hero-indigo', '#364fc7', '#748ffc', 'book', 5],
];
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
const SHORTCUTS: [string, string, string, string][] = [
  ['sc-recognition', '#7b61ff', '#5f68ec', 'medal'],
  ['sc-apartment', '#36b3ff', '#1677ff', 'house'],
  ['sc-subsidy', '#ffb03a', '#ff7a45', 'coin'],
  ['sc-settle', '#3ddc97', '#13a89e', 'pin'],
  ['sc-wechat', '#9d8bff', '#7b61ff', 'chat'],
];
for (const [name, a, b, g] of SHORTCUTS) {
  render(
    name,
    96,
    96,
    `<defs>${linear('g', a, b)}</defs><rect width="96" height="96" rx="28" fill="url(#g)"/>${glyph(g, 20, 20, 56)}`,
  );
}

// --- hot services (331 × 381)
const HOT: [string, string, string, string, string, string][] = [
  ['hot-1', '#5f68ec', '#9b7bff', '人才码权益', '32项专属服务', 'card'],
  ['hot-2', '#13a89e', '#4cd3a5', '子女入学', '学位保障 就近入学', 'school'],
  ['hot-3', '#1677ff', '#5cb8ff', '职称评审', '全程网办 直通车', 'book'],
  ['hot-4', '#ff7a45', '#ffb03a', '创业扶持', '担保贷款 免租孵化', 'rocket'],
  ['hot-5', '#7b61ff', '#e36bff', '服务演示', '网页与App互动', 'spark'],
];
const HOT_EN: Record<string, [string, string]> = {
  'hot-1': ['Talent code', '32 exclusive services'],
  'hot-2': ['Schooling', 'A place for every child'],
  'hot-3': ['Title review', 'Online, with a fast track'],
  'hot-4': ['Start-ups', 'Loans, free incubators'],
  'hot-5': ['Service demo', 'Pages talk to the app'],
};
for (const [name, a, b, zhTitle, zhSub, g] of HOT) {
  for (const [file, title, sub] of [
    [name, zhTitle, zhSub],
    [`en/${name}`, ...HOT_EN[name]],
  ])
    render(
      file,
      331,
      381,
      `<defs>${linear('g', a, b, 0.3, 1)}</defs><rect width="331" height="381" rx="24" fill="url(#g)"/>
<circle cx="270" cy="70" r="110" fill="#fff" opacity="0.12"/>${glyph(g, 190, 30, 110, 0.95)}
${text(28, 290, 40, title, { weight: 700 })}${text(28, 334, 22, sub, { opacity: 0.9 })}`,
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
COVERS.forEach(([a, b, g], i) => {
  render(
    `covers/cover-${i + 1}`,
    240,
    180,
    `<defs>${linear('g', a, b)}</defs><rect width="240" height="180" fill="url(#g)"/>
${skyline(240, 180, '#ffffff', i + 2, 0.15)}<circle cx="190" cy="40" r="50" fill="#fff" opacity="0.1"/>${glyph(g, 80, 40, 80, 0.95)}`,
  );
});

// --- the smart-service button
for (const [file, label] of [
  ['smart-service', '客服'],
  ['en/smart-service', 'Help'],
])
  render(
    file,
    120,
    120,
    `<defs>${linear('g', '#8f6bff', '#5f68ec')}</defs>
<circle cx="60" cy="60" r="56" fill="url(#g)"/><circle cx="60" cy="60" r="56" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>
<rect x="28" y="36" width="64" height="46" rx="20" fill="#fff"/>
<circle cx="47" cy="58" r="6" fill="#5f68ec"/><circle cx="73" cy="58" r="6" fill="#5f68ec"/>
<path d="M50 70q10 7 20 0" stroke="#5f68ec" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M60 36V24" stroke="#fff" stroke-width="4"/><circle cx="60" cy="21" r="5" fill="#ffd166"/>
<rect x="18" y="52" width="8" height="16" rx="4" fill="#fff"/><rect x="94" y="52" width="8" height="16" rx="4" fill="#fff"/>
${text(60, 103, 14, label, { weight: 700, anchor: 'middle' })}`,
  );

// --- the favicon: an ICO file holding one 64 × 64 PNG
{
  const png = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs>${linear('g', '#8f6bff', '#5f68ec')}</defs><rect width="64" height="64" rx="16" fill="url(#g)"/>${text(32, 45, 36, '岚', { weight: 700, anchor: 'middle' })}</svg>`,
    { font: { fontFiles: FONT_FILES, loadSystemFonts: FONT_FILES.length === 0 } },
  )
    .render()
    .asPng();
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(64, 6);
  header.writeUInt8(64, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  writeFileSync(join(OUT, '..', 'favicon.ico'), Buffer.concat([header, png]));
  console.log(`favicon.ico ${png.length + 22} bytes`);
}
