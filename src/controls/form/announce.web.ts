import type { Implements } from '../../config/platform-contract';

/**
 * The browser has no announce call: a screen reader reads what changes inside a
 * live region, and only one that was on the page before the text came. So one
 * polite region is put on the page as soon as this module loads, and stays.
 */
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'form-announcer');
  // Read, not seen: the error shows at its field.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Puts the live region on the page ahead of any text it is to read. */
export function prepareAnnouncer(): void {
  if (typeof document !== 'undefined' && document.body) liveRegion();
}

prepareAnnouncer();

/** Has the screen reader read `text` once, politely. */
export function announce(text: string): void {
  const target = liveRegion();
  // Emptied first, the text set a moment later: the same error twice running is read again.
  target.textContent = '';
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    target.textContent = text;
  }, 100);
}

export type Contract = Implements<typeof import('./announce'), typeof import('./announce.web')>;
