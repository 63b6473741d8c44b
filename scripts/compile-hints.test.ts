/*
 * Runs the compile-hints script as a child process on a tiny web build in a temporary folder, then
 * reads the files back to see what changed. The folder is made once and shared, so order matters:
 * the first test marks the files and the second runs the script again on the marked ones. The last
 * passes no folder and checks only the exit code and usage text.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'compile-hints.mjs');
const HINT = '//# allFunctionsCalledOnLoad\n';
const JS = '_expo/static/js/web';

describe('the start files marked for eager compiling', () => {
  let dir: string;
  const read = (file: string) => readFileSync(join(dir, JS, file), 'utf8');
  const mapOf = (file: string) => JSON.parse(read(`${file}.map`)) as { mappings: string };
  const run = () => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  // One start file has a map to shift, __common-2.js has none, and the search page must stay
  // untouched along with its map.
  const files: Record<string, string> = {
    'index-1.js': '__d(function(){return 1});\n__r(0);',
    'index-1.js.map': JSON.stringify({
      version: 3,
      sources: ['a.js'],
      names: [],
      mappings: 'AAAA;AACA',
    }),
    '__common-2.js': 'var c=1;',
    // Loaded on demand: not named by index.html.
    'SearchPage-3.js': '__d(function(){return 3});',
    'SearchPage-3.js.map': JSON.stringify({
      version: 3,
      sources: ['b.js'],
      names: [],
      mappings: 'AAAA',
    }),
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    mkdirSync(join(dir, JS), { recursive: true });
    // The script has to skip the /app/ base path: the files lie in _expo directly under the
    // folder.
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head></head><body><script src="/app/${JS}/__common-2.js" defer></script>` +
        `<script src="/app/${JS}/index-1.js" defer></script></body></html>`,
    );
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, JS, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('begins each start file with the hint, moves its map down a line, and leaves the others', () => {
    expect(run().status).toBe(0);
    expect(read('index-1.js')).toBe(HINT + files['index-1.js']);
    expect(read('__common-2.js')).toBe(HINT + files['__common-2.js']);
    // Line 1 of the code is line 2 of the file now: its mappings follow one empty line.
    expect(mapOf('index-1.js').mappings).toBe(';AAAA;AACA');
    expect(read('SearchPage-3.js')).toBe(files['SearchPage-3.js']);
    expect(mapOf('SearchPage-3.js').mappings).toBe('AAAA');
  });

  // A repeated shift would show as ';;AAAA;AACA', and a repeated hint as two first lines.
  it('changes nothing when run again', () => {
    expect(run().status).toBe(0);
    expect(read('index-1.js')).toBe(HINT + files['index-1.js']);
    expect(mapOf('index-1.js').mappings).toBe(';AAAA;AACA');
  });

  it('fails with a usage line when it is given no folder', () => {
    const r = spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8' });
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('usage: node scripts/compile-hints.mjs DIR');
  });
});
