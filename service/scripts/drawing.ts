/** The pieces the portal's pictures are drawn from, as SVG text. */

import { existsSync } from 'node:fs';

export const FONT = "'Noto Sans CJK SC', sans-serif";
/**
 * Paths that don't exist on the machine are dropped, so this list may be empty. Code that draws
 * text reads an empty list as the sign to load the system's fonts instead.
 */
export const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f));

/**
 * The end point is a fraction of the filled shape, not a length in units: the default 1, 1 runs
 * from the top left corner to the bottom right, and 0, 1 runs straight down. A shape uses the
 * gradient through `url(#id)`, so an id may occur once per SVG document, though separate documents
 * can reuse it.
 */
export const linear = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/**
 * `y` is the baseline, not the top of the letters, and `anchor` decides whether `x` is their
 * start, middle or end. `content` goes into the markup as it is, so a `&` or `<` in it must
 * already be escaped.
 */
export const text = (
  x: number,
  y: number,
  size: number,
  content: string,
  opts: { weight?: number; fill?: string; anchor?: string; opacity?: number } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${opts.weight ?? 400}" fill="${opts.fill ?? '#fff'}" text-anchor="${opts.anchor ?? 'start'}" opacity="${opts.opacity ?? 1}">${content}</text>`;

/** A row of buildings along the bottom edge, for the city pictures. */
export function skyline(
  width: number,
  base: number,
  fill: string,
  seed: number,
  opacity = 1,
): string {
  let x = 0;
  // The index starts at the seed and alone decides each building's size, so the same seed gives
  // the same row on every run.
  let i = seed;
  const parts: string[] = [];
  while (x < width) {
    // Widths fall in 30 to 79 and heights in 60 to 219. Seed 1 starts with a building 67 wide and
    // 113 high, and the next, at x 73, is 54 wide and 166 high.
    const w = 30 + ((i * 37) % 50);
    const h = 60 + ((i * 53) % 160);
    // The rectangle reaches 2 units below the base line, so that with the base on the picture's
    // edge most of the rounding of its lower corners is cut away.
    parts.push(`<rect x="${x}" y="${base - h}" width="${w}" height="${h + 2}" rx="3"/>`);
    // Every fourth index gets a mast 4 wide and 30 high, centred on the roof.
    if (i % 4 === 0)
      parts.push(`<rect x="${x + w / 2 - 2}" y="${base - h - 30}" width="4" height="30"/>`);
    // The gap is 6 units. The last building may run past `width`, where the picture's edge cuts
    // it.
    x += w + 6;
    i++;
  }
  return `<g fill="${fill}" opacity="${opacity}">${parts.join('')}</g>`;
}

export function windows(width: number, base: number, seed: number): string {
  const dots: string[] = [];
  // The multipliers scatter 40 dots without any randomness, at 20 to 139 units above the base.
  // With width 750 and seed 1 the first lies at x 31, 27 above the base, and the second at x 128,
  // 68 above it. The positions know nothing of where `skyline` puts its buildings.
  for (let k = 0; k < 40; k++) {
    const x = (k * 97 + seed * 31) % width;
    const y = base - 20 - ((k * 41 + seed * 7) % 120);
    dots.push(`<rect x="${x}" y="${y}" width="8" height="10" rx="1"/>`);
  }
  return `<g fill="#fff" opacity="0.35">${dots.join('')}</g>`;
}

// --- glyphs, drawn in a 100 × 100 box ----------------------------------------
export const GLYPHS: Record<string, string> = {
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
/**
 * `x` and `y` place the top left corner of the glyph's box in the picture's own units, since the
 * scaling applies inside the translation. Size 56 at 20, 20 covers 20 to 76, the middle of a
 * 96-unit icon, and thins a stroke of 8 to 4.48. `name` must be a key of `GLYPHS`: the type
 * accepts any string and nothing checks it.
 */
export const glyph = (name: string, x: number, y: number, size: number, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}">${GLYPHS[name]}</g>`;

/** A whole SVG document of the size, in design units. */
export const svgDocument = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
