/*
 * Checks how the saved choice of senior mode is restored and stored, both where the store answers
 * later and where the preference is at hand at once. The restore flags and the mode itself live in
 * module variables, so each start loads new copies of the modules, and just the stored text
 * carries over from one to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ChoiceModule from './senior-mode-choice';
import type * as ModeModule from '../config/senior-mode';

/**
 * Written out in full rather than taken from `StorageKeys`: choices already saved on devices are
 * found under this exact text, so renaming the key should fail here.
 */
const KEY = 'StorageKeys.seniorMode';

/** A fresh start: its own choice module and store. */
function freshStart(): { choice: typeof ChoiceModule; mode: typeof ModeModule } {
  let loaded!: { choice: typeof ChoiceModule; mode: typeof ModeModule };
  // Both modules are required in one isolated registry, so the `seniorMode` store the test reads
  // is the one the choice module sets.
  jest.isolateModules(() => {
    loaded = { choice: require('./senior-mode-choice'), mode: require('../config/senior-mode') };
  });
  return loaded;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('senior mode across starts (phones: the store answers later)', () => {
  // Only the exact text `1` turns the mode on; nothing saved and an unknown text such as `yes`
  // both give off.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['yes', false],
  ])('a saved %p starts with the mode %p, applied once the read is done', async (saved, on) => {
    if (saved !== null) await AsyncStorage.setItem(KEY, saved);
    const { choice, mode } = freshStart();
    const reading = choice.restoreSeniorMode();
    // The read has started but not answered, so the saved choice does not count as applied yet.
    expect(choice.seniorModeRestored()).toBe(false);
    await reading;
    expect(choice.seniorModeRestored()).toBe(true);
    expect(mode.seniorMode.getState()).toBe(on);
  });

  it('saves a switch under its own key and finds it at the next start', async () => {
    const first = freshStart();
    await first.choice.restoreSeniorMode();
    await first.choice.setSeniorMode(true);
    expect(first.mode.seniorMode.getState()).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBe('1');

    const second = freshStart();
    await second.choice.restoreSeniorMode();
    expect(second.mode.seniorMode.getState()).toBe(true);
    await second.choice.setSeniorMode(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('0');
  });

  it('keeps a choice made while the saved one is still being read', async () => {
    await AsyncStorage.setItem(KEY, '1');
    const { choice, mode } = freshStart();
    const reading = choice.restoreSeniorMode();
    // Marks the choice as made before the pending read continues, so the saved `1` is dropped when
    // it arrives.
    await choice.setSeniorMode(false);
    await reading;
    expect(mode.seniorMode.getState()).toBe(false);
  });

  it('keeps the mode for this run when the store refuses the save', async () => {
    const { choice, mode } = freshStart();
    await choice.restoreSeniorMode();
    // Fails a single save. The mode is switched before saving, so it stays on and the failure is
    // just logged.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await choice.setSeniorMode(true);
    expect(mode.seniorMode.getState()).toBe(true);
    expect(log).toHaveBeenCalledWith('保存长辈版设置失败');
  });
});

describe('senior mode at start on web (the preference is at hand)', () => {
  it.each([
    ['1', true],
    [null, false],
  ])('a saved %p is applied before the restore returns', (saved, on) => {
    // `doMock` is not hoisted, so it has to come before `freshStart` requires the modules. Null
    // means at hand with nothing saved; `undefined` would send the restore to the asynchronous
    // store.
    jest.doMock('../platform/preference-at-hand', () => ({
      preferenceAtHand: (key: string) => (key === KEY ? saved : null),
    }));
    const { choice, mode } = freshStart();
    // Deliberately not awaited: the checks below must already hold when the call returns.
    void choice.restoreSeniorMode();
    expect(choice.seniorModeRestored()).toBe(true);
    expect(mode.seniorMode.getState()).toBe(on);
    jest.dontMock('../platform/preference-at-hand');
  });
});
