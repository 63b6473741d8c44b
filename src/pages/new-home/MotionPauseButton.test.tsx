/*
 * Checks that the home's pause choice lasts across starts, that a tap beats a slower read and that
 * a failed write still counts for the current run. The cases compare the choice's state, the
 * switch's checked state and the stored string. A restart is played by unmounting and calling
 * start again, so the new choice learns the old one only from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, initLocalization } from '../../common/localization';
import { MotionPauseChoice } from './motion-pause';
import { MotionPauseButton } from './MotionPauseButton';

/**
 * Must equal the key the choice itself uses, or the seeded values would go unread.
 */
const KEY = 'StorageKeys.homeMotionPaused';

beforeAll(async () => {
  await initLocalization();
  // pauseSwitch finds the switch by its Chinese label, so the language is fixed before any case
  // runs.
  await i18n.changeLanguage('zh');
});

beforeEach(() => AsyncStorage.clear());

/** A start of the app: a choice that has read nothing yet, and the switch drawn for it. */
async function start(): Promise<MotionPauseChoice> {
  const choice = new MotionPauseChoice();
  render(<MotionPauseButton choice={choice} />);
  await act(() => choice.load());
  return choice;
}

const pauseSwitch = () => screen.getByRole('switch', { name: '暂停动画' });
const checked = () => pauseSwitch().props.accessibilityState.checked;

describe('the home pause switch', () => {
  // Only '1' means paused: a missing key and unknown text such as 'paused' both come up as false.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['paused', false],
  ])('comes up from a stored %p as paused: %p', async (stored, paused) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    const choice = await start();
    expect(choice.getState()).toBe(paused);
    expect(pauseSwitch().props.accessibilityState).toEqual({ checked: paused });
  });

  it('keeps the choice for the next start, both ways', async () => {
    await start();
    await act(async () => fireEvent.press(pauseSwitch()));
    expect(checked()).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBe('1');

    screen.unmount();
    await start();
    expect(checked()).toBe(true);
    await act(async () => fireEvent.press(pauseSwitch()));
    expect(await AsyncStorage.getItem(KEY)).toBe('0');

    screen.unmount();
    await start();
    expect(checked()).toBe(false);
  });

  it('knows nothing until the saved choice is read, and a tap meanwhile wins over it', async () => {
    await AsyncStorage.setItem(KEY, '0');
    const choice = new MotionPauseChoice();
    expect(choice.getState()).toBeNull();
    // Left pending on purpose, so that set(true) comes before the stored '0' has been awaited.
    const reading = choice.load();
    await choice.set(true);
    await reading;
    expect(choice.getState()).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
  });

  it('keeps a choice the store refused for this run', async () => {
    const choice = await start();
    // Only the next write fails; the key, cleared before the case, therefore stays null.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => fireEvent.press(pauseSwitch()));
    expect(choice.getState()).toBe(true);
    expect(checked()).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
