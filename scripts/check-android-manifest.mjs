// Checks a prebuilt Android project: the permissions the app ends up with,
// its name per language and its cleartext policy.
//
//   node scripts/check-android-manifest.mjs <project dir> [--development <LAN host>]
//
// The app manifest must ask for exactly PERMISSIONS and mark everything else
// a linked library's manifest declares as removed (tools:node="remove"), so
// the merged manifest holds PERMISSIONS only. A development prebuild must
// carry the network security config allowing cleartext to the loopback and
// the LAN host only; any other must carry none.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * ES modules have no built-in require, so one is made here to load xml2js.
 */
const require = createRequire(import.meta.url);
const { parseStringPromise } = require('xml2js');

export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.DETECT_SCREEN_CAPTURE',
];
/**
 * These must carry tools:node="remove" in the app manifest even when no installed library declares
 * them at the moment.
 */
export const MUST_BE_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
/**
 * Keys are resource folders under res/. Android falls back to plain values when no language folder
 * matches the device.
 */
export const APP_NAMES = {
  values: 'Yunlantong',
  'values-b+zh': '云岚通',
  'values-b+en': 'Yunlantong',
};
const LOOPBACK = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * Shared by all the checks: each adds its message and carries on, so one run reports every
 * mismatch found before main exits.
 */
const failures = [];
const fail = (message) => failures.push(message);
/**
 * Order is ignored but length counts, so a permission listed twice makes six entries against five
 * and fails. Copies are sorted to leave the callers' arrays as they were.
 */
const sameSet = (a, b) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

/**
 * xml2js puts attributes under $, child elements in arrays, and the text of an element that has
 * attributes under _.
 */
async function xml(path) {
  return parseStringPromise(readFileSync(path, 'utf8'));
}

function permissionsOf(manifest) {
  return (manifest.manifest['uses-permission'] || []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
}

/** The Android manifests of every package the project depends on, directly or not. */
function libraryManifests(root) {
  const seen = new Map();
  // Looks for the package as Node does, in node_modules of the starting folder and then of each
  // parent, so a nested version wins over a hoisted one.
  const visit = (name, from) => {
    let dir = from;
    let pkgDir = null;
    for (;;) {
      const candidate = join(dir, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) {
        pkgDir = candidate;
        break;
      }
      // At the filesystem root dirname returns its own argument. The package is not installed, as
      // an optional peer may not be, and is skipped.
      if (dirname(dir) === dir) return;
      dir = dirname(dir);
    }
    // Keyed by folder rather than name, so two installed versions of a package are both read. The
    // entry is set before the recursion below, which ends dependency cycles; null marks a visited
    // package without a manifest.
    if (seen.has(pkgDir)) return;
    const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
    const manifest = join(pkgDir, 'android', 'src', 'main', 'AndroidManifest.xml');
    seen.set(pkgDir, existsSync(manifest) ? manifest : null);
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) {
      visit(dep, pkgDir);
    }
  };
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(pkg.dependencies || {})) visit(dep, root);
  return [...seen.values()].filter(Boolean);
}

async function main() {
  const args = process.argv.slice(2);
  const root = args[0];
  if (!root)
    throw new Error('usage: check-android-manifest.mjs <project dir> [--development <host>]');
  const devIndex = args.indexOf('--development');
  // Null selects the non-development rules further down.
  const devHost = devIndex >= 0 ? args[devIndex + 1] : null;
  const main = join(root, 'android', 'app', 'src', 'main');
  const manifest = await xml(join(main, 'AndroidManifest.xml'));

  const declared = permissionsOf(manifest);
  const kept = declared.filter((p) => !p.removed).map((p) => p.name);
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  if (!sameSet(kept, PERMISSIONS)) {
    fail(`the app asks for ${kept.sort().join(', ')}; expected exactly ${PERMISSIONS.join(', ')}`);
  }
  for (const name of MUST_BE_REMOVED) {
    if (!removed.has(name)) fail(`${name} is not removed`);
  }
  // A library's permission passes if the app wants it or removes it. For example, CAMERA from a
  // library fails here unless the app manifest has a removal entry for it.
  for (const path of libraryManifests(root)) {
    for (const p of permissionsOf(await xml(path))) {
      if (!PERMISSIONS.includes(p.name) && !removed.has(p.name)) {
        fail(`${p.name} (from ${path}) would be merged in`);
      }
    }
  }

  for (const [folder, expected] of Object.entries(APP_NAMES)) {
    const path = join(main, 'res', folder, 'strings.xml');
    const strings = existsSync(path) ? (await xml(path)).resources.string || [] : [];
    const name = strings.find((s) => s.$.name === 'app_name');
    // A string element with a name attribute parses to an object with its text under _. A missing
    // file or entry leaves this undefined, which then fails the comparison below.
    const raw = typeof name === 'string' ? name : name?._;
    // Android drops a resource string's enclosing double quotes.
    const text = raw?.replace(/^"(.*)"$/s, '$1');
    if (text !== expected) fail(`${folder}/strings.xml: app_name is ${text}, expected ${expected}`);
  }

  const app = manifest.manifest.application[0].$;
  // Checked in both modes: even a development build may open cleartext only through the config
  // file.
  if (app['android:usesCleartextTraffic'] === 'true')
    fail('the main manifest allows cleartext to every host');
  const configPath = join(main, 'res', 'xml', 'network_security_config.xml');
  if (devHost) {
    if (app['android:networkSecurityConfig'] !== '@xml/network_security_config') {
      fail('the development manifest names no network security config');
    }
    const config = existsSync(configPath)
      ? (await xml(configPath))['network-security-config']
      : null;
    if (!config) {
      fail('the development build has no network_security_config.xml');
    } else {
      // A missing base-config yields undefined and fails too, so the default has to be denied
      // explicitly.
      if (config['base-config']?.[0]?.$.cleartextTrafficPermitted !== 'false') {
        fail('the network security config allows cleartext by default');
      }
      // Domains with attributes, such as includeSubdomains, parse to objects and plain ones to
      // strings. Blocks that do not permit cleartext add nothing.
      const domains = (config['domain-config'] || []).flatMap((d) =>
        d.$.cleartextTrafficPermitted === 'true'
          ? d.domain.map((x) => (typeof x === 'string' ? x : x._))
          : [],
      );
      // The Set matters when the given host is already a loopback name: with localhost three
      // domains are expected, not four, and sameSet compares lengths.
      const expected = [...new Set([...LOOPBACK, devHost])];
      if (!sameSet(domains, expected)) {
        fail(`cleartext is allowed for ${domains.join(', ')}; expected ${expected.join(', ')}`);
      }
    }
  } else {
    if (app['android:networkSecurityConfig'])
      fail('a non-development build names a network security config');
    if (existsSync(configPath)) fail('a non-development build has a network_security_config.xml');
  }

  if (failures.length > 0) {
    for (const f of failures) console.error(`✗ ${f}`);
    process.exit(1);
  }
  console.log(
    `✓ AndroidManifest.xml (${devHost ? `development, cleartext to ${devHost} and the loopback` : 'no cleartext'}): ${PERMISSIONS.join(', ')}; app names ${Object.values(APP_NAMES).join(' / ')}`,
  );
}

// Unreadable files, broken XML and missing arguments throw and end here, also with exit code 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
