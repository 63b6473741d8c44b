import jsQR, { type QRCode } from 'jsqr';

/**
 * Reads a QR code from an RGBA picture as a scanning app does: the picture is
 * first turned into black and white at one threshold (Otsu's, from the
 * luminance histogram), then decoded. jsQR's own local binariser mistakes the
 * inside of large light-coloured modules (the level colours are light on a
 * white card) for background; a global threshold separates them cleanly.
 */
export function scanQr(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number) {
  const count = width * height;
  const luma = new Uint8Array(count);
  const histogram = new Array<number>(256).fill(0);
  for (let i = 0; i < count; i++) {
    const a = rgba[i * 4 + 3] / 255;
    // Transparent pixels count as the white they would be shown on.
    const channel = (c: number) => rgba[i * 4 + c] * a + 255 * (1 - a);
    const y = Math.round(0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2));
    luma[i] = y;
    histogram[y]++;
  }
  const threshold = otsu(histogram, count);
  const bw = new Uint8ClampedArray(count * 4);
  for (let i = 0; i < count; i++) {
    const v = luma[i] <= threshold ? 0 : 255;
    bw[i * 4] = bw[i * 4 + 1] = bw[i * 4 + 2] = v;
    bw[i * 4 + 3] = 255;
  }
  return jsQR(bw, width, height, { inversionAttempts: 'dontInvert' });
}

export type { QRCode };

/** The threshold that best separates the histogram into two classes. */
function otsu(histogram: number[], total: number): number {
  let sum = 0;
  for (let i = 0; i < 256; i++) sum += i * histogram[i];
  let sumBelow = 0;
  let below = 0;
  let best = 0;
  let threshold = 127;
  for (let t = 0; t < 256; t++) {
    below += histogram[t];
    if (below === 0) continue;
    const above = total - below;
    if (above === 0) break;
    sumBelow += t * histogram[t];
    const meanBelow = sumBelow / below;
    const meanAbove = (sum - sumBelow) / above;
    const between = below * above * (meanBelow - meanAbove) ** 2;
    if (between > best) {
      best = between;
      threshold = t;
    }
  }
  return threshold;
}
