/*
 * Checks the phone and web id sources by swapping the global crypto object for the length of one
 * call. Fixed bytes make the fallback's output predictable, while real random bytes from Node
 * check its form and that ids differ.
 */
import { webcrypto } from 'node:crypto';

import { randomUUID as phoneUUID } from './random-uuid.native';
import { randomUUID as webUUID } from './random-uuid.web';

/**
 * The third group starts with the version, 4; the fourth with 8, 9, a or b, the variant's two
 * fixed bits.
 */
const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The callback must be synchronous: the real crypto is back as soon as it returns or throws.
 */
function withCrypto(source: unknown, run: () => void) {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: source, configurable: true });
  try {
    run();
  } finally {
    if (had) Object.defineProperty(globalThis, 'crypto', had);
  }
}

describe('trace ids', () => {
  it("on web come from the browser's crypto.randomUUID where the page has it", () => {
    const randomUUID = jest.fn(() => '3b241101-e2bb-4255-8caf-4136c566a962');
    withCrypto(
      {
        randomUUID,
        // Throws so that any use of the fallback fails the test.
        getRandomValues: () => {
          throw new Error('not needed');
        },
      },
      () => {
        expect(webUUID()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
      },
    );
    expect(randomUUID).toHaveBeenCalledTimes(1);
  });

  it('on a web page outside a secure context are version-4 UUIDs from getRandomValues', () => {
    const getRandomValues = jest.fn((a: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(a));
    const ids = new Set<string>();
    withCrypto({ getRandomValues }, () => {
      for (let i = 0; i < 200; i++) ids.add(webUUID());
    });
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(v4);
    // The version and variant bits are set whatever the random bytes were.
    withCrypto({ getRandomValues: (a: Uint8Array) => a.fill(0xff) }, () => {
      // Byte 6 goes from ff to 4f and byte 8 from ff to bf.
      expect(webUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    });
    withCrypto({ getRandomValues: (a: Uint8Array) => a.fill(0) }, () => {
      // Here the same two bytes go from 00 to 40 and 80.
      expect(webUUID()).toBe('00000000-0000-4000-8000-000000000000');
    });
  });

  it('on the phones come from the native module, whatever globals the engine has', () => {
    withCrypto(undefined, () => {
      expect(phoneUUID()).toMatch(v4);
      expect(phoneUUID()).not.toBe(phoneUUID());
    });
  });
});
