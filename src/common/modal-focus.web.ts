import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { ModalFocusOptions } from './modal-focus';
import { nextInCycle, tabOrder } from './modal-focus-order';
import type { Implements } from '../config/platform-contract';

export const CANDIDATES =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

// React Native Web hands out the DOM node itself as a view's ref.
const element = (ref: RefObject<unknown>): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

export function shown(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden' &&
    !el.closest('[inert], [aria-hidden="true"]')
  );
}

/** The layer's stops for Tab, in the order the browser would visit them. */
function stops(root: HTMLElement): HTMLElement[] {
  const all = Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES));
  const candidates = all.map((el) => ({
    el,
    tabIndex: el.tabIndex,
    disabled: (el as HTMLButtonElement).disabled === true,
    hidden: !shown(el),
  }));
  return tabOrder(candidates).map((c) => c.el);
}

export function useModalFocus(
  ref: RefObject<unknown>,
  { enabled, initialFocus, onEscape }: ModalFocusOptions,
): void {
  // Where focus was before the layer took it, given back when the layer closes.
  const returnTo = useRef<HTMLElement | null>(null);
  // Where focus last was inside, taken up again when the layer is on top again.
  const lastInside = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = element(ref);
    if (!enabled || !root) return;
    // The layer itself can hold focus (never a Tab stop), so there is always somewhere to be.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    const active = document.activeElement;
    if (!returnTo.current && active instanceof HTMLElement && !root.contains(active)) {
      returnTo.current = active;
    }
    const enter = () => {
      const last = lastInside.current;
      if (last && root.contains(last) && shown(last)) return last.focus();
      if (initialFocus === 'first') return (stops(root)[0] ?? root).focus();
      root.focus();
    };
    enter();

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const list = stops(root);
      const next = nextInCycle(list.length, list.indexOf(e.target as HTMLElement), e.shiftKey);
      e.preventDefault();
      (next < 0 ? root : list[next]).focus();
    };
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && root.contains(e.target)) {
        lastInside.current = e.target;
      } else {
        enter();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [enabled, initialFocus, ref]);

  useEffect(() => {
    const back = returnTo;
    return () => {
      const target = back.current;
      if (!target) return;
      // After the frame has made the app behind reachable again, and only when
      // focus went nowhere else meanwhile (another layer, a new page).
      setTimeout(() => {
        const now = document.activeElement;
        if (now && now !== document.body) return;
        if (shown(target)) target.focus();
      }, 0);
    };
  }, []);
}

export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  // Before paint and before any focus is moved, so nothing inert ever holds it.
  useLayoutEffect(() => {
    const el = element(ref);
    if (el) el.inert = inert;
  }, [inert, ref]);
}

// Checked against ./modal-focus, which every caller compiles against.
export type Contract = Implements<
  typeof import('./modal-focus'),
  typeof import('./modal-focus.web')
>;
