/** WCAG contrast, measured on colours and on the pixels of a picture. */

export type Rgb = readonly [number, number, number];

/** An RGBA picture, as pngjs and jpeg-js decode one. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray | Buffer;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two luminances, 1 to 21. */
export function contrast(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

/** "#RRGGBB" as numbers. */
export function hex(colour: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** "rgb(r, g, b)" or "rgba(r, g, b, a)", as a browser gives a computed colour. */
export function cssColour(colour: string): { rgb: Rgb; alpha: number } {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [r, g, b], alpha: a };
}

/** `top` painted over `under` with `alpha`. */
export const blend = (top: Rgb, under: Rgb, alpha: number): Rgb =>
  top.map((c, i) => c * alpha + under[i] * (1 - alpha)) as unknown as Rgb;

/** The pixel at x, y of a picture; transparent pixels count as over white. */
function pixel(picture: Picture, x: number, y: number): Rgb {
  const i = (y * picture.width + x) * 4;
  const rgb: Rgb = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
  return blend(rgb, [255, 255, 255], picture.data[i + 3] / 255);
}

/** Each pixel of a part of a picture (fractions of its width and height), or those `where` picks by index. */
function* pixels(
  picture: Picture,
  [x0, y0, x1, y1] = [0, 0, 1, 1],
  where: (index: number) => boolean = () => true,
): Generator<Rgb> {
  for (let y = Math.floor(y0 * picture.height); y < Math.ceil(y1 * picture.height); y++) {
    for (let x = Math.floor(x0 * picture.width); x < Math.ceil(x1 * picture.width); x++) {
      if (where(y * picture.width + x)) yield pixel(picture, x, y);
    }
  }
}

/** The lowest luminance in a part of a picture (fractions of its width and height). */
export function deepest(
  picture: Picture,
  part: [number, number, number, number] = [0, 0, 1, 1],
  paint: (rgb: Rgb) => Rgb = (rgb) => rgb,
): number {
  let lowest = 1;
  for (const rgb of pixels(picture, part)) lowest = Math.min(lowest, luminance(paint(rgb)));
  return lowest;
}

/**
 * The lowest contrast of a text colour, painted with `alpha`, against each
 * pixel of a part of a picture (or the pixels `where` picks): the worst place
 * of the text.
 */
export function worstContrast(
  text: Rgb,
  picture: Picture,
  {
    alpha = 1,
    part,
    where,
  }: {
    alpha?: number;
    part?: [number, number, number, number];
    where?: (index: number) => boolean;
  } = {},
): number {
  let worst = 21;
  for (const under of pixels(picture, part, where)) {
    const shown = luminance(blend(text, under, alpha));
    worst = Math.min(worst, contrast(shown, luminance(under)));
  }
  return worst;
}
