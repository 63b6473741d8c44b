// Bundle sizes of our app and of the floor, built in this run: web JS raw and
// gzip -9 (and brotli, as the service sends it), the Android Hermes bundle,
// and what our web bundle is made of, from its source map.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { startFiles } from '../compile-hints.mjs';
import { exportApp, kb, mb, printHeader, ratio, ROOT, table } from './lib.mjs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each digit character back to its value, its position in B64: A is 0, a is 26, / is 63.
 */
const B64_VALUE = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Bytes of generated code attributed to each source, by walking the mappings. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Array(map.sources.length).fill(0);
  const dataLines = [];
  // Source indexes in the mappings are deltas that carry on from one generated line to the next,
  // so this running total lives outside the loop. Columns start again at 0 on each line, which is
  // why col is declared inside it.
  let source = 0;
  map.mappings.split(';').forEach((line, li) => {
    const len = lines[li]?.length ?? 0;
    let col = 0;
    const segs = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = B64_VALUE[ch];
        // Each character holds five bits of the number, lowest group first, and bit 32 says
        // another follows. For "gB", g is 32 and adds 0 with the shift moving to 5, then B adds 1
        // << 5, which makes 32.
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          // The lowest bit is the sign and the rest the magnitude: 32 gives 16, 2 gives 1 and 3
          // gives -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      // A segment with a single field belongs to no source. It is kept with -1 because its column
      // still ends the segment before it.
      if (fields.length > 1) source += fields[1];
      segs.push([col, fields.length > 1 ? source : -1]);
    }
    segs.forEach(([c, s], i) => {
      // A segment reaches to the start of the next one, or to the end of the line. With segments
      // at 0 and 10 on a line of 25, the first source gets 10 and the second 15.
      if (s >= 0) sizes[s] += (i + 1 < segs.length ? segs[i + 1][0] : len) - c;
    });
    if (
      !segs.some(([, s]) => s >= 0) &&
      /^__d\(function\([^)]*\)\{\w+\.exports=[[{]/.test(lines[li])
    )
      dataLines.push(len);
  });
  // A JSON module's data has no mapping at all: its lines are given to the JSON
  // sources nothing else was attributed to, in the order both come.
  map.sources.forEach((name, i) => {
    // Each line is handed out once, so the sizes are right only while the JSON sources and their
    // lines come in the same order.
    if (name.endsWith('.json') && sizes[i] === 0 && dataLines.length > 0)
      sizes[i] = dataLines.shift();
  });
  return map.sources.map((name, i) => [name, sizes[i]]);
}

function packageOf(source) {
  // The last node_modules counts, so a nested dependency is charged to itself:
  // node_modules/a/node_modules/b/x.js belongs to b.
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) {
    const path = source.replace(/^[/.]+/, '').replace(/^\0/, '');
    const parts = path.split('/');
    // /src/ui/x.ts becomes "(app) src/ui" and /index.ts becomes "(app) index.ts". The reports
    // below recognise our own code by the "(app)" prefix, so keep the two in step.
    return parts[0] === 'src' ? `(app) ${parts.slice(0, 2).join('/')}` : `(app) ${parts[0]}`;
  }
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const moduleName = (source) =>
  source.includes('node_modules/')
    ? source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length)
    : source.replace(/^[/.]+/, '');

function sizes(buffers) {
  // The files are compressed as one stream, so these figures differ from the sum of files
  // compressed singly.
  const all = Buffer.concat(buffers);
  return {
    raw: all.length,
    gzip: gzipSync(all, { level: 9 }).length,
    brotli: brotliCompressSync(all, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }).length,
  };
}

/**
 * Needs a finished export of both platforms in dir, with a .map beside each web .js file; a
 * missing folder or map throws. webFiles, web and perFile share one order, and entries are paired
 * by index.
 */
function measure(dir) {
  const webDir = join(dir, '_expo/static/js/web');
  const androidDir = join(dir, '_expo/static/js/android');
  const webFiles = readdirSync(webDir).filter((f) => f.endsWith('.js'));
  const web = webFiles.map((f) => readFileSync(join(webDir, f)));
  // The files index.html loads (the start bundle); the others load on demand.
  const atStart = new Set(startFiles(dir).map((f) => basename(f)));
  const hbcFiles = readdirSync(androidDir).filter((f) => f.endsWith('.hbc'));
  const hbc = hbcFiles.reduce((n, f) => n + statSync(join(androidDir, f)).size, 0);
  const perFile = webFiles.map((f, i) => ({
    file: f,
    start: atStart.has(f),
    sources: bytesPerSource(
      web[i].toString('utf8'),
      JSON.parse(readFileSync(join(webDir, `${f}.map`), 'utf8')),
    ),
  }));
  // Module and package figures cover the start files only; allSources also takes in the files
  // loaded on demand.
  const startSources = perFile.filter((f) => f.start).flatMap((f) => f.sources);
  const perPackage = new Map();
  for (const [s, n] of startSources)
    perPackage.set(packageOf(s), (perPackage.get(packageOf(s)) ?? 0) + n);
  return {
    files: webFiles,
    later: perFile.filter((f) => !f.start),
    start: sizes(web.filter((_, i) => atStart.has(webFiles[i]))),
    total: sizes(web),
    hbc,
    hbcFiles: hbcFiles.length,
    perSource: startSources.sort((a, b) => b[1] - a[1]),
    perPackage: [...perPackage].sort((a, b) => b[1] - a[1]),
    allSources: perFile.flatMap((f) => f.sources.map(([s, n]) => [s, n, f.start])),
    modules: startSources.length,
    attributed: startSources.reduce((n, [, b]) => n + b, 0),
  };
}

const oursDir = join(ROOT, 'dist-bench-ours');
const floorDir = join(ROOT, 'dist-bench-floor');
// Both apps, both platforms, in this run; our build with the default settings.
exportApp({ which: 'ours', platforms: ['web', 'android'], outDir: oursDir });
exportApp({ which: 'floor', platforms: ['web', 'android'], outDir: floorDir });
/**
 * measure reads the exported folders from disk, so both exports have to come first.
 */
const ours = measure(oursDir);
const floor = measure(floorDir);

printHeader('bundle');
// One row of ours beside the floor: a size in KB and the ratio.
const sizeRow = (figure, pick) => [
  figure,
  kb(pick(ours)),
  kb(pick(floor)),
  ratio(pick(ours), pick(floor)),
];
table(
  ['figure', 'ours', 'floor', 'ours / floor'],
  [
    sizeRow('web JS needed to start, raw', (m) => m.start.raw),
    sizeRow('web JS needed to start, gzip -9', (m) => m.start.gzip),
    sizeRow('web JS needed to start, brotli q4 (as the service sends it)', (m) => m.start.brotli),
    sizeRow('web JS in all (start + loaded on demand), raw', (m) => m.total.raw),
    sizeRow('web JS in all, gzip -9', (m) => m.total.gzip),
    [
      'web JS files (at start + on demand)',
      `${ours.files.length - ours.later.length} + ${ours.later.length}`,
      `${floor.files.length - floor.later.length} + ${floor.later.length}`,
      '',
    ],
    ['Android Hermes bundle', mb(ours.hbc), mb(floor.hbc), ratio(ours.hbc, floor.hbc)],
    ['Android Hermes files', String(ours.hbcFiles), String(floor.hbcFiles), ''],
    [
      'web modules at start',
      String(ours.modules),
      String(floor.modules),
      ratio(ours.modules, floor.modules),
    ],
  ],
);

console.log('Ten biggest modules of our start bundle (minified bytes, from the source map):\n');
table(
  ['module', 'bytes'],
  ours.perSource.slice(0, 10).map(([s, n]) => [moduleName(s), kb(n)]),
);
console.log('Ten biggest packages of our start bundle, beside the floor:\n');
/**
 * Looked up by package name; a package the floor lacks shows a dash.
 */
const floorPkg = new Map(floor.perPackage);
table(
  ['package', 'ours', 'floor'],
  ours.perPackage
    .slice(0, 10)
    .map(([p, n]) => [p, kb(n), floorPkg.has(p) ? kb(floorPkg.get(p)) : '—']),
);
console.log('Packages our start bundle carries that the floor does not (over 2 KB):\n');
table(
  ['package', 'bytes'],
  ours.perPackage
    .filter(([p, n]) => !floorPkg.has(p) && !p.startsWith('(app)') && n > 2048)
    .map(([p, n]) => [p, kb(n)]),
);
console.log('The place data, by name (minified bytes):\n');
table(
  ['module', 'bytes', 'loaded'],
  ours.allSources
    .filter(([s]) => /assets\/data\/[^/]+\.json$/.test(s))
    .map(([s, n, start]) => [moduleName(s), kb(n), start ? 'at start' : 'on demand']),
);
console.log('Files loaded on demand (raw, gzip -9):\n');
table(
  ['file', 'raw', 'gzip -9'],
  ours.later
    .map((f) => {
      // measure keeps no file contents, so each file is read again here and compressed by itself.
      const b = readFileSync(join(oursDir, '_expo/static/js/web', f.file));
      // Drops the 32-digit hash from the name. The sizes stay numbers until after the sort, which
      // subtracts them.
      return [f.file.replace(/-[0-9a-f]{32}\.js$/, ''), b.length, gzipSync(b, { level: 9 }).length];
    })
    .sort((a, b) => b[1] - a[1])
    .map(([f, raw, gz]) => [f, kb(raw), kb(gz)]),
);
const app = ours.perPackage.filter(([p]) => p.startsWith('(app)')).reduce((s, [, n]) => s + n, 0);
console.log(
  `Our own code at start (src/, assets/, index.ts): ${kb(app)} of ${kb(ours.start.raw)} raw.`,
);
// Newlines, text ahead of a line's first segment and segments without a source are in the raw size
// but not in the attributed sum.
console.log(
  `The source map attributes ${kb(ours.attributed)} of our ${kb(ours.start.raw)} at start (the rest is the runtime's glue).`,
);
