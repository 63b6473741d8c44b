import * as Brightness from 'expo-brightness';
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { errorText } from '../models/service-error';
import type { ScreenProtection } from './screen-protection';
import type { Implements } from '../config/platform-contract';

/** Our claim on capture blocking; other claims (none today) keep theirs. */
const CAPTURE_KEY = 'talent-code';

let engaged = false;
/** iOS: the screen's brightness before the code raised it. */
let savedBrightness: number | null = null;
/** Engaging and releasing run one after the other, in the order asked. */
let queue: Promise<void> = Promise.resolve();

function serial(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step);
  return queue;
}

/** A step that fails is logged; the other steps still run and the card stays usable. */
async function attempt(prefix: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(`${prefix}${errorText(error)}`);
  }
}

export const screenProtection: ScreenProtection = {
  engage: () =>
    serial(async () => {
      if (engaged) return;
      engaged = true;
      await attempt('阻止截屏失败: ', () => ScreenCapture.preventScreenCaptureAsync(CAPTURE_KEY));
      await attempt('调高屏幕亮度失败: ', async () => {
        if (Platform.OS === 'ios') savedBrightness = await Brightness.getBrightnessAsync();
        await Brightness.setBrightnessAsync(1);
      });
    }),
  release: () =>
    serial(async () => {
      if (!engaged) return;
      engaged = false;
      await attempt('恢复截屏失败: ', () => ScreenCapture.allowScreenCaptureAsync(CAPTURE_KEY));
      await attempt('恢复屏幕亮度失败: ', async () => {
        if (Platform.OS === 'android') {
          // The window follows the system's brightness (and its automatic mode) again.
          await Brightness.restoreSystemBrightnessAsync();
        } else if (savedBrightness !== null) {
          await Brightness.setBrightnessAsync(savedBrightness);
          savedBrightness = null;
        }
      });
    }),
};

// Checked against ./screen-protection, which every caller compiles against.
export type Contract = Implements<
  typeof import('./screen-protection'),
  typeof import('./screen-protection.native')
>;
