import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Implements } from '../config/platform-contract';
import { CANDIDATES, shown } from '../common/modal-focus.web';
import type { PageFocusProps } from './page-focus';
import { focusOnArrival, pageEntry, type FocusPlace } from './page-focus-rules';

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** The cards of the stack that are mounted, open, closing or covered. */
const cards = new Set<HTMLElement>();

function placeOf(active: Element | null, card: HTMLElement): FocusPlace {
  if (!active || active === document.body || !active.isConnected) return 'nowhere';
  if (card.contains(active)) return 'this page';
  for (const other of cards) if (other.contains(active)) return 'another page';
  return 'a layer';
}

/** The page's heading, or its first control; the card itself when it has neither. */
function entryOf(card: HTMLElement): HTMLElement {
  const all = Array.from(card.querySelectorAll<HTMLElement>(`${CANDIDATES}, ${HEADINGS}`));
  const entry = pageEntry(
    all.map((el) => ({
      el,
      heading: el.matches(HEADINGS),
      tabIndex: el.tabIndex,
      disabled: (el as HTMLButtonElement).disabled === true,
      // An empty heading names nothing; one drawn for readers alone (a tab's
      // name) would leave a keyboard's focus where no one sees it.
      hidden:
        !shown(el) ||
        (el.matches(HEADINGS) && (!el.textContent?.trim() || getComputedStyle(el).opacity === '0')),
    })),
  );
  const target = entry?.el ?? card;
  // A heading or the card can hold the focus without becoming a Tab stop.
  if (!target.hasAttribute('tabindex') && (entry?.heading ?? true)) {
    target.setAttribute('tabindex', '-1');
  }
  return target;
}

/**
 * A page that opens takes the focus to its heading (or first control); a
 * page that comes back in front gives it back to where it was when it was
 * covered, the control that opened the page above, or, when that control is
 * gone (signed in, another tab shown), to its own entry. The first page at
 * start leaves the focus where the browser puts it.
 */
export function PageFocus({ navigation, route, children }: PageFocusProps): ReactElement {
  const ref = useRef<View>(null);
  useEffect(() => {
    const card = ref.current instanceof HTMLElement ? ref.current : null;
    if (!card) return;
    cards.add(card);
    let lastInside: HTMLElement | null = null;
    const first = navigation.getState().routes[0]?.key === route.key;
    let seen = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastInside = e.target;
    };
    const arrive = () => {
      const returning = seen;
      seen = true;
      if (first && !returning) return;
      if (timer) clearTimeout(timer);
      // After the stack has shown the card to assistive technology again.
      timer = setTimeout(() => {
        timer = null;
        const saved = lastInside;
        const decision = focusOnArrival({
          returning,
          saved: !saved ? 'none' : card.contains(saved) && shown(saved) ? 'shown' : 'gone',
          active: placeOf(document.activeElement, card),
        });
        if (decision === 'saved' && saved) saved.focus();
        else if (decision === 'entry') {
          const entry = entryOf(card);
          // The card may still be sliding in: no scrolling towards where it is now.
          entry.focus({ preventScroll: true });
          if (entry === card) awaitEntry();
        }
      }, 0);
    };
    // A page whose code is still loading shows nothing to focus yet: the card
    // holds the focus until its heading or first control comes, then hands it on.
    let waiting: MutationObserver | null = null;
    const awaitEntry = () => {
      waiting?.disconnect();
      waiting = new MutationObserver(() => {
        if (document.activeElement !== card) {
          waiting?.disconnect();
          return;
        }
        const entry = entryOf(card);
        if (entry === card) return;
        waiting?.disconnect();
        entry.focus({ preventScroll: true });
      });
      waiting.observe(card, { childList: true, subtree: true });
    };
    card.addEventListener('focusin', onFocusIn);
    const offFocus = navigation.addListener('focus', arrive);
    return () => {
      offFocus();
      card.removeEventListener('focusin', onFocusIn);
      if (timer) clearTimeout(timer);
      waiting?.disconnect();
      cards.delete(card);
    };
  }, [navigation, route.key]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Checked against ./page-focus, which every caller compiles against.
export type Contract = Implements<typeof import('./page-focus'), typeof import('./page-focus.web')>;
