import { isIP } from 'node:net';
import { join } from 'node:path';

/**
 * How the service runs. "dev" and "test" expose the dev endpoints (outbox,
 * fault injection, session expiry); "prod" never registers them.
 */
export type ServiceMode = 'dev' | 'test' | 'prod';

export interface ServiceConfig {
  readonly mode: ServiceMode;
  readonly host: string;
  readonly port: number;
  /** A file path, or ":memory:". */
  readonly databasePath: string;
  /** Absolute base of the web front end ("http://host:port/"); null: taken from each request's Host. */
  readonly publicBaseUrl: string | null;
  /** The built web app, served under /app/ on a port of its own (`appPort`); null serves none. */
  readonly webAppDir: string | null;
  readonly passwordAesKey: string;
  readonly passwordAesIv: string;
  readonly tokenTtlSeconds: number;
  readonly codeTtlSeconds: number;
  readonly codeResendSeconds: number;
  /**
   * Codes one client network (/24, /64) may have sent per window, one wider
   * network (/16, /48), and all clients together.
   */
  readonly codeClientLimit: number;
  readonly codeNetworkLimit: number;
  readonly codeGlobalLimit: number;
  readonly codeLimitWindowSeconds: number;
  /** Wrong passwords in a row before an account is locked, and for how long. */
  readonly passwordMaxFailures: number;
  readonly passwordLockSeconds: number;
  /** Extra wait per wrong password in a row before the reply, capped at 2 s. */
  readonly passwordDelayStepMs: number;
  /** Time allowed to receive a whole request, headers and body. */
  readonly requestTimeoutSeconds: number;
  /**
   * The reverse proxies (addresses, CIDR ranges, or "loopback", "linklocal",
   * "uniquelocal") whose X-Forwarded-For names the client; none: the peer is the client.
   */
  readonly trustProxy: readonly string[];
  /** Host names whose Host header is believed for links when publicBaseUrl is not set. */
  readonly allowedHosts: readonly string[];
  /** Where the app's own origin listens; 0 takes a free port. */
  readonly appPort: number;
  /**
   * The web app's origin ("http://host:port"): the one origin the API answers
   * cross-origin, the only window the pages' bridge script talks to, and one
   * that may frame the portal's pages. Null when not yet known (a free app
   * port that is not bound yet).
   */
  readonly appOrigin: string | null;
  /** The CSP frame-ancestors sources of the app and the portal's pages. */
  readonly frameAncestors: string;
  readonly provincesFile: string;
  readonly countriesFile: string;
}

export const REPO_ROOT = join(__dirname, '..', '..');
export const SERVICE_ROOT = join(__dirname, '..');
export const PUBLIC_DIR = join(SERVICE_ROOT, 'public');

// The same 16-character defaults as the app's build settings.
export const DEFAULT_PASSWORD_AES_KEY = 'Qm7RtXc2Lp9Vd4Ns';
export const DEFAULT_PASSWORD_AES_IV = 'Hy3Gw8Kf5Zb1Jt6P';

function aesText(name: string, value: string | undefined, fallback: string): string {
  const v = value || fallback;
  if (!/^[\x20-\x7e]{16}$/.test(v)) throw new Error(`${name} must be 16 ASCII characters`);
  return v;
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer`);
  return n;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** A proxy is named by an address, a CIDR range or a range's name; anything else is refused. */
function proxyList(value: string | undefined): string[] {
  const list = hostList(value);
  for (const item of list) {
    const [address, bits, more] = item.split('/');
    const width = isIP(address) === 4 ? 32 : isIP(address) === 6 ? 128 : 0;
    const fits =
      PROXY_NAMES.includes(item) ||
      (width > 0 &&
        more === undefined &&
        (bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= width)));
    if (!fits)
      throw new Error(
        `TRUST_PROXY must list addresses, CIDR ranges or ${PROXY_NAMES.join(', ')}: ${item}`,
      );
  }
  return list;
}

function hostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** "scheme://host[:port]" of an http(s) address; anything else is refused. */
export function originSetting(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) origin such as http://127.0.0.1:8081`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) origin such as http://127.0.0.1:8081`);
  }
  return url.origin;
}

/** The origin a browser on this machine reaches a port of the service at. */
export function localOrigin(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

// Loopback names are always believed: nobody else can reach them under these names.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
// `expo start --web` serves the app from another loopback port in dev mode.
const DEV_FRAME_ANCESTORS = 'http://localhost:* http://127.0.0.1:*';

export function defaultConfig(
  mode: ServiceMode,
  env: Record<string, string | undefined> = {},
): ServiceConfig {
  const test = mode === 'test';
  const host = env.HOST || '127.0.0.1';
  const port = positiveInt('PORT', env.PORT, test ? 0 : 8080);
  // The app's own origin sits one port above the API and the pages unless told otherwise.
  const appPort = positiveInt('APP_PORT', env.APP_PORT, port === 0 ? 0 : port + 1);
  const appOrigin = env.APP_ORIGIN
    ? originSetting('APP_ORIGIN', env.APP_ORIGIN)
    : appPort === 0
      ? null
      : localOrigin(host, appPort);
  const frameAncestors =
    env.FRAME_ANCESTORS?.trim() ||
    ["'self'", appOrigin, mode === 'prod' ? null : DEV_FRAME_ANCESTORS].filter(Boolean).join(' ');
  return {
    mode,
    host,
    port,
    databasePath:
      mode === 'test' ? ':memory:' : env.SERVICE_DB || join(SERVICE_ROOT, 'data', 'portal.sqlite'),
    publicBaseUrl: env.PUBLIC_BASE_URL ? env.PUBLIC_BASE_URL.replace(/\/*$/, '/') : null,
    webAppDir: null,
    appPort,
    passwordAesKey: aesText('PASSWORD_AES_KEY', env.PASSWORD_AES_KEY, DEFAULT_PASSWORD_AES_KEY),
    passwordAesIv: aesText('PASSWORD_AES_IV', env.PASSWORD_AES_IV, DEFAULT_PASSWORD_AES_IV),
    tokenTtlSeconds: positiveInt('TOKEN_TTL_SECONDS', env.TOKEN_TTL_SECONDS, 7 * 24 * 3600),
    codeTtlSeconds: 5 * 60,
    codeResendSeconds: 60,
    // The journeys send codes to many fresh numbers from one client.
    codeClientLimit: positiveInt('CODE_CLIENT_LIMIT', env.CODE_CLIENT_LIMIT, test ? 1000 : 20),
    codeNetworkLimit: positiveInt('CODE_NETWORK_LIMIT', env.CODE_NETWORK_LIMIT, test ? 2000 : 100),
    codeGlobalLimit: positiveInt('CODE_GLOBAL_LIMIT', env.CODE_GLOBAL_LIMIT, test ? 10000 : 500),
    codeLimitWindowSeconds: positiveInt(
      'CODE_LIMIT_WINDOW_SECONDS',
      env.CODE_LIMIT_WINDOW_SECONDS,
      3600,
    ),
    passwordMaxFailures: positiveInt('PASSWORD_MAX_FAILURES', env.PASSWORD_MAX_FAILURES, 5),
    passwordLockSeconds: positiveInt(
      'PASSWORD_LOCK_SECONDS',
      env.PASSWORD_LOCK_SECONDS,
      test ? 30 : 15 * 60,
    ),
    passwordDelayStepMs: positiveInt(
      'PASSWORD_DELAY_STEP_MS',
      env.PASSWORD_DELAY_STEP_MS,
      test ? 20 : 250,
    ),
    requestTimeoutSeconds: positiveInt('REQUEST_TIMEOUT_SECONDS', env.REQUEST_TIMEOUT_SECONDS, 30),
    trustProxy: proxyList(env.TRUST_PROXY),
    allowedHosts: [...LOOPBACK_HOSTS, ...hostList(env.ALLOWED_HOSTS)],
    appOrigin,
    frameAncestors,
    provincesFile: join(REPO_ROOT, 'assets', 'data', 'provinces.json'),
    countriesFile: join(REPO_ROOT, 'assets', 'data', 'country.json'),
  };
}
