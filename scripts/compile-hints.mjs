// Marks the web build's start files (the scripts index.html loads) for eager
// compiling: Chrome compiles every function of a file that begins with
// "//# allFunctionsCalledOnLoad" in one go when it reads the file (on a
// background thread as it streams in, where it can), instead of skimming each
// function and parsing it again to compile it at its first call. Nearly all of
// the start files' code runs before the first paint; the files loaded on demand
// are left as they are. A file's source map gains one line at its top, so it
// still points at the right places. Running it again changes nothing.
//
//   node scripts/compile-hints.mjs DIR
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The build's start files, as index.html names them (paths inside DIR). */
export function startFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script\b[^>]*\bsrc="\/?(?:[^"]*\/)?(_expo\/static\/js\/web\/[^"/]+\.js)"/g),
  ].map((m) => m[1]);
}

/** One line more at the top of the generated file: every mapping moves down by one. */
function shiftMap(map) {
  if (Array.isArray(map.sections)) {
    for (const s of map.sections) s.offset.line += 1;
  } else if (typeof map.mappings === 'string') {
    map.mappings = ';' + map.mappings;
  } else {
    throw new Error('a source map with neither mappings nor sections');
  }
  return map;
}

/** Adds the hint to each start file of DIR that lacks it; answers the files changed. */
export function addCompileHints(dir) {
  const changed = [];
  for (const file of startFiles(dir)) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      writeFileSync(mapPath, JSON.stringify(shiftMap(JSON.parse(readFileSync(mapPath, 'utf8')))));
    }
    changed.push(file);
  }
  return changed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compile-hints.mjs DIR');
    process.exit(2);
  }
  addCompileHints(dir);
}
