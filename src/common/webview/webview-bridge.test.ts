/*
 * Runs WebViewBridge as a web page would, by dispatching call messages with a page address, and
 * checks the reply together with what reached the page's actions. The actions are mocks, while the
 * token goes through the real StorageUtil, so tests set up a signed-in state by storing one. Most
 * tests call from the trusted portal page through makeBridge; the refusals at the end dispatch
 * directly with other addresses. The last table checks parseCall on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { setWechatBridge, unavailableWechat } from '../../platform/wechat';
import { seniorMode } from '../../config/senior-mode';
import { StorageKeys } from '../storage-keys';
import * as toast from '../toast';
import { ScreenUtil, screenUnits } from '../utils/screen-util';
import { StorageUtil } from '../utils/storage-util';
import type { BridgeCall } from './bridge-protocol';
import { parseCall } from './bridge-protocol';
import { UNTRUSTED_ORIGIN, WebViewBridge, type BridgePageActions } from './webview-bridge';

const PORTAL = 'http://127.0.0.1:8080/pages/demo/index.html';

/**
 * Builds a bridge on fresh mocks. The returned call function numbers its messages from 1 for each
 * bridge and sends them from PORTAL, so a test concerned with another sender or its own id has to
 * use bridge.dispatch.
 */
function makeBridge() {
  const page: jest.Mocked<BridgePageActions> = {
    setTitle: jest.fn(),
    setBlockBack: jest.fn(),
    setShowAppBar: jest.fn(),
    goBack: jest.fn(),
    showMessageBar: jest.fn(),
    popToHome: jest.fn(),
    openWebview: jest.fn(),
    openWechatMiniApp: jest.fn().mockResolvedValue(undefined),
  };
  const bridge = new WebViewBridge(page);
  let id = 0;
  const call = (name: string, ...args: unknown[]) =>
    bridge.dispatch({ nordaApp: 1, type: 'call', id: ++id, name, args } as BridgeCall, PORTAL);
  return { bridge, page, call };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the token, which lies in the secure store when the
  // platform is a phone.
  await StorageUtil.remove(StorageKeys.token);
  jest.restoreAllMocks();
  // The WeChat bridge is set for the whole module, so it is put back to the unavailable one before
  // each test.
  setWechatBridge(unavailableWechat);
});

describe('WebViewBridge', () => {
  it('registers the fifteen handlers in order, then the senior-mode reader', () => {
    // Compares the whole list, so a handler that is added, dropped or moved fails here until the
    // list is changed with it.
    expect(makeBridge().bridge.handlerNames).toEqual([
      'getUser',
      'getLanguage',
      'setTitle',
      'setBlockBack',
      'popToHome',
      'showToast',
      'openUrl',
      'openWechat',
      'isLoggedIn',
      'openAppSettings',
      'goBack',
      'toggleAppBar',
      'getStatusBarHeight',
      'showLoading',
      'dismissLoading',
      'getSeniorMode',
    ]);
  });

  it('tells whether senior mode is on, as it is at the moment of the call', async () => {
    const { call } = makeBridge();
    expect(await call('getSeniorMode')).toMatchObject({ ok: true, result: false });
    // The state is shared by the whole file, hence the finally below: a failed expectation would
    // otherwise leave senior mode on for later tests.
    seniorMode.setState(true);
    try {
      expect(await call('getSeniorMode')).toMatchObject({ ok: true, result: true });
    } finally {
      seniorMode.setState(false);
    }
  });

  it('reads the stored token, not the session, for getUser and isLoggedIn', async () => {
    const { call } = makeBridge();
    // With nothing stored, both fields are empty texts rather than missing ones, and isLoggedIn
    // follows from the empty token.
    expect(await call('getUser')).toMatchObject({ ok: true, result: { token: '', userId: '' } });
    expect(await call('isLoggedIn')).toMatchObject({ result: false });
    await StorageUtil.setString(StorageKeys.token, 'tok-123');
    const reply = await call('getUser');
    expect(reply).toMatchObject({ result: { token: 'tok-123', userId: '' } });
    // toMatchObject overlooks extra fields, so the keys are compared separately to show that the
    // page is given these two and nothing more.
    expect(Object.keys((reply as { result: object }).result)).toEqual(['token', 'userId']);
    expect(await call('isLoggedIn')).toMatchObject({ result: true });
  });

  it('answers the language code, en_US before the frame is mounted', async () => {
    expect(await makeBridge().call('getLanguage')).toMatchObject({ result: 'en_US' });
  });

  // A null action marks arguments of the wrong type: no page action may run, yet the reply is
  // still true. toggleAppBar differs in that a missing or non-boolean argument shows the bar, so
  // the text "false" gives true.
  it.each<[string, unknown[], keyof BridgePageActions | null, unknown]>([
    ['setTitle', ['办事指南'], 'setTitle', '办事指南'],
    ['setTitle', [42], null, undefined],
    ['setTitle', [], null, undefined],
    ['setBlockBack', [true], 'setBlockBack', true],
    ['setBlockBack', ['true'], null, undefined],
    ['showToast', ['已提交'], 'showMessageBar', '已提交'],
    ['showToast', [{}], null, undefined],
    ['toggleAppBar', [false], 'setShowAppBar', false],
    ['toggleAppBar', [], 'setShowAppBar', true],
    ['toggleAppBar', ['false'], 'setShowAppBar', true],
    ['goBack', [], 'goBack', undefined],
  ])('%s %j → page.%s(%p), replying true', async (name, args, action, value) => {
    const { call, page } = makeBridge();
    expect(await call(name, ...args)).toMatchObject({ ok: true, result: true });
    // Looks over all the actions, not just the expected one, so a handler that also triggers
    // another action is caught.
    const used = Object.entries(page).filter(([, fn]) => fn.mock.calls.length > 0);
    if (action === null) {
      expect(used).toEqual([]);
    } else {
      expect(used.map(([k]) => k)).toEqual([action]);
      // goBack takes no value, so for that row it is enough that the action was used.
      if (value !== undefined) expect(page[action]).toHaveBeenCalledWith(value);
    }
  });

  it('opens links with the header shown unless told otherwise; a missing link does nothing', async () => {
    const { call, page } = makeBridge();
    await call('openUrl', 'https://a.example/');
    await call('openUrl', 'https://b.example/', false);
    // Only the boolean false hides the header; a text such as "no" leaves it shown.
    await call('openUrl', 'https://c.example/', 'no');
    await call('openUrl', 'openwechat://gh_abc#pages/a');
    expect(await call('openUrl')).toMatchObject({ result: true });
    expect(await call('openUrl', 7)).toMatchObject({ result: true });
    // Six calls leave four records: the missing link and the number 7 are answered with true but
    // never reach the page.
    expect(page.openWebview.mock.calls).toEqual([
      ['https://a.example/', true],
      ['https://b.example/', false],
      ['https://c.example/', true],
      ['openwechat://gh_abc#pages/a', true],
    ]);
  });

  it.each([
    ['a data page', 'data:text/html,<h1>请重新登录</h1><form>'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///etc/hosts'],
    ['another app', 'weixin://dl/business'],
  ])('opens no page for %s, and answers as usual', async (_what, link) => {
    // None of these schemes is http, https or the mini-program prefix. The reply is the usual
    // true, so the page cannot tell from it that nothing was opened.
    const { call, page } = makeBridge();
    expect(await call('openUrl', link)).toMatchObject({ ok: true, result: true });
    expect(page.openWebview).not.toHaveBeenCalled();
  });

  it('opens a mini-program, and fails on a path that is not a text', async () => {
    const { call, page } = makeBridge();
    expect(await call('openWechat', 'gh_1')).toMatchObject({ ok: true, result: true });
    expect(await call('openWechat', 'gh_1', 'pages/a')).toMatchObject({ ok: true });
    // The path check comes before the page action: the failed call leaves no record, and the list
    // below holds just the two good ones.
    const failed = await call('openWechat', 'gh_1', 5);
    expect(failed).toMatchObject({ ok: false });
    // The error text goes to the page as it is, so it must not start with the prefix that dispatch
    // strips.
    expect((failed as { error: string }).error).not.toMatch(/^Exception: /);
    expect(page.openWechatMiniApp.mock.calls).toEqual([
      ['gh_1', undefined],
      ['gh_1', 'pages/a'],
    ]);
  });

  it('truncates the status bar height', async () => {
    // 24.7 gives 24, where rounding would give 25.
    ScreenUtil.current = screenUnits(390, 844, 24.7);
    expect(await makeBridge().call('getStatusBarHeight')).toMatchObject({ result: 24 });
  });

  it('shows the busy indicator without a mask, and hides it', async () => {
    // These spies only record; the real toast functions still run beneath them.
    const show = jest.spyOn(toast, 'showLoading');
    const hide = jest.spyOn(toast, 'dismiss');
    const { call } = makeBridge();
    expect(await call('showLoading')).toMatchObject({ result: true });
    // The argument is the mask setting, so the page beneath stays usable while the indicator
    // shows.
    expect(show).toHaveBeenCalledWith('none');
    expect(await call('dismissLoading')).toMatchObject({ result: true });
    expect(hide).toHaveBeenCalled();
  });

  it('returns home through the page', async () => {
    const { call, page } = makeBridge();
    expect(await call('popToHome')).toMatchObject({ result: true });
    expect(page.popToHome).toHaveBeenCalledTimes(1);
  });

  it('opens the app settings page and replies once asked', async () => {
    // Stubbed so that no real settings page is asked for; the resolved promise stands for a
    // request that succeeded.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    expect(await makeBridge().call('openAppSettings')).toMatchObject({ result: true });
    expect(settings).toHaveBeenCalled();
  });

  it('replies null to a name nobody registered', async () => {
    // An unknown name is not an error: ok stays true and the result is null. The id is 1 because
    // this is the first call of a new bridge.
    expect(await makeBridge().call('getSecrets')).toEqual({
      nordaApp: 1,
      type: 'reply',
      id: 1,
      ok: true,
      result: null,
    });
  });

  it('fails a handler error with its text, without a leading "Exception: "', async () => {
    const { bridge } = makeBridge();
    // Replacing call makes the failure independent of any handler, so the test covers only how
    // dispatch turns a thrown error into a reply: "Exception: boom" becomes "boom".
    jest.spyOn(bridge, 'call').mockRejectedValue(new Error('Exception: boom'));
    expect(
      await bridge.dispatch(
        parseCall({ nordaApp: 1, type: 'call', id: 'x', name: 'getUser' })!,
        PORTAL,
      ),
    ).toEqual({
      nordaApp: 1,
      type: 'reply',
      id: 'x',
      ok: false,
      error: 'boom',
    });
  });

  it.each([
    ['another site', 'https://evil.example/steal.html'],
    ['a data page', 'data:text/html,<script>1</script>'],
    ['the portal host on another port', 'http://127.0.0.1:9999/'],
    ['no address', ''],
  ])('answers a page of %s with "untrusted origin" and runs nothing', async (_, url) => {
    // A stored token makes no difference here, since the refusal depends on the page's address
    // alone.
    await StorageUtil.setString(StorageKeys.token, 'tok-123');
    const { bridge, page } = makeBridge();
    // Dispatched directly, because the helper from makeBridge would send it from the trusted page.
    const reply = await bridge.dispatch(
      { nordaApp: 1, type: 'call', id: 9, name: 'setTitle', args: ['x'] },
      url,
    );
    // The refusal carries the id of the call, 9, so the sender can match it to its request.
    expect(reply).toEqual({
      nordaApp: 1,
      type: 'reply',
      id: 9,
      ok: false,
      error: UNTRUSTED_ORIGIN,
    });
    // An error reply alone would not prove that the handler was skipped, so the action is checked
    // too.
    expect(page.setTitle).not.toHaveBeenCalled();
  });
});

describe('parseCall', () => {
  it.each([
    [{ nordaApp: 1, type: 'call', id: 1, name: 'getUser', args: [] }, true],
    ['{"nordaApp":1,"type":"call","id":"a","name":"setTitle","args":["t"]}', true],
    [{ nordaApp: 1, type: 'call', id: 1, name: 'getUser' }, true],
    [{ nordaApp: 1, type: 'reply', id: 1 }, false],
    [{ type: 'call', id: 1, name: 'x' }, false],
    [{ nordaApp: 1, type: 'call', id: {}, name: 'x' }, false],
    ['not json', false],
  ])('%p is a call: %p', (data, isCall) => {
    // Only acceptance is compared here. A call without args is still a call, while an id that is
    // an object or a missing marker makes it null.
    expect(parseCall(data) !== null).toBe(isCall);
  });
});
