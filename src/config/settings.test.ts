/*
 * Checks how the build settings are derived from environment variables. `readSettings` takes them
 * as a plain object, so most cases pass their own without touching `process.env`; the first looks
 * at `settings`, which was computed once when the module loaded.
 */
import { originOf, readSettings, settings } from './settings';

describe('build settings', () => {
  it('point at the local portal service when nothing is set', () => {
    expect(settings).toEqual({
      serviceBaseUrl: 'http://127.0.0.1:8080/api',
      webBaseUrl: 'http://127.0.0.1:8080/',
      companyQualificationsUrl: 'http://127.0.0.1:8080/qualifications/list.html',
      wechatAppId: 'wx0000000000000000',
      wechatUniversalLink: 'http://127.0.0.1:8080/',
      contactEmail: 'service@example.com',
      passwordAesKey: 'Qm7RtXc2Lp9Vd4Ns',
      passwordAesIv: 'Hy3Gw8Kf5Zb1Jt6P',
      bridgeTrustedOrigins: ['http://127.0.0.1:8080'],
      testHooks: false,
    });
  });

  it('derive the service and the universal link from the web address', () => {
    const s = readSettings({
      EXPO_PUBLIC_WEB_BASE_URL: 'https://portal.example.cn',
      EXPO_PUBLIC_BRIDGE_TRUSTED_ORIGINS:
        ' https://pay.example.cn/checkout , https://PORTAL.example.cn:443/, not a url',
    });
    expect(s.webBaseUrl).toBe('https://portal.example.cn/');
    expect(s.serviceBaseUrl).toBe('https://portal.example.cn/api');
    expect(s.wechatUniversalLink).toBe(s.webBaseUrl);
    // The web address's origin comes first. The listed PORTAL entry is lower-cased and loses its
    // default port 443, so it equals that origin and the set drops it; "not a url" has no origin
    // and is filtered out.
    expect(s.bridgeTrustedOrigins).toEqual(['https://portal.example.cn', 'https://pay.example.cn']);
  });

  it('take an explicit service address without its trailing slash', () => {
    const s = readSettings({ EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.example.cn/api/' });
    expect(s.serviceBaseUrl).toBe('https://api.example.cn/api');
  });

  it('refuse a key or IV that is not 16 ASCII characters', () => {
    expect(() => readSettings({ EXPO_PUBLIC_PASSWORD_AES_KEY: 'short' })).toThrow(
      'EXPO_PUBLIC_PASSWORD_AES_KEY must be 16 ASCII characters',
    );
    // This text is 16 characters long, so only the ASCII range check can refuse it.
    expect(() =>
      readSettings({ EXPO_PUBLIC_PASSWORD_AES_IV: '密钥密钥密钥密钥密钥密钥密钥密钥' }),
    ).toThrow('EXPO_PUBLIC_PASSWORD_AES_IV');
  });

  it.each([
    ['http://127.0.0.1:8080/x?y', 'http://127.0.0.1:8080'],
    ['HTTPS://Portal.Example.cn:443/a', 'https://portal.example.cn'],
    ['http://user:pw@host:80/', 'http://host'],
    ['data:text/html,hi', null],
    ['about:blank', null],
  ])('origin of %p is %p', (url, origin) => {
    // User info before the "@" is cut as well as the default port.
    expect(originOf(url)).toBe(origin);
  });
});
