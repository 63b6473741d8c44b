export type Account = { kind: 'mobile'; value: string } | { kind: 'email'; value: string };

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * The app sends either kind under "mobile"; tell them apart by form.
 * E-mail addresses are kept lower-cased so that one mailbox is one account.
 */
export function parseAccount(value: unknown): Account | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (MOBILE.test(v)) return { kind: 'mobile', value: v };
  if (EMAIL.test(v) && v.length <= 254) return { kind: 'email', value: v.toLowerCase() };
  return null;
}

export function isMobile(v: string): boolean {
  return MOBILE.test(v);
}

export function isEmail(v: string): boolean {
  return EMAIL.test(v) && v.length <= 254;
}
