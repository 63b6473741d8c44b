import { lazyPart } from '../../common/lazy-part';

// The encoder is a file of its own on web, loaded when a card first shows a code.
const encoder = lazyPart(() => import('qrcode').then((m) => m.create));

/** Loads the encoder that `qrMatrix` needs; rejects when its file cannot be fetched. */
export function loadQrEncoder(): Promise<unknown> {
  return encoder.load();
}

/** True once `qrMatrix` can run. */
export function qrEncoderLoaded(): boolean {
  return encoder.current() !== null;
}

/**
 * The talent code: the user id in byte mode at error-correction level M, with
 * the mask of lowest penalty, in the smallest symbol from version 3 (29 × 29
 * modules) up to version 5 (37 × 37) that holds it.
 *
 * Level M rather than L: the logo over the centre hides about 4.6 % of the
 * symbol, more than level L's error correction repairs, and the code would
 * not scan. Version 3 at level M holds 42 bytes; longer ids take a larger
 * version in the same drawn size, up to version 5, beyond which the modules
 * would get too small to scan from a phone's screen.
 */
export const QR_LEVEL = 'M';
/** Byte-mode capacity at level M, by version: the smallest that holds the id is used. */
export const QR_VERSIONS: readonly { version: number; modules: number; maxBytes: number }[] = [
  { version: 3, modules: 29, maxBytes: 42 },
  { version: 4, modules: 33, maxBytes: 62 },
  { version: 5, modules: 37, maxBytes: 84 },
];
export const QR_MAX_BYTES = QR_VERSIONS[QR_VERSIONS.length - 1]!.maxBytes;

/** Design units: the drawn code, without a quiet zone, and the logo over its centre. */
export const QR_SIZE = 520;
export const QR_LOGO_SIZE = 112;

/** The symbol's modules, row by row; true is dark. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: readonly (readonly boolean[])[];
}

const utf8 = new TextEncoder();

/**
 * The matrix for a user id (the encoder loaded); none when the id is absent,
 * empty or longer than the largest symbol holds.
 */
export function qrMatrix(userId: string | null | undefined): QrMatrix | null {
  if (!userId) return null;
  const create = encoder.current();
  if (!create) throw new Error('qrMatrix before loadQrEncoder');
  const bytes = utf8.encode(userId);
  const fitting = QR_VERSIONS.find((v) => bytes.length <= v.maxBytes);
  if (!fitting) return null;
  const { modules } = create([{ data: bytes, mode: 'byte' }], {
    version: fitting.version,
    errorCorrectionLevel: QR_LEVEL,
  });
  const dark: boolean[][] = [];
  for (let row = 0; row < modules.size; row++) {
    const line: boolean[] = [];
    for (let col = 0; col < modules.size; col++) line.push(modules.get(row, col) === 1);
    dark.push(line);
  }
  return { size: modules.size, dark };
}

/**
 * The dark modules as one SVG path in module units (a viewBox of size × size):
 * each row's runs of dark modules become one rectangle, so neighbouring
 * modules share edges inside a single shape and no hairline shows between them.
 */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  matrix.dark.forEach((line, row) => {
    let col = 0;
    while (col < line.length) {
      if (!line[col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < line.length && line[col]) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  });
  return parts.join('');
}
