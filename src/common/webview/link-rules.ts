/** A link that addresses a WeChat mini-program rather than a web page. */
export const WECHAT_PREFIX = 'openwechat://';

/** The schemes web content may load. data:, javascript:, file: and app schemes are not among them. */
export const WEB_SCHEMES = ['http', 'https'];

export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

export function isWebLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && WEB_SCHEMES.includes(scheme);
}

/**
 * What a page may ask the app to open: a web page or a mini-program. Anything
 * else (a data: page above all) would show text of the caller's making in an
 * app page, under the app's header.
 */
export function isOpenableLink(link: string): boolean {
  return isWebLink(link) || link.startsWith(WECHAT_PREFIX);
}
