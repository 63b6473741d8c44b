/**
 * A version-4 UUID from a cryptographically secure source. Metro picks the
 * .native or .web file.
 *
 * - Web: the browser's `crypto.randomUUID`; in a page that is not a secure
 *   context (plain http on a host other than localhost) the browser hides it,
 *   and the id is built from `crypto.getRandomValues`, which it keeps.
 * - Phones: Hermes has no Web Crypto, so the native module of expo-crypto.
 */
export declare function randomUUID(): string;
