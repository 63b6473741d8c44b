import { createDecipheriv, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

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

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/** Runs in libuv's thread pool, so the service answers other requests meanwhile. */
function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, SCRYPT_KEYLEN));
}

/** For seeding the database at start-up only, never on a request's path. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, SCRYPT_KEYLEN));
}

/** Stands in for an account without a password, so that it costs the same hash as one with. */
const DUMMY_HASH = format(Buffer.alloc(16, 0x5a), Buffer.alloc(SCRYPT_KEYLEN));

const parse = (stored: string | null) => {
  const [scheme, saltHex, hashHex] = (stored ?? '').split('$');
  return scheme === 'scrypt' && saltHex && hashHex
    ? { salt: Buffer.from(saltHex, 'hex'), expected: Buffer.from(hashHex, 'hex') }
    : null;
};

/**
 * Whether the password matches the stored hash. Always hashes once, also for an
 * unknown account or one without a password (`stored` null), so that the reply
 * takes as long whether the account exists or not.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const real = parse(stored);
  const { salt, expected } = real ?? parse(DUMMY_HASH)!;
  const actual = await scryptAsync(password, salt, expected.length);
  return real !== null && timingSafeEqual(actual, expected);
}
