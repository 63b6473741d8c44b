/*
 * Checks the address rules behind the web page as plain functions, without rendering: header
 * visibility, kind of navigation, source of the title and the first request. The title cases
 * depend on the configured web base.
 */
import { DeviceUtil } from '../../common/utils/device-util';
import {
  _createUrlRequest,
  _showTitle,
  isAllowedNavigation,
  navigationOf,
  showAppBarFromUrl,
} from './webview-rules';

describe('showAppBarFromUrl', () => {
  // A parameter that is present but empty, or has another value such as 0, still asks for the
  // header. Null is kept for a missing one, and text after the `#` is not part of the query.
  it.each([
    ['https://a.example/x?showAppBar=false', false],
    ['https://a.example/x?showAppBar=FALSE', false],
    ['https://a.example/x?a=1&showAppBar=False#top', false],
    ['https://a.example/x?showAppBar=0', true],
    ['https://a.example/x?showAppBar=', true],
    ['https://a.example/x?showAppBar', true],
    ['https://a.example/x?showAppBar=true', true],
    ['https://a.example/x', null],
    ['https://a.example/x#?showAppBar=false', null],
    ['https://a.example/x?other=false', null],
  ])('%s → %p', (url, expected) => {
    expect(showAppBarFromUrl(url)).toBe(expected);
  });

  it('logs an address it cannot read and changes nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The last escape is cut short, so decoding throws; the error is caught and logged, and null
    // leaves the header unchanged.
    expect(showAppBarFromUrl('https://a.example/?showAppBar=%E0%A4%A')).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^URL 参数解析失败: /);
    log.mockRestore();
  });
});

describe('navigation policy', () => {
  // The scheme is matched in any letter case, and a leading space does not turn a script address
  // into something loadable.
  it.each([
    ['https://a.example/', 'load'],
    ['http://a.example/', 'load'],
    ['HTTPS://A.EXAMPLE/', 'load'],
    ['openwechat://gh_abc#pages/index/index', 'mini-program'],
    ['file:///android_asset/x.html', 'drop'],
    ['data:text/html,<h1>Sign in again</h1>', 'drop'],
    ['DATA:text/html;base64,PGgxPg==', 'drop'],
    ['about:blank', 'drop'],
    ['javascript:void(0)', 'drop'],
    [' javascript:alert(1)', 'drop'],
    ['chrome://version', 'drop'],
    ['blob:https://a.example/1', 'drop'],
    ['tel:10086', 'drop'],
    ['mailto:a@example.cn', 'drop'],
    ['weixin://dl/business', 'drop'],
    ['alipays://platformapi', 'drop'],
    ['no scheme', 'drop'],
  ])('%s: %s', (url, kind) => {
    expect(navigationOf(url)).toBe(kind);
    expect(isAllowedNavigation(url)).toBe(kind === 'load');
  });
});

describe('_showTitle', () => {
  // The comparison is a plain prefix match that includes the slash after the port, so the bare
  // origin counts as an outside page, as does an empty address.
  it.each([
    ['http://127.0.0.1:8080/pages/demo/index.html', false],
    ['http://127.0.0.1:8080/', false],
    ['https://www.example.gov.cn/', true],
    ['http://127.0.0.1:8080', true],
    ['', true],
  ])('%p → %p', (url, expected) => {
    expect(_showTitle(url)).toBe(expected);
  });
});

it('sends the app facts with the first request', () => {
  expect(_createUrlRequest('https://a.example/')).toEqual({
    uri: 'https://a.example/',
    headers: {
      'User-Agent': DeviceUtil.userAgent,
      'X-App-Version': DeviceUtil.version,
      'X-Build-Number': DeviceUtil.buildNumber,
      'X-Platform': DeviceUtil.platform,
    },
  });
});
