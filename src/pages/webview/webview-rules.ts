import { settings } from '../../config/settings';
import { DeviceUtil } from '../../common/utils/device-util';
import { errorText } from '../../models/service-error';
import { isWebLink, WECHAT_PREFIX } from '../../common/webview/link-rules';

/**
 * What the web content does with a navigation: load it (http and https only),
 * hand a mini-program link to the router, or drop it (tel:, mailto:, app
 * links, and data: and javascript:, which would run text of a page's making).
 */
export function navigationOf(url: string): 'load' | 'mini-program' | 'drop' {
  if (isWebLink(url)) return 'load';
  return url.startsWith(WECHAT_PREFIX) ? 'mini-program' : 'drop';
}

export function isAllowedNavigation(url: string): boolean {
  return navigationOf(url) === 'load';
}

/**
 * Pages of the portal's own web front end set their title through the bridge.
 * The leading underscore is deliberate, not a privacy mark: it is this step's
 * established name, which the page and its tests import; do not rename it for style.
 */
export function _showTitle(url: string): boolean {
  return !url.startsWith(settings.webBaseUrl);
}

/** The query parameters of an address; throws on a malformed escape. */
export function queryParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const q = beforeHash.indexOf('?');
  if (q < 0) return params;
  const query = beforeHash.slice(q + 1);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!params.has(key)) params.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return params;
}

/**
 * The header's visibility an address asks for: false for showAppBar=false (any
 * case), true for any other value, null when it says nothing (or cannot be read).
 */
export function showAppBarFromUrl(url: string): boolean | null {
  let value: string | undefined;
  try {
    value = queryParameters(url).get('showAppBar');
  } catch (e) {
    console.log(`URL 参数解析失败: ${errorText(e)}`);
    return null;
  }
  if (value === undefined) return null;
  return value.toLowerCase() !== 'false';
}

/** The first request's headers; later navigations are the web view's own. Underscore kept as above. */
export function _createUrlRequest(url: string): { uri: string; headers: Record<string, string> } {
  return {
    uri: url,
    headers: {
      'User-Agent': DeviceUtil.userAgent,
      'X-App-Version': DeviceUtil.version,
      'X-Build-Number': DeviceUtil.buildNumber,
      'X-Platform': DeviceUtil.platform,
    },
  };
}
