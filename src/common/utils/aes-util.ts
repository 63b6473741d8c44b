import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

import { settings } from '../../config/settings';
import { errorText } from '../../models/service-error';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648, "=" padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The password format shared with the service. */
export class AesUtil {
  /**
   * UTF-8, zero bytes up to the next 16-byte boundary (none when already on
   * one), AES-128-CBC with no further padding, Base64.
   */
  static encrypt(password: string): string {
    try {
      const plain = utf8ToBytes(password);
      if (plain.length === 0) return '';
      const padded = new Uint8Array(Math.ceil(plain.length / 16) * 16);
      padded.set(plain);
      const cipher = cbc(asciiBytes(settings.passwordAesKey), asciiBytes(settings.passwordAesIv), {
        disablePadding: true,
      });
      return toBase64(cipher.encrypt(padded));
    } catch (error) {
      throw new Error(`AES加密失败: ${errorText(error)}`);
    }
  }
}
