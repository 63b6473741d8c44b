import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './reduced-motion';
import type { Implements } from '../config/platform-contract';

export function watchMotionPreference(
  onChange: (preference: MotionPreference) => void,
): () => void {
  const now: MotionPreference = { screenReader: false, reduceMotion: false };
  // A change event that comes before the first answer is newer than it.
  const heard = { screenReader: false, reduceMotion: false };
  let live = true;
  const set = (key: keyof MotionPreference, on: boolean, fromEvent: boolean) => {
    if (!live || (!fromEvent && heard[key])) return;
    if (fromEvent) heard[key] = true;
    now[key] = on;
    onChange({ ...now });
  };
  const subscriptions = [
    AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) =>
      set('screenReader', on, true),
    ),
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
      set('reduceMotion', on, true),
    ),
  ];
  // A query that fails leaves its half off: the content moves as it always did.
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => set('screenReader', on, false),
    () => undefined,
  );
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => set('reduceMotion', on, false),
    () => undefined,
  );
  return () => {
    live = false;
    for (const s of subscriptions) s.remove();
  };
}

// Checked against ./reduced-motion, which every caller compiles against.
export type Contract = Implements<
  typeof import('./reduced-motion'),
  typeof import('./reduced-motion.native')
>;
