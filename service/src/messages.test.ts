/*
 * Reads the service's own sources as text, pulls out the quoted Chinese and checks that `english`
 * knows each text, so a message added without a translation fails here. The remaining cases cover
 * messages with figures in them and what `localise` passes through unchanged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { english, localise } from './messages';

// The files whose texts go out as envelope messages.
const SOURCES = [
  'app.ts',
  'codes.ts',
  'envelope.ts',
  'guards.ts',
  'profile.ts',
  'replies.ts',
  'routes/dev-routes.ts',
  'routes/system-routes.ts',
  'routes/user-routes.ts',
];
// Texts in those files that are record fields or log lines, not messages.
const NOT_MESSAGES = new Set(['中文', '已发布']);
const CJK = /[\u3400-\u9fff]/;

/**
 * Works line by line on single-quoted texts, so a backtick template such as the one in
 * `lockedError` is not found here; the cases with figures below cover that one.
 */
function quotedTexts(file: string): string[] {
  const source = readFileSync(join(__dirname, file), 'utf8');
  return source
    .split('\n')
    .filter((line) => !/\blog\(/.test(line))
    .flatMap((line) => [...line.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) => m[1]))
    .filter((text) => CJK.test(text) && !NOT_MESSAGES.has(text));
}

describe('the English of the messages', () => {
  it.each(SOURCES)('covers every message of %s', (file) => {
    const texts = quotedTexts(file);
    // Without this, a scan that found nothing would pass as fully translated.
    expect(texts).not.toEqual([]);
    const missing = texts.filter((text) => english(text) === null);
    expect(missing).toEqual([]);
  });

  it.each([
    ['密码错误次数过多，账号已临时锁定，请1分钟后再试', 'Please try again in 1 minute'],
    ['密码错误次数过多，账号已临时锁定，请15分钟后再试', 'Please try again in 15 minutes'],
    ['mode 须为 slow, hang 之一', 'mode must be one of slow, hang'],
  ])('puts the figures of %s into the English', (chinese, part) => {
    expect(english(chinese)).toContain(part);
  });

  it('leaves Chinese, and a text it does not know, as they are', () => {
    expect(localise('验证码错误', 'zh_CN')).toBe('验证码错误');
    expect(localise('验证码错误', 'en_US')).toBe('Wrong verification code');
    expect(localise('something else', 'en_US')).toBe('something else');
    // Object literals inherit `toString`, so a lookup without `Object.hasOwn` would return a
    // function here.
    expect(english('toString')).toBeNull();
  });
});
