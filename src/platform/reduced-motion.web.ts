import type { MotionPreference } from './reduced-motion';

const QUERY = '(prefers-reduced-motion: reduce)';

export function watchMotionPreference(
  onChange: (preference: MotionPreference) => void,
): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const media = window.matchMedia(QUERY);
  const report = () => onChange({ screenReader: false, reduceMotion: media.matches });
  media.addEventListener('change', report);
  report();
  return () => media.removeEventListener('change', report);
}
