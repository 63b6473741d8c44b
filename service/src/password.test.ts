/*
 * Exercises the password path from the app's cipher text to the stored hash. `decrypt` binds the
 * default key and IV, and `encryptLikeTheApp` supplies the app's side for the round trips; the
 * validity rule and the scrypt hashes are then checked on their own.
 */
import { DEFAULT_PASSWORD_AES_IV, DEFAULT_PASSWORD_AES_KEY } from './config';
import {
  decryptPassword,
  hashPassword,
  hashPasswordSync,
  isValidPassword,
  verifyPassword,
} from './password';
import { encryptLikeTheApp } from './test-service';

const decrypt = (t: string) =>
  decryptPassword(t, DEFAULT_PASSWORD_AES_KEY, DEFAULT_PASSWORD_AES_IV);

describe('decryptPassword', () => {
  // The number is the Base64 length: 17 bytes pad to 32, which encode to 44 characters, while
  // exactly 16 stay one block and give 24.
  it.each([
    ['an empty password', '', 0],
    ['one block of 16 ASCII characters, no block of zeros added', 'abcdefghijklmnop', 24],
    ['17 ASCII characters, padded to two blocks', 'abcdefghijklmnopq', 44],
    ['two Chinese characters (6 bytes)', '云岚', 24],
    ['a long mixed password', 'Yunlan@2026!密码-with-33-chars-xx', 64],
  ])('reads back %s', (_what, password, length) => {
    const cipher = encryptLikeTheApp(password);
    expect(cipher).toHaveLength(length);
    expect(decrypt(cipher)).toBe(password);
  });

  // A round trip alone would still pass if both sides changed together; the fixed text pins the
  // format itself.
  it('matches a fixed vector of the shared key and IV', () => {
    // Computed once with node:crypto (aes-128-cbc, zero padding) for "Yunlan@2026!".
    expect(encryptLikeTheApp('Yunlan@2026!')).toBe('z1EVPcHyzBhp7+LbzlgrBA==');
    expect(decrypt('z1EVPcHyzBhp7+LbzlgrBA==')).toBe('Yunlan@2026!');
  });

  // Each case stops at a different check: characters outside the alphabet, 10 bytes that fill no
  // block, and 22 characters, which is no multiple of 4.
  it.each([
    ['not Base64', 'not base64!!'],
    ['a partial block', Buffer.alloc(10).toString('base64')],
    ['Base64 without its padding', 'z1EVPcHyzBhp7+LbzlgrBA'],
  ])('refuses %s', (_what, text) => {
    expect(decrypt(text)).toBeNull();
  });

  it('gives something else (or nothing) under another key', () => {
    const cipher = encryptLikeTheApp('Yunlan@2026!', 'AAAAAAAAAAAAAAAA');
    expect(decrypt(cipher)).not.toBe('Yunlan@2026!');
  });
});

describe('isValidPassword', () => {
  // Chinese characters and spaces add length but belong to no class: ten Chinese characters plus
  // `1!` reach 12 with two classes, while letters with spaces have one.
  it.each([
    ['abcdefghij12', true],
    ['abcdefghijk!', true],
    ['123456789012', false],
    ['abcdefghijkl', false],
    ['abcd efgh ijkl', false],
    ['abc12', false],
    ['密码密码密码密码密码1!', true],
    ['12345678901"', true],
  ])('%s → %s', (pw, valid) => {
    expect(isValidPassword(pw)).toBe(valid);
  });
});

describe('password hashes', () => {
  it('are salted and verify only the same password', async () => {
    const a = await hashPassword('Yunlan@2026!');
    const b = hashPasswordSync('Yunlan@2026!');
    expect(a).not.toBe(b);
    expect(a).not.toContain('Yunlan');
    expect(await verifyPassword('Yunlan@2026!', a)).toBe(true);
    expect(await verifyPassword('Yunlan@2026!', b)).toBe(true);
    expect(await verifyPassword('Yunlan@2026?', a)).toBe(false);
  });

  // `parse` gives null for all three, so the dummy hash is computed and the answer is false
  // whatever it yields.
  it.each([
    ['no hash', null],
    ['a hash of another scheme', 'md5$00$00'],
    ['a truncated hash', 'scrypt$abcd'],
  ])('refuse %s', async (_what, stored) => {
    expect(await verifyPassword('Yunlan@2026!', stored)).toBe(false);
  });
});
