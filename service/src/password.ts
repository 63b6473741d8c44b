import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * The app sends passwords as Base64 of AES-128-CBC over the UTF-8 bytes,
 * zero-padded to a whole block. Returns null for anything that is not such a
 * text (bad Base64, a partial block, bytes that are not UTF-8).
 */
export function decryptPassword(cipherText: string, key: string, iv: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) return null;
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length % 16 !== 0) return null;
  if (bytes.length === 0) return '';
  try {
    const decipher = createDecipheriv(
      'aes-128-cbc',
      Buffer.from(key, 'latin1'),
      Buffer.from(iv, 'latin1'),
    );
    decipher.setAutoPadding(false);
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
    let end = plain.length;
    while (end > 0 && plain[end - 1] === 0) end--;
    return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end));
  } catch {
    return null;
  }
}

const SPECIALS = new Set('!@#$%^&*(),.?:{}|<>"');

/** At least 12 UTF-16 units and two of: ASCII letters, ASCII digits, the specials. */
export function isValidPassword(password: string): boolean {
  if (password.length < 12) return false;
  let letters = false;
  let digits = false;
  let specials = false;
  for (const ch of password) {
    if (/[A-Za-z]/.test(ch)) letters = true;
    else if (/[0-9]/.test(ch)) digits = true;
    else if (SPECIALS.has(ch)) specials = true;
  }
  return Number(letters) + Number(digits) + Number(specials) >= 2;
}

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
