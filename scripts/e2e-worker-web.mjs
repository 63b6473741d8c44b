// The browser journeys run on several workers, each against a portal service
// of its own. The web build inlines the portal's address, so one build is made
// for the first worker's port and copied for each other worker with that
// address rewritten: a copy takes a moment, a build minutes.
//
//   node scripts/e2e-worker-web.mjs --from dist-web-e2e --port 8092 --step 10 --workers 4
//
// writes dist-web-e2e-1 … dist-web-e2e-3, pointed at ports 8102, 8112, 8122.
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressFileAsync } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const arg = (name) => {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? process.argv[i + 1] : undefined;
  if (!value) {
    console.error(`${name} is missing`);
    process.exit(2);
  }
  return value;
};
const from = arg('--from');
const port = Number(arg('--port'));
const step = Number(arg('--step'));
const workers = Number(arg('--workers'));
if (!/^dist-[\w-]+$/.test(from) || ![port, step, workers].every(Number.isInteger)) {
  console.error(
    '--from takes a folder name beginning with "dist-"; --port, --step, --workers whole numbers',
  );
  process.exit(2);
}

// The addresses the build was made for (the portal's port and the app's, the
// next one), and nothing that merely begins with them.
const built = new RegExp(
  `(https?://(?:127\\.0\\.0\\.1|localhost)):(${port}|${port + 1})(?!\\d)`,
  'g',
);
const TEXT = /\.(js|html|json|map|css|txt)$/;

/** Rewrites the addresses under `dir`; the changed files, whose compressed copies are stale, go to `packing`. */
function rewrite(dir, target, packing) {
  let count = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) count += rewrite(path, target, packing);
    else if (TEXT.test(name)) {
      const text = readFileSync(path, 'utf8');
      const next = text.replace(built, (_, origin, at) => {
        count++;
        return `${origin}:${target + Number(at) - port}`;
      });
      if (next !== text) {
        writeFileSync(path, next);
        // Its compressed copies still name the old address.
        packing.push(path);
      }
    }
  }
  return count;
}

// The copies' compressing (brotli at its best, seconds a bundle) runs on the
// thread pool, all copies at once: the journeys wait for it.
const packing = [];
const source = join(root, from);
const found = rewrite(source, port, packing);
if (found === 0) {
  // Without the address in the bundle, a copy would silently talk to worker 0's service.
  console.error(`${from}/ does not name port ${port}: was it built for another one?`);
  process.exit(1);
}
for (let k = 1; k < workers; k++) {
  const out = join(root, `${from}-${k}`);
  rmSync(out, { recursive: true, force: true });
  cpSync(source, out, { recursive: true });
  rewrite(out, port + step * k, packing);
}
await Promise.all(packing.map((path) => precompressFileAsync(path)));
console.log(`web app copied for ${workers - 1} more journey workers (${found} addresses each)`);
