/*
 * Checks start-up and switching on web, where the Chinese table is at hand but the English one
 * must be fetched and can fail. A flag makes that fetch fail, and each start loads fresh modules
 * so that no English table is left over from an earlier test. The rule under test is that a failed
 * fetch leaves a usable language in place and the saved choice untouched.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import type * as LocalizationModule from './localization';

// On web the English file is fetched on demand; offline its import fails
// (read at each import: the module itself is cached across the starts).
let mockOffline = false;
jest.mock('../../assets/translations/en.json', () => ({
  __esModule: true,
  get default() {
    if (mockOffline) throw new Error('Loading chunk failed');
    return jest.requireActual('../../assets/translations/en.json');
  },
}));

// Each start is a fresh page: fresh modules, the English file not fetched yet.
function freshStart(
  saved: string,
): typeof LocalizationModule & { savedChoice: () => Promise<string | null> } {
  localStorage.setItem('locale', saved);
  let loc!: typeof LocalizationModule;
  let storage!: typeof AsyncStorage;
  jest.isolateModules(() => {
    loc = require('./localization');
    const module = require('@react-native-async-storage/async-storage');
    storage = module.default ?? module;
  });
  // The storage comes from the same isolated registry as the localisation, so this reads the very
  // store that changeLanguage writes to.
  return { ...loc, savedChoice: () => storage.getItem(loc.LOCALE_KEY) };
}

beforeEach(() => {
  mockOffline = false;
  localStorage.clear();
});

describe('translation files on web', () => {
  it('starts in Chinese at once: its file is in the start bundle', () => {
    const loc = freshStart('zh');
    void loc.initLocalization();
    expect(loc.localizationReady()).toBe(true);
    expect(loc.i18n.t('设置')).toBe('设置');
  });

  it('starts in English once its file is loaded, not before', async () => {
    const loc = freshStart('en');
    const started = loc.initLocalization();
    // The switch is waiting for the file and sets the language only afterwards, so nothing counts
    // as chosen yet.
    expect(loc.localizationReady()).toBe(false);
    await started;
    expect(loc.currentLanguage()).toBe('en');
    expect(loc.i18n.t('设置')).toBe('Settings');
  });

  it('starts in Chinese when the English file cannot be fetched, the choice still saved', async () => {
    mockOffline = true;
    const loc = freshStart('en');
    await loc.initLocalization();
    // "en" is chosen but its load rejects; the fallback is the first supported language whose
    // table is at hand, and with English missing that is "zh".
    expect(loc.currentLanguage()).toBe('zh');
    expect(loc.i18n.t('设置')).toBe('设置');
    // The fallback goes through the i18n object's own changeLanguage, which does not save, so the
    // next start tries English again.
    expect(localStorage.getItem('locale')).toBe('en');
  });

  it('keeps the language in use when the switch cannot fetch the file, and switches once it can', async () => {
    const loc = freshStart('zh');
    await loc.initLocalization();
    const heard: string[] = [];
    // Subscribed after start-up, so the list holds only later switches.
    loc.i18n.subscribe((lng) => heard.push(lng));
    mockOffline = true;
    await expect(loc.changeLanguage('en')).rejects.toThrow('Loading chunk failed');
    expect(loc.currentLanguage()).toBe('zh');
    expect(loc.i18n.t('设置')).toBe('设置');
    // Null although freshStart put "zh" in localStorage: this store has received nothing, because
    // the rejection came before the save.
    expect(await loc.savedChoice()).toBeNull();
    expect(heard).toEqual([]);

    mockOffline = false;
    await loc.changeLanguage('en');
    expect(loc.currentLanguage()).toBe('en');
    expect(loc.i18n.t('设置')).toBe('Settings');
    expect(await loc.savedChoice()).toBe('en');
    expect(heard).toEqual(['en']);
  });
});
