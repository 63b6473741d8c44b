/**
 * Whatever a page sends, the bridge answers with a reply: its message readers
 * give a well-typed message or nothing, and its handlers hand the page's
 * actions only values of the types they take. The one stated failure is
 * "openWechat" with a path that is neither a text nor absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { Linking } from 'react-native';

import { isJsonObject } from '../../models/json-read';
import * as toast from '../toast';
import { parseCall, parseLocation } from './bridge-protocol';
import { WebViewBridge, type BridgePageActions } from './webview-bridge';

/**
 * A page address on the trusted origin. From any other origin dispatch would answer with its error
 * before a handler ran, and the property would test nothing else.
 */
const PORTAL = 'http://127.0.0.1:8080/pages/demo/index.html';
/**
 * The small depth keeps the generated values, and the counterexamples printed on failure, short.
 */
const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * Used twice: the property draws handler names from this list, and a name outside it is expected
 * to get a null result.
 */
const NAMES = [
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
];

/** Each action with the types of the values it takes. */
const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';
/**
 * Typed by the keys of BridgePageActions, so an action added there does not compile until its
 * types are listed here. The length of each list is also the exact number of arguments a call must
 * carry: openWechatMiniApp is passed two even when the path is undefined.
 */
const ACTION_TYPES: Record<keyof BridgePageActions, ((v: unknown) => boolean)[]> = {
  setTitle: [isText],
  setBlockBack: [isFlag],
  setShowAppBar: [isFlag],
  goBack: [],
  showMessageBar: [isText],
  popToHome: [],
  openWebview: [isText, isFlag],
  openWechatMiniApp: [isText, (v) => v === undefined || isText(v)],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to come before the spies below, since it would undo them if it ran after.
  jest.restoreAllMocks();
  // These stubs keep the handlers from opening the settings or showing the indicator while the
  // property runs them many times.
  jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  jest.spyOn(toast, 'showLoading').mockImplementation(() => 0);
  jest.spyOn(toast, 'dismiss').mockImplementation(() => undefined);
});

describe('the bridge handlers', () => {
  // Texts, booleans and null are drawn on their own beside arbitrary JSON, so that well-typed
  // arguments turn up often enough to reach the page's actions.
  const arg = fc.oneof(fc.string(), fc.boolean(), fc.constant(null), anyJson);

  it('reply to any arguments, passing the page only values of the declared types', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constantFrom(...NAMES), fc.string()),
        fc.array(arg, { maxLength: 3 }),
        async (name, args) => {
          // A new page for each generated case: beforeEach runs once for the whole property, so
          // shared mocks would mix the calls of earlier cases into the checks below.
          const page = Object.fromEntries(
            Object.keys(ACTION_TYPES).map((k) => [k, jest.fn().mockResolvedValue(undefined)]),
          ) as unknown as jest.Mocked<BridgePageActions>;
          const reply = await new WebViewBridge(page).dispatch(
            { nordaApp: 1, type: 'call', id: 1, name, args },
            PORTAL,
          );
          // What goes back to the page survives JSON unchanged.
          expect(JSON.parse(JSON.stringify(reply))).toEqual(reply);
          // Null counts as an absent path, and the length test keeps a missing one from being
          // taken for a wrong one. So ["gh_1"] and ["gh_1", null] are fine, while ["gh_1", 5] must
          // fail, whatever the first argument is.
          const badPath =
            name === 'openWechat' && args.length > 1 && args[1] !== null && !isText(args[1]);
          if (badPath) {
            expect(reply).toMatchObject({ ok: false, error: expect.any(String) });
          } else {
            // Wrongly typed arguments elsewhere are no error: the handler still replies ok, and
            // the loop below makes sure that no such value got through to the page.
            expect(reply).toMatchObject({ ok: true });
          }
          for (const [action, types] of Object.entries(ACTION_TYPES)) {
            for (const call of page[action as keyof BridgePageActions].mock.calls) {
              // Checked before the values, because a surplus argument would have no entry in types
              // to be tested with.
              expect(call).toHaveLength(types.length);
              call.forEach((value, i) => expect(types[i](value)).toBe(true));
            }
          }
          // An unknown name is answered with ok and null, not with an error.
          if (!NAMES.includes(name)) expect(reply).toMatchObject({ result: null });
        },
      ),
    );
  });
});

describe('the message readers', () => {
  // Each field mixes plausible values with arbitrary JSON, and the empty requiredKeys lets any of
  // them be missing, so near misses come up as well as complete messages.
  const message = fc.record(
    {
      nordaApp: fc.oneof(fc.constant(1), anyJson),
      type: fc.oneof(fc.constantFrom('call', 'location', 'reply'), anyJson),
      id: fc.oneof(fc.integer(), fc.string(), anyJson),
      name: fc.oneof(fc.constantFrom(...NAMES), anyJson),
      args: fc.oneof(fc.array(anyJson), anyJson),
      href: fc.oneof(fc.webUrl(), anyJson),
      title: anyJson,
      canGoBack: anyJson,
    },
    { requiredKeys: [] },
  );
  // The readers take both objects and JSON text, so a message is generated in both forms, beside
  // values and texts that are no message at all.
  const data = fc.oneof(
    anyJson,
    fc.string(),
    message,
    message.map((m) => JSON.stringify(m)),
  );

  it('read a call or nothing from anything posted', () => {
    fc.assert(
      fc.property(data, (posted) => {
        const m = typeof posted === 'string' ? tryParse(posted) : posted;
        // The rule is written out again here, so that parseCall is compared with a separate
        // statement of it. Malformed args do not disqualify a call; they are expected to become an
        // empty list.
        const isCall =
          isJsonObject(m) &&
          m.nordaApp === 1 &&
          m.type === 'call' &&
          (typeof m.id === 'number' || typeof m.id === 'string') &&
          typeof m.name === 'string';
        const call = parseCall(posted);
        // The matcher returns undefined, which fast-check takes as a pass, so the return merely
        // ends this case.
        if (!isCall) return expect(call).toBeNull();
        expect(call).toEqual({
          nordaApp: 1,
          type: 'call',
          id: m.id,
          name: m.name,
          args: Array.isArray(m.args) ? m.args : [],
        });
      }),
    );
  });

  it('read a location or nothing from anything posted', () => {
    fc.assert(
      fc.property(data, (posted) => {
        const m = typeof posted === 'string' ? tryParse(posted) : posted;
        const location = parseLocation(posted);
        // Only the marker, the type and a text href are required. A title of 5 becomes "" and a
        // canGoBack of "true" becomes false, because nothing but the boolean true counts.
        if (!isJsonObject(m) || m.nordaApp !== 1 || m.type !== 'location' || !isText(m.href)) {
          return expect(location).toBeNull();
        }
        expect(location).toEqual({
          nordaApp: 1,
          type: 'location',
          href: m.href,
          title: isText(m.title) ? m.title : '',
          canGoBack: m.canGoBack === true,
        });
      }),
    );
  });
});

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
