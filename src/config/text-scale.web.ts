import type { Implements } from './platform-contract';

const STANDARD_ROOT_PX = 16;

/**
 * The browser's text size: its default font size (16 px unless the resident
 * changed it) over the standard.
 */
export const textScale: () => number = () => {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / STANDARD_ROOT_PX : 1;
};

/**
 * The browser tells no one when its text size changes; an empty box one root
 * em wide does: it is resized with it.
 */
export const watchTextScale: (onChange: () => void) => () => void = (onChange) => {
  if (typeof document === 'undefined' || !document.body || typeof ResizeObserver !== 'function') {
    return () => undefined;
  }
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  let last = textScale();
  const observer = new ResizeObserver(() => {
    const now = textScale();
    if (now === last) return;
    last = now;
    onChange();
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
};

// Checked against ./text-scale, which every caller compiles against.
export type Contract = Implements<typeof import('./text-scale'), typeof import('./text-scale.web')>;
