/*
 * Compares the asset registry with the picture files on disk and with the paths that pages use.
 * The registry must know the listed names, must match the two asset folders exactly, and must give
 * undefined for anything else. The files are also opened, and their size is read from the header
 * bytes without an image library. Paths are relative to the project root, which is worked out from
 * this folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetSource, knownAssetPaths } from './asset-registry';

const root = join(__dirname, '..', '..');

// The pictures the pages name by path; the registry must know each one.
const namedPaths = [
  ...['tab_home', 'tab_card', 'tab_my'].flatMap((n) => [
    `assets/icons/${n}.png`,
    `assets/icons/${n}_new_selected.png`,
  ]),
  'assets/icons/checked.png',
  'assets/icons/checked_purple.png',
  'assets/icons/pass_visibility.png',
  'assets/icons/pass_visibility_off.png',
  'assets/icons/avatar_male.png',
  'assets/icons/avatar_female.png',
  'assets/icons/avatar_male_no_login.png',
  'assets/icons/avatar_female_no_login.png',
  'assets/icons/notice.png',
  'assets/icons/notice_yellow.png',
  'assets/icons/home_search.png',
  'assets/icons/search_clear.png',
  'assets/icons/search_remove.png',
  'assets/icons/search_tag.png',
  'assets/icons/right_arrow.png',
  'assets/icons/white_circle_arrow.png',
  'assets/icons/edit.png',
  'assets/icons/ic_no_internet.png',
  'assets/icons/ic_no_info_data.png',
  'assets/icons/qrcode.png',
  'assets/images/login_bg.png',
  'assets/images/login_logo.png',
  'assets/images/my_bg.png',
  'assets/images/card_bg.jpg',
  ...[0, 1, 2, 3, 4].map((level) => `assets/images/card_bg_${level}.jpg`),
  'assets/images/qrcode_bg.png',
  'assets/images/qrcode_logo.png',
  'assets/images/privacy_bg.png',
  'assets/images/application_container_bg.png',
  'assets/images/travel_bg.png',
];

/**
 * Takes in everything the two folders hold, so any stray file there, picture or not, makes the
 * comparison with the registry fail.
 */
function shippedPictures(): string[] {
  return ['icons', 'images'].flatMap((dir) =>
    readdirSync(join(root, 'assets', dir)).map((name) => `assets/${dir}/${name}`),
  );
}

/** Width and height from a PNG header or a JPEG frame header. */
function pictureSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, path));
  if (path.endsWith('.png')) {
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // After the 8-byte signature come 4 bytes of chunk length and 4 of chunk type, so the width
    // starts at 16 and the height at 20.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  // Walks the segments that follow the two-byte start marker. A segment's length field counts
  // itself but not its marker, hence the extra 2: a first segment of length 16 moves the position
  // from 2 to 20.
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      // A frame header holds marker (2 bytes), length (2) and sample precision (1), then the
      // height at 5 and the width at 7: height comes first, unlike in PNG.
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  throw new Error(`${path}: no JPEG frame header`);
}

describe('asset registry', () => {
  it('knows every picture the pages name', () => {
    // Comparing the filtered list with an empty one makes a failure print the missing paths.
    expect(namedPaths.filter((p) => assetSource(p) === undefined)).toEqual([]);
  });

  it('lists exactly the pictures shipped under assets/icons and assets/images', () => {
    // Sorted on both sides because the order does not matter here; the registry's list is copied
    // first, since sort() changes an array in place.
    expect([...knownAssetPaths].sort()).toEqual(shippedPictures().sort());
  });

  it.each(knownAssetPaths.map((p) => [p]))(
    '%s is a real picture with its SVG source beside the generator',
    (path) => {
      const { width, height } = pictureSize(path);
      expect(width).toBeGreaterThanOrEqual(48);
      expect(height).toBeGreaterThanOrEqual(48);
      // For example, assets/icons/edit.png must have its source at assets-src/icons/edit.svg.
      const source = path.replace(/^assets\//, 'assets-src/').replace(/\.(png|jpg)$/, '.svg');
      expect(existsSync(join(root, source))).toBe(true);
    },
  );

  // The last three names exist on every plain object, so a bare property lookup would find
  // something for them; they must count as missing too.
  it.each([
    ['assets/icons/unknown.png'],
    ['assets/icons/checked'],
    ['icons/checked.png'],
    [''],
    ['constructor'],
    ['__proto__'],
    ['toString'],
  ])('reports %j as missing', (path) => {
    expect(assetSource(path)).toBeUndefined();
  });
});
