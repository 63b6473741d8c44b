// Runs `npm ci` when node_modules/ is missing or was installed from another
// package-lock.json, so that any npm script works as the first command on a
// fresh clone. Uses nothing outside Node itself. First it checks the Node
// version against package.json's `engines`, so an old Node stops here with a
// plain message instead of failing later inside Metro or better-sqlite3.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

// `engines.node` is written as alternatives of `^X.Y.Z` and `>=X.Y.Z`.
const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
const parts = (v) => v.split('.').map(Number);
const atLeast = (have, min) => {
  for (let i = 0; i < 3; i++) if (have[i] !== min[i]) return have[i] > min[i];
  return true;
};
const node = parts(process.versions.node);
const supported = wanted.split('||').some((alt) => {
  const m = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(alt);
  if (!m) throw new Error(`package.json engines.node: cannot read "${alt.trim()}"`);
  const min = parts(m[2]);
  return atLeast(node, min) && (m[1] === '>=' || node[0] === min[0]);
});
if (!supported) {
  console.error(
    `Node.js ${process.versions.node} is not supported: this project needs Node.js ${wanted} ` +
      '(.nvmrc names the version it is developed with; `nvm use` picks it up).',
  );
  process.exit(1);
}
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.yunlantong-lock-hash');

const want = createHash('sha256').update(readFileSync(lock)).digest('hex');
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (have !== want) {
  console.log('Installing packages (node_modules is missing or stale)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stamp, want + '\n');
}
