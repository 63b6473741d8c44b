/*
 * Runs the native screen protection layer, then the hook that drives it, against mocked modules
 * whose effect is read back from one shared `screen` object. The layer keeps its engaged flag and
 * its queue at module level, so they outlive a test, and the release after each one brings them
 * back to rest. The layer's tests await the calls themselves; the hook makes its calls without
 * waiting, so its tests flush the queue before they look.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { screen } from '../test-support/native-mocks';
import { screenProtection } from './screen-protection';
import { useScreenProtection } from './use-screen-protection';

const os = Platform.OS;
const setOs = (value: string) =>
  Object.defineProperty(Platform, 'OS', { value, configurable: true });

/** What the screen looks like now: captures blocked, and the window's own brightness. */
const state = () => ({ blocked: screen.captureKeys.size > 0, brightness: screen.windowBrightness });

/** Lets the layer's queued steps run. */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => screen.reset());
// The release comes before the platform is set back: the layer reads `Platform.OS` while releasing
// to choose between Android's way back and iOS's.
afterEach(async () => {
  await screenProtection.release();
  jest.restoreAllMocks();
  setOs(os);
});

describe('the screen protection layer', () => {
  // On Android null means the window has no brightness of its own and follows the system again. On
  // iOS the value read before raising, 0.4 in the mock, is set once more.
  it.each([
    ['android', null],
    ['ios', 0.4],
  ])('on %s: blocks captures at full brightness, then gives back %p', async (platform, after) => {
    setOs(platform);
    await screenProtection.engage();
    expect(state()).toEqual({ blocked: true, brightness: 1 });
    await screenProtection.release();
    expect(state()).toEqual({ blocked: false, brightness: after });
  });

  it('engages once however often asked, and a release without engaging does nothing', async () => {
    screen.windowBrightness = 0.7;
    await screenProtection.release();
    expect(screen.windowBrightness).toBe(0.7);
    await screenProtection.engage();
    await screenProtection.engage();
    await screenProtection.release();
    // iOS sets back what it found before the first engage, not the full brightness of the second.
    expect(state()).toEqual({ blocked: false, brightness: 0.7 });
  });

  // Each call joins the queue as it is made, so awaiting the third also waits for the two before
  // it. An engage thus reads the brightness only after the earlier release has set 0.4 back;
  // overtaking it, it would save 1.
  it('follows the order of calls made without waiting', async () => {
    void screenProtection.engage();
    void screenProtection.release();
    await screenProtection.engage();
    expect(state()).toEqual({ blocked: true, brightness: 1 });
    void screenProtection.release();
    void screenProtection.engage();
    await screenProtection.release();
    expect(state()).toEqual({ blocked: false, brightness: 0.4 });
  });

  it('logs a step that fails and still takes the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Brightness, 'setBrightnessAsync').mockRejectedValueOnce(new Error('no window'));
    // The error is caught inside its step, so the queue's promise does not reject; a rejected one
    // would skip every step chained after it.
    await expect(screenProtection.engage()).resolves.toBeUndefined();
    expect(state()).toEqual({ blocked: true, brightness: null });
    expect(log).toHaveBeenCalledWith('调高屏幕亮度失败: no window');
  });
});

describe('useScreenProtection', () => {
  /** The app-state listener the hook registered last. */
  function appStateTo(next: AppStateStatus) {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(
      ([event]) => event === 'change',
    );
    // The listener sets React state, hence `act`: the effect that engages or releases has run when
    // it returns.
    act(() => calls[calls.length - 1][1](next));
  }

  it('protects while in front, and not once the tab loses focus', async () => {
    const hook = renderHook(({ inFront }: { inFront: boolean }) => useScreenProtection(inFront), {
      initialProps: { inFront: false },
    });
    await flush();
    expect(state()).toEqual({ blocked: false, brightness: null });
    hook.rerender({ inFront: true });
    await flush();
    expect(state()).toEqual({ blocked: true, brightness: 1 });
    hook.rerender({ inFront: false });
    await flush();
    expect(state()).toEqual({ blocked: false, brightness: 0.4 });
    hook.unmount();
  });

  it.each(['background', 'inactive'] as const)(
    'gives the screen back while the app is %s and takes it again on return',
    async (away) => {
      const hook = renderHook(() => useScreenProtection(true));
      await flush();
      expect(state().blocked).toBe(true);
      appStateTo(away);
      await flush();
      expect(state()).toEqual({ blocked: false, brightness: 0.4 });
      appStateTo('active');
      await flush();
      expect(state()).toEqual({ blocked: true, brightness: 1 });
      hook.unmount();
      // Unmounting only queues the release through the effect's cleanup; the flush lets it finish.
      await flush();
      expect(state().blocked).toBe(false);
    },
  );
});
