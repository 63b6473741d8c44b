/**
 * Build settings. Fixed for a build: the bundler inlines the EXPO_PUBLIC_*
 * variables when the bundle is made, so nothing here changes at run time.
 * This is the only module that reads the environment.
 */

export interface Settings {
  /** The JSON service; no trailing slash. */
  readonly serviceBaseUrl: string;
  /** The portal's web front end; always ends in "/". */
  readonly webBaseUrl: string;
  readonly companyQualificationsUrl: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly contactEmail: string;
  /** 16 ASCII characters each, shared with the service. */
  readonly passwordAesKey: string;
  readonly passwordAesIv: string;
  /** Origins whose pages may call the JavaScript bridge (webBaseUrl's origin first). */
  readonly bridgeTrustedOrigins: readonly string[];
  /** Browser journeys only: expose a few app functions on `window` (never in a release). */
  readonly testHooks: boolean;
}

export interface SettingsEnv {
  EXPO_PUBLIC_WEB_BASE_URL?: string;
  EXPO_PUBLIC_SERVICE_BASE_URL?: string;
  EXPO_PUBLIC_COMPANY_QUALIFICATIONS_URL?: string;
  EXPO_PUBLIC_WECHAT_APP_ID?: string;
  EXPO_PUBLIC_CONTACT_EMAIL?: string;
  EXPO_PUBLIC_PASSWORD_AES_KEY?: string;
  EXPO_PUBLIC_PASSWORD_AES_IV?: string;
  EXPO_PUBLIC_BRIDGE_TRUSTED_ORIGINS?: string;
  EXPO_PUBLIC_TEST_HOOKS?: string;
}

/** The local portal service, so that a plain build works out of the box. */
export const DEFAULT_WEB_BASE_URL = 'http://127.0.0.1:8080/';
export const DEFAULT_PASSWORD_AES_KEY = 'Qm7RtXc2Lp9Vd4Ns';
export const DEFAULT_PASSWORD_AES_IV = 'Hy3Gw8Kf5Zb1Jt6P';
export const DEFAULT_WECHAT_APP_ID = 'wx0000000000000000';
export const DEFAULT_CONTACT_EMAIL = 'service@example.com';

/**
 * "scheme://host[:port]" of an absolute URL, lower-cased, default ports
 * dropped; null for anything without an authority (data:, about:, …).
 * Written out because React Native's URL polyfill has no `origin`.
 */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  if (
    (scheme === 'http' && host.endsWith(':80')) ||
    (scheme === 'https' && host.endsWith(':443'))
  ) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

function nonEmpty(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

function checkAesText(name: string, value: string): string {
  // The service decrypts with the same 16 bytes; anything else cannot match it.
  if (!/^[\x20-\x7e]{16}$/.test(value)) {
    throw new Error(`${name} must be 16 ASCII characters`);
  }
  return value;
}

export function readSettings(env: SettingsEnv): Settings {
  let webBaseUrl = nonEmpty(env.EXPO_PUBLIC_WEB_BASE_URL) ?? DEFAULT_WEB_BASE_URL;
  if (!webBaseUrl.endsWith('/')) webBaseUrl += '/';
  const serviceBaseUrl = (nonEmpty(env.EXPO_PUBLIC_SERVICE_BASE_URL) ?? `${webBaseUrl}api`).replace(
    /\/+$/,
    '',
  );
  const webOrigin = originOf(webBaseUrl);
  const extraOrigins = (env.EXPO_PUBLIC_BRIDGE_TRUSTED_ORIGINS ?? '')
    .split(',')
    .map((o) => originOf(o))
    .filter((o): o is string => o !== null);
  const bridgeTrustedOrigins = [...new Set([webOrigin, ...extraOrigins].filter((o) => o !== null))];

  return Object.freeze({
    serviceBaseUrl,
    webBaseUrl,
    companyQualificationsUrl:
      nonEmpty(env.EXPO_PUBLIC_COMPANY_QUALIFICATIONS_URL) ??
      `${webBaseUrl}qualifications/list.html`,
    wechatAppId: nonEmpty(env.EXPO_PUBLIC_WECHAT_APP_ID) ?? DEFAULT_WECHAT_APP_ID,
    wechatUniversalLink: webBaseUrl,
    contactEmail: nonEmpty(env.EXPO_PUBLIC_CONTACT_EMAIL) ?? DEFAULT_CONTACT_EMAIL,
    passwordAesKey: checkAesText(
      'EXPO_PUBLIC_PASSWORD_AES_KEY',
      env.EXPO_PUBLIC_PASSWORD_AES_KEY || DEFAULT_PASSWORD_AES_KEY,
    ),
    passwordAesIv: checkAesText(
      'EXPO_PUBLIC_PASSWORD_AES_IV',
      env.EXPO_PUBLIC_PASSWORD_AES_IV || DEFAULT_PASSWORD_AES_IV,
    ),
    bridgeTrustedOrigins: Object.freeze(bridgeTrustedOrigins),
    testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1',
  });
}

// Each variable is named in full: the bundler only inlines literal
// `process.env.EXPO_PUBLIC_*` references.
export const settings: Settings = readSettings({
  EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  EXPO_PUBLIC_COMPANY_QUALIFICATIONS_URL: process.env.EXPO_PUBLIC_COMPANY_QUALIFICATIONS_URL,
  EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  EXPO_PUBLIC_PASSWORD_AES_KEY: process.env.EXPO_PUBLIC_PASSWORD_AES_KEY,
  EXPO_PUBLIC_PASSWORD_AES_IV: process.env.EXPO_PUBLIC_PASSWORD_AES_IV,
  EXPO_PUBLIC_BRIDGE_TRUSTED_ORIGINS: process.env.EXPO_PUBLIC_BRIDGE_TRUSTED_ORIGINS,
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS,
});
