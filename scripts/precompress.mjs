// Compresses a web build's text files once, at build time: NAME.br (brotli at
// its best quality) and NAME.gz (gzip -9) beside each one, which the service
// sends as they are (@fastify/static's `preCompressed`) instead of compressing
// every reply anew. A compressed copy that saves nothing is not kept.
//
//   node scripts/precompress.mjs DIR
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|wasm|ico)$/i;
// Below this a reply is sent as it is (the service's on-the-fly threshold too).
const MIN_BYTES = 1024;

const brotliOptions = (data) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
  },
});
const gzipOptions = { level: constants.Z_BEST_COMPRESSION };
const encoders = {
  '.br': (data) => brotliCompressSync(data, brotliOptions(data)),
  '.gz': (data) => gzipSync(data, gzipOptions),
};
// The same on libuv's thread pool, so that several files compress at once.
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const asyncEncoders = {
  '.br': (data) => brotliAsync(data, brotliOptions(data)),
  '.gz': (data) => gzipAsync(data, gzipOptions),
};

/** (Re)writes the compressed copies of one file; answers whether it has any. */
export function precompressFile(path) {
  if (!TEXT.test(path)) return false;
  const data = readFileSync(path);
  let kept = false;
  for (const [ext, encode] of Object.entries(encoders)) {
    // An older copy would be sent for the new file.
    rmSync(path + ext, { force: true });
    if (data.length < MIN_BYTES) continue;
    const packed = encode(data);
    if (packed.length >= data.length) continue;
    writeFileSync(path + ext, packed);
    kept = true;
  }
  return kept;
}

/** `precompressFile` off the main thread: many of them run at once. */
export async function precompressFileAsync(path) {
  if (!TEXT.test(path)) return false;
  const data = readFileSync(path);
  let kept = false;
  await Promise.all(
    Object.entries(asyncEncoders).map(async ([ext, encode]) => {
      rmSync(path + ext, { force: true });
      if (data.length < MIN_BYTES) return;
      const packed = await encode(data);
      if (packed.length >= data.length) return;
      writeFileSync(path + ext, packed);
      kept = true;
    }),
  );
  return kept;
}

/** Writes the compressed copies under `dir`; answers how many files got them. */
export function precompress(dir) {
  let count = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) count += precompress(path);
    else if (precompressFile(path)) count++;
  }
  return count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs DIR');
    process.exit(2);
  }
  const started = Date.now();
  const count = precompress(dir);
  console.log(`compressed ${count} files in ${dir} (${Date.now() - started} ms)`);
}
