import type { Implements } from './platform-contract';

const STANDARD_ROOT_PX = 16;

/**
 * The browser's text size: its default font size (16 px unless the resident
 * changed it) over the standard. Read once when the sizes are made.
 */
export const textScale: () => number = () => {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / STANDARD_ROOT_PX : 1;
};

// Checked against ./text-scale, which every caller compiles against.
export type Contract = Implements<typeof import('./text-scale'), typeof import('./text-scale.web')>;
