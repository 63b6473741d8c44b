/*
 * Answers from the browser's media query: the current match is reported once before the call
 * returns, then again at each change until the returned function takes the listener off.
 */
import type { MotionPreference } from './reduced-motion';
import type { Implements } from '../config/platform-contract';

const QUERY = '(prefers-reduced-motion: reduce)';

export function watchMotionPreference(
  onChange: (preference: MotionPreference) => void,
): () => void {
  // Where there is no window or no `matchMedia`, `onChange` is not called at all and the returned
  // function does nothing.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const media = window.matchMedia(QUERY);
  const report = () => onChange({ screenReader: false, reduceMotion: media.matches });
  media.addEventListener('change', report);
  report();
  return () => media.removeEventListener('change', report);
}

// Checked against ./reduced-motion, which every caller compiles against.
export type Contract = Implements<
  typeof import('./reduced-motion'),
  typeof import('./reduced-motion.web')
>;
