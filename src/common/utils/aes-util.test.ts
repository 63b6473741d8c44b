/*
 * Compares the password encryption with a second implementation built on Node's crypto module, so
 * a slip in padding, mode or key bytes shows up as a different text. The hand-written Base64 is
 * compared with Buffer's.
 */
import { createCipheriv } from 'node:crypto';

import { settings } from '../../config/settings';
import { AesUtil, toBase64 } from './aes-util';

/** The service's side, computed independently: aes-128-cbc, auto padding off, zeros added by hand. */
function serviceSide(password: string): string {
  const plain = Buffer.from(password, 'utf8');
  if (plain.length === 0) return '';
  // `alloc` fills with zeros: 17 bytes get a 32-byte buffer, 16 bytes stay at 16.
  const padded = Buffer.alloc(Math.ceil(plain.length / 16) * 16);
  plain.copy(padded);
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(settings.passwordAesKey, 'ascii'),
    Buffer.from(settings.passwordAesIv, 'ascii'),
  );
  // Otherwise Node would add padding of its own, a whole extra block here.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('AesUtil.encrypt', () => {
  it('uses the build key and initialisation vector the service expects', () => {
    expect(settings.passwordAesKey).toBe('Qm7RtXc2Lp9Vd4Ns');
    expect(settings.passwordAesIv).toBe('Hy3Gw8Kf5Zb1Jt6P');
  });

  it('gives the empty text for an empty password', () => {
    expect(AesUtil.encrypt('')).toBe('');
  });

  // The lengths follow from the padded size, four characters for every three bytes begun: 16 bytes
  // give 24, 32 give 44, 48 give 64.
  it.each([
    ['one byte', 'a', 24],
    ['15 bytes', 'abcdefghijklmno', 24],
    ['exactly 16 bytes: no block of zeros', 'abcdefghijklmnop', 24],
    ['17 bytes: 15 zeros follow', 'abcdefghijklmnopq', 44],
    ['32 bytes', 'abcdefghijklmnopabcdefghijklmnop', 44],
    ['33 bytes', 'abcdefghijklmnopabcdefghijklmnopX', 64],
    ['two Chinese characters: 6 UTF-8 bytes', '密码', 24],
    ['mixed text', 'Pässwörd!123 测试', 44],
  ])('%s', (_name, password, length) => {
    const text = AesUtil.encrypt(password);
    expect(text).toHaveLength(length);
    expect(text).toBe(serviceSide(password));
  });

  it('is deterministic', () => {
    expect(AesUtil.encrypt('Secret123456')).toBe(AesUtil.encrypt('Secret123456'));
  });

  it('reports a cipher failure with its prefix and the cause', () => {
    // A separate module registry makes the fresh `aes-util` load the failing cipher, while the
    // other tests keep the real one.
    jest.isolateModules(() => {
      jest.doMock('@noble/ciphers/aes.js', () => ({
        cbc: () => {
          throw new Error('bad key length');
        },
      }));
      const { AesUtil: Isolated } = require('./aes-util') as typeof import('./aes-util');
      expect(() => Isolated.encrypt('x')).toThrow(new Error('AES加密失败: bad key length'));
    });
  });
});

describe('toBase64', () => {
  // 0 to 5 cover each remainder of division by three, and so each amount of "=" padding.
  it.each([0, 1, 2, 3, 4, 5, 16, 31])('matches the standard encoding for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
