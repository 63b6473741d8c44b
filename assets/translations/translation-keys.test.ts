// Every text the code looks up must exist in both translation files, or an
// English user sees a Chinese key and a Chinese user an ASCII key.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Values are typed unknown so that a number or a nested object is caught by `missingFrom` rather
 * than assumed to be text.
 */
const en: Record<string, unknown> = require('./en.json');
const zh: Record<string, unknown> = require('./zh.json');

const root = join(__dirname, '..', '..');

// t('…') from the useTranslation hook and i18next.t('…') / i18n.t('…'); the
// lookbehind keeps out split(…), set(…) and other calls ending in "t".
const lookupCall =
  /(?:\bi18n(?:ext)?\.t|(?<![\w$.])t)\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;

function unescape(text: string): string {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|.)/g, (_, e: string) => {
    if (e.startsWith('u')) return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16));
    // An escaped character outside the table stands for itself, so `\'` becomes a plain quote.
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[e] ?? e;
  });
}

/** The literal keys of the lookups in a source text. */
function lookupKeys(source: string): string[] {
  // The pattern has one group per quote style and the unused ones are undefined. `??` rather than
  // `||` keeps an empty key as a match of its own group.
  return [...source.matchAll(lookupCall)].map((m) => unescape(m[1] ?? m[2] ?? m[3] ?? ''));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests may look up keys that are missing on purpose.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Maps each key to the files that look it up, so that a failure can say where. A file with two
 * lookups of the same key appears twice.
 */
function usedKeys(): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const key of lookupKeys(readFileSync(file, 'utf8'))) {
      uses.set(key, [...(uses.get(key) ?? []), relative(root, file)]);
    }
  }
  return uses;
}

function missingFrom(file: Record<string, unknown>, keys: Iterable<string>): string[] {
  // An empty text counts as missing, as does a value that is not a string.
  return [...keys].filter((k) => typeof file[k] !== 'string' || (file[k] as string) === '');
}

describe('lookupKeys', () => {
  it.each([
    ["t('首页')", ['首页']],
    ['t("我的")', ['我的']],
    ['t(`人才码`)', ['人才码']],
    ["i18next.t('微信未安装')", ['微信未安装']],
    ["i18n.t('ICP', { lng: 'en' })", ['ICP']],
    ["{t( 'privacy_dialog_title' )}", ['privacy_dialog_title']],
    ["t('it\\'s')", ["it's"]],
    ["t('\\u4e91')", ['云']],
    ["a && t('确定') + t('取消')", ['确定', '取消']],
  ])('finds the key in %s', (source, keys) => {
    expect(lookupKeys(source)).toEqual(keys);
  });

  // A variable or an interpolated template cannot be resolved from the text, so such lookups
  // escape the scan. The other rows are calls that merely end in "t", or a `t` method on some
  // other object.
  it.each([
    ['t(key)'],
    ['t(`${prefix}x`)'],
    ["map.set('x', 1)"],
    ["text.split(',')"],
    ["parseInt('12')"],
    ["obj.t('x')"],
  ])('finds no literal key in %s', (source) => {
    expect(lookupKeys(source)).toEqual([]);
  });
});

describe('translation files', () => {
  it('hold the same keys, each with a non-empty text', () => {
    // Sorted, so the two files may list their keys in different orders.
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    expect(missingFrom(en, Object.keys(en))).toEqual([]);
    expect(missingFrom(zh, Object.keys(zh))).toEqual([]);
  });

  it('map every Chinese-worded key to itself in Chinese and to English in English', () => {
    for (const key of Object.keys(zh).filter((k) => /[\u4e00-\u9fa5]/.test(k))) {
      // The key stands on both sides only to name the entry in the failure message.
      expect({ key, zh: zh[key] }).toEqual({ key, zh: key });
      expect({ key, en: /[\u4e00-\u9fa5]/.test(String(en[key])) }).toEqual({ key, en: false });
    }
  });

  it('word the ASCII keys in Chinese in the Chinese file', () => {
    // The range runs from space to tilde, the printable ASCII characters; even a key like "ICP"
    // must have Chinese in its text.
    for (const key of Object.keys(zh).filter((k) => /^[\x20-\x7e]+$/.test(k))) {
      expect({ key, chinese: /[\u4e00-\u9fa5]/.test(String(zh[key])) }).toEqual({
        key,
        chinese: true,
      });
    }
  });

  it('contain the keys looked up by name rather than by wording', () => {
    // Listed by hand, so these keys are checked whether or not a literal lookup of them is found
    // in the sources.
    const keys = [
      'privacy_dialog_title',
      'privacy_dialog_content_1',
      'privacy_dialog_content_2',
      'privacy_dialog_content_button_agree',
      'privacy_dialog_content_button_disagree',
      'confirm_password_error',
      'password_numbers_letters',
      'permission_list_tips',
      'privacy_settings_microphone_title',
      'privacy_settings_microphone_desc',
      'privacy_settings_enabled',
      'privacy_settings_settings',
      'privacy_settings_view_privacy',
      'ICP',
      'copyright_notice',
    ];
    expect(missingFrom(en, keys)).toEqual([]);
    expect(missingFrom(zh, keys)).toEqual([]);
  });

  it('contain every key the app code looks up', () => {
    const uses = usedKeys();
    // `uses.keys()` is called anew for each file because an iterator can be run through only once.
    const missing = (file: Record<string, unknown>) =>
      missingFrom(file, uses.keys()).map((key) => `${key} (${uses.get(key)?.join(', ')})`);
    // Both languages are compared in one expectation, so one run reports the gaps in both.
    expect({ en: missing(en), zh: missing(zh) }).toEqual({ en: [], zh: [] });
  });
});
