import type { FocusRing } from './web-keyboard';
import type { Implements } from '../config/platform-contract';

/**
 * One rule for every focusable element. `!important` because a few fields
 * switch the browser's own outline off in their styles.
 */
export function focusRingCss({ color, width, offset }: FocusRing): string {
  return (
    `:focus-visible { outline: ${width}px solid ${color} !important;` +
    ` outline-offset: ${offset}px !important; }`
  );
}

// react-native-web gives Space to role "button" only and Enter to every
// pressable except links, which it leaves to the browser (a link without an
// href gets nothing from it). These take a click instead, as the native
// controls of their role do.
const SPACE_ROLES = new Set(['checkbox', 'switch', 'tab', 'radio', 'menuitemcheckbox', 'option']);

function activatedBy(event: KeyboardEvent): 'down' | 'up' | null {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) {
    return null;
  }
  const role = target.getAttribute('role');
  if (!role) return null;
  if (event.key === ' ' && SPACE_ROLES.has(role)) return 'up';
  const anchor = target instanceof HTMLAnchorElement && target.hasAttribute('href');
  if (event.key === 'Enter' && role === 'link' && !anchor) return 'down';
  return null;
}

/** Space acts on release (as on a native check box); Enter on the press. */
export function onKey(event: KeyboardEvent): void {
  const when = activatedBy(event);
  if (!when) return;
  // Neither the page's scroll nor the pressable's own handling.
  event.preventDefault();
  event.stopPropagation();
  const pressed = event.type === 'keydown' ? 'down' : 'up';
  if (pressed === when && !(pressed === 'down' && event.repeat)) {
    (event.target as HTMLElement).click();
  }
}

let installed = false;

export const installWebKeyboard: (ring: FocusRing) => void = (ring) => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-yunlantong', 'focus-ring');
  style.textContent = focusRingCss(ring);
  document.head.appendChild(style);
  // Capture: before react-native-web's own handlers see the key.
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('keyup', onKey, true);
};

// Checked against ./web-keyboard, which every caller compiles against.
export type Contract = Implements<
  typeof import('./web-keyboard'),
  typeof import('./web-keyboard.web')
>;
