// Builds the web app into dist-web/ when it is missing or older than its sources.
// `--force` rebuilds regardless; `--out DIR` builds into another folder (the
// browser journeys use dist-web-e2e/, built for their own port). Build settings
// come from the EXPO_PUBLIC_* environment variables, as for any Expo build.
// The start files are marked for eager compiling (scripts/compile-hints.mjs) and
// the text files get brotli and gzip copies beside them (scripts/precompress.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { addCompileHints } from './compile-hints.mjs';
import { precompress } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const outIndex = process.argv.indexOf('--out');
const outName = outIndex >= 0 ? process.argv[outIndex + 1] : 'dist-web';
if (!outName || !/^dist-[\w-]+$/.test(outName)) {
  console.error('--out takes a folder name beginning with "dist-"');
  process.exit(2);
}
const outDir = join(root, outName);
const stampFile = join(outDir, '.build-stamp.json');
const sources = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  // The build's own steps after the export.
  'scripts/build-web.mjs',
  'scripts/compile-hints.mjs',
  'scripts/precompress.mjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

// The settings are inlined into the bundle, so a change of them needs a rebuild too.
const settingsEnv = Object.fromEntries(
  Object.entries(process.env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

function upToDate() {
  if (!existsSync(stampFile)) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    const newest = Math.max(...sources.map((s) => newestMtime(join(root, s))));
    return stamp.builtAt >= newest && JSON.stringify(stamp.env) === JSON.stringify(settingsEnv);
  } catch {
    return false;
  }
}

if (!process.argv.includes('--force') && upToDate()) {
  console.log(`web app is up to date in ${outName}/`);
  process.exit(0);
}

const startedAt = Date.now();
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    outName,
    // Metro's transform cache would keep the EXPO_PUBLIC_* values of an earlier
    // build (the settings are inlined), so every build starts from a clear cache.
    '--clear',
    ...process.argv
      .slice(2)
      .filter((a, i, all) => a !== '--force' && a !== '--out' && all[i - 1] !== '--out'),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// The start files are compiled whole as they are read; the compressed copies are made of them as they are.
addCompileHints(outDir);
// Served as they are: the service compresses none of these files per request.
precompress(outDir);
writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, env: settingsEnv }));
