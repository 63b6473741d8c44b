/*
 * Runs the localisation through whole start-ups: a device language list and a saved choice go in,
 * and the chosen language, the translations, the document's tag and the codes LanguageUtil answers
 * come out. The start-up promise and the language live in module state, so each start needs its
 * own isolated copy of the modules, while the saved choice outlives them and carries over from one
 * start to the next. The last group swaps in the web platform modules to show the choice being
 * made synchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as LocalizationModule from './localization';
import type * as LanguageUtilModule from './utils/language-util';
import type * as MyContextModule from './my-context';

// The device's language list comes from a native module.
const mockLocales: { languageCode: string | null; languageTag: string }[] = [];
// Jest hoists this call above the imports and lets its factory name outer variables only when they
// begin with "mock". The array is read when getLocales is called, by which time it has been
// filled.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

// What the page's `<html lang>` was set to, in order.
const mockDocumentTags: string[] = [];
// The localisation subscribes its document-language listener as its module loads, so each fresh
// copy pushes to this one array, and the newest tag is the last entry.
jest.mock('../platform/document-language', () => ({
  setDocumentLanguage: (tag: string) => mockDocumentTags.push(tag),
}));

function device(...tags: string[]) {
  // Replaces the contents in place, because the mocked getLocales hands out this very array.
  mockLocales.splice(
    0,
    mockLocales.length,
    ...tags.map((t) => ({
      languageTag: t,
      languageCode: t.split('-')[0],
    })),
  );
}

// Each start is a fresh process: fresh i18n, fresh navigator ref.
function freshApp() {
  let mods!: {
    loc: typeof LocalizationModule;
    lang: typeof LanguageUtilModule;
    ctx: typeof MyContextModule;
  };
  // All three modules are required in one callback so that they share one registry. Loaded
  // separately, LanguageUtil could follow a different localisation from the one the test changes.
  // The callback runs synchronously, so mods is filled before the return.
  jest.isolateModules(() => {
    mods = {
      loc: require('./localization'),
      lang: require('./utils/language-util'),
      ctx: require('./my-context'),
    };
  });
  return mods;
}

function FramePage() {
  return <Text>frame</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, since the mock keeps pushing to this same array.
  mockDocumentTags.length = 0;
});

describe('start-up language', () => {
  // An unsupported saved value is treated like none: "de" is dropped, then "zh-Hant-HK" is cut at
  // its first hyphen to "zh", which is supported. "fr" matches nothing and an empty list has no
  // first entry, so both end in "en".
  it.each([
    [null, ['zh-Hant-TW'], 'zh'],
    [null, ['zh-Hans-CN'], 'zh'],
    [null, ['fr-FR'], 'en'],
    [null, [], 'en'],
    ['en', ['zh-Hans-CN'], 'en'],
    ['zh', ['fr-FR'], 'zh'],
    ['de', ['zh-Hant-HK'], 'zh'],
  ])('saved %p on a %p device starts in %p', async (saved, tags, expected) => {
    if (saved) await AsyncStorage.setItem('locale', saved);
    device(...tags);
    const { loc } = freshApp();
    const i18n = await loc.initLocalization();
    expect(i18n.language).toBe(expected);
  });

  it('translates, falls back to the key for a missing one, and keeps dots in keys', async () => {
    device('en-US');
    const { loc } = freshApp();
    const i18n = await loc.initLocalization();
    expect(i18n.t('云岚通')).toBe('Yunlantong');
    // The key holds a dot and a colon. It is looked up as a one-element array, so the dot does not
    // split it into a path; both tables miss, and the key itself comes back whole.
    expect(i18n.t('没有这个键.真的: 没有')).toBe('没有这个键.真的: 没有');
    await loc.changeLanguage('zh');
    expect(i18n.t('云岚通')).toBe('云岚通');
  });

  it('saves a changed language for the next start', async () => {
    device('fr-FR');
    const first = freshApp();
    await first.loc.initLocalization();
    await first.loc.changeLanguage('zh');
    expect(await AsyncStorage.getItem('locale')).toBe('zh');

    // A second copy is needed because initLocalization returns its first promise again within one
    // copy. The device still says "fr-FR", which alone would give "en", so "zh" can only come from
    // the saved choice.
    const second = freshApp();
    expect((await second.loc.initLocalization()).language).toBe('zh');
  });
});

describe("the document's language", () => {
  it.each([
    ['zh-Hans-CN', 'zh-CN', 'en'],
    ['en-US', 'en', 'zh-CN'],
  ])('on a %p device starts as %p and follows a change to %p', async (tag, first, changed) => {
    device(tag);
    const { loc } = freshApp();
    await loc.initLocalization();
    expect(mockDocumentTags.at(-1)).toBe(first);
    // Switches to the other language and then back, so the listener is checked in both directions.
    // For "zh-Hans-CN" the tags run "zh-CN", "en", "zh-CN".
    await loc.changeLanguage(first === 'en' ? 'zh' : 'en');
    expect(mockDocumentTags.at(-1)).toBe(changed);
    await loc.changeLanguage(first === 'en' ? 'en' : 'zh');
    expect(mockDocumentTags.at(-1)).toBe(first);
  });

  // Only the "zh" prefix matters: "zh-TW" is declared as "zh-CN" too, and a language without a
  // file, such as "fr", as "en".
  it.each([
    ['zh', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('display language %p is declared as %p', (lng, expected) => {
    const { loc } = freshApp();
    expect(loc.documentLanguageTag(lng)).toBe(expected);
  });
});

describe('LanguageUtil', () => {
  it('answers "en_US" until the language is chosen, then follows it with or without a frame', async () => {
    device('zh-Hant-TW');
    const { loc, lang, ctx } = freshApp();
    expect(lang.LanguageUtil.isChinese()).toBe(false);
    expect(lang.LanguageUtil.languageCode).toBe('en_US');
    // Not awaited, so that the checks below run while the promise exists but no language is set;
    // that is the one state in which languagePending returns a promise.
    const chosen = loc.initLocalization();
    // The saved choice is still being read: the language is not known yet.
    expect(loc.languagePending()).toBe(chosen);
    expect(lang.LanguageUtil.languageCode).toBe('en_US');
    await chosen;
    expect(loc.languagePending()).toBeNull();
    // No frame yet: the requests of a cold start are made now.
    expect(ctx.MyContext.context).toBeNull();
    expect(lang.LanguageUtil.isChinese()).toBe(true);
    expect(lang.LanguageUtil.languageCode).toBe('zh_CN');

    const Stack = createStackNavigator();
    // Mounts a real navigator on the shared ref to show that having a frame does not alter the
    // answer, and that a later change of language still gets through.
    const frame = render(
      <NavigationContainer ref={ctx.MyContext.navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="NewRootPage" component={FramePage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('frame');
    expect(lang.LanguageUtil.languageCode).toBe('zh_CN');
    await loc.changeLanguage('en');
    expect(lang.LanguageUtil.isChinese()).toBe(false);
    expect(lang.LanguageUtil.languageCode).toBe('en_US');
    frame.unmount();
  });

  it('has nothing pending when no start-up began', () => {
    const { loc } = freshApp();
    expect(loc.languagePending()).toBeNull();
  });
});

describe('where the saved choice is at hand (web)', () => {
  // Only the first browser language counts: "fr-FR" followed by "zh-CN" gives "en", not "zh".
  it.each([
    ['zh', ['en-US'], 'zh'],
    [null, ['zh-TW', 'en'], 'zh'],
    [null, ['fr-FR', 'zh-CN'], 'en'],
    ['xx', ['en-GB'], 'en'],
  ])(
    'saved %p with browser languages %p: %p, chosen before initLocalization returns',
    (saved, tags, expected) => {
      let mods!: { loc: typeof LocalizationModule };
      jest.isolateModules(() => {
        // Unlike jest.mock, doMock is not hoisted, so it must run before the require of the
        // localisation below, which then picks up the web variants.
        jest.doMock('../platform/preference-at-hand', () =>
          require('../platform/preference-at-hand.web'),
        );
        jest.doMock('../platform/device-languages', () =>
          require('../platform/device-languages.web'),
        );
        mods = { loc: require('./localization') };
      });
      const store = new Map(saved ? [['locale', saved]] : []);
      const web = globalThis as { localStorage?: unknown; navigator?: unknown };
      const had = { localStorage: web.localStorage, navigator: web.navigator };
      // A missing entry answers null, as the real localStorage does. Null means "nothing saved"
      // and still allows a synchronous start; undefined would send the start to the asynchronous
      // store.
      web.localStorage = { getItem: (k: string) => store.get(k) ?? null };
      // It must stay configurable, or the finally block could not define the old value again.
      Object.defineProperty(globalThis, 'navigator', {
        value: { languages: tags },
        configurable: true,
      });
      try {
        // Deliberately not awaited: with the preference and the file at hand, the whole switch
        // runs before the first await, so the checks below hold in the same task.
        void mods.loc.initLocalization();
        expect(mods.loc.localizationReady()).toBe(true);
        expect(mods.loc.languagePending()).toBeNull();
        expect(mods.loc.currentLanguage()).toBe(expected);
        expect(mods.loc.i18n.t('云岚通')).toBe(expected === 'zh' ? '云岚通' : 'Yunlantong');
      } finally {
        // Restored even when an expectation fails, because the globals and the module mocks
        // outlast this test and would leak into the next row.
        web.localStorage = had.localStorage;
        Object.defineProperty(globalThis, 'navigator', {
          value: had.navigator,
          configurable: true,
        });
        jest.dontMock('../platform/preference-at-hand');
        jest.dontMock('../platform/device-languages');
      }
    },
  );
});
