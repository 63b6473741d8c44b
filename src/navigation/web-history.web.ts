import type { Implements } from '../config/platform-contract';
import { CommonActions } from '@react-navigation/native';

import { backToTopLayer } from '../common/modal-layers';
import { MyContext } from '../common/my-context';
import {
  frameBack,
  frameSettled,
  initialHistory,
  popped,
  pushed,
  reconcile,
  type EntryState,
  type HistoryAction,
  type WebHistory,
} from './web-history-rules';

// The key of the app's own part of an entry's state.
const KEY = 'yunlantong';
// A traversal whose popstate never came (the browser could not go that far) is taken as done.
const TRAVERSAL_TIMEOUT_MS = 1000;
// A frame that does not say it has arrived (a page without the bridge script) is taken as there.
const FRAME_TIMEOUT_MS = 2000;

let h: WebHistory | null = null;
let traversalTimer: ReturnType<typeof setTimeout> | null = null;

function entryState(state: unknown): EntryState | null {
  const mine = (state as Record<string, unknown> | null)?.[KEY] as EntryState | undefined;
  return mine && typeof mine.depth === 'number' && typeof mine.at === 'number' ? mine : null;
}

function stackDepth(): number {
  const nav = MyContext.navigatorKey;
  return nav.isReady() ? Math.max((nav.getRootState()?.routes.length ?? 1) - 1, 0) : 0;
}

/** The system back, as the back key gives it: a dialog or sheet first; a guard may refuse it. */
function systemBack(): void {
  const nav = MyContext.context;
  if (!backToTopLayer() && nav?.canGoBack()) nav.dispatch(CommonActions.goBack());
  // The stack's change (or none, when refused) brings the history in line.
  setTimeout(sync, 0);
}

function apply([next, actions]: [WebHistory, HistoryAction[]]): void {
  h = next;
  let pushedAny = false;
  let back = false;
  for (const action of actions) {
    if (action.type === 'push') {
      window.history.pushState({ [KEY]: action.state }, '');
      // Its real place, whatever forward entries the tab had when the app started.
      const at = window.history.length - 1;
      window.history.replaceState({ [KEY]: { ...action.state, at } }, '');
      pushedAny = true;
    } else if (action.type === 'go') {
      const going = h.going;
      if (traversalTimer) clearTimeout(traversalTimer);
      traversalTimer = setTimeout(() => {
        if (h && h.going === going) {
          h = { ...h, at: going ?? h.at, going: null };
          sync();
        }
      }, TRAVERSAL_TIMEOUT_MS);
      window.history.go(action.delta);
    } else {
      back = true;
    }
  }
  if (pushedAny && h) h = pushed(h, window.history.length);
  if (back) systemBack();
}

function sync(): void {
  if (h) apply(reconcile(h, stackDepth(), window.history.length));
}

/**
 * Keeps an entry of the tab's history for every pushed page, and takes the
 * browser's back as the system back: the page in front closes unless its
 * pop guard refuses, and a web page closes whatever its frame's history holds.
 * Back from the first page leaves the app.
 */
export function installWebHistory(): void {
  if (h || typeof window === 'undefined') return;
  h = initialHistory(window.history.length);
  window.history.replaceState(
    { ...(window.history.state ?? {}), [KEY]: { depth: 0, at: h.at } },
    '',
  );
  window.addEventListener('popstate', (e) => {
    if (!h) return;
    if (h.going !== null && traversalTimer) clearTimeout(traversalTimer);
    const step = popped(h, entryState(e.state), window.history.length);
    apply(step);
    // After a system back, the stack's change brings the history in line.
    if (!step[1].some((a) => a.type === 'systemBack')) sync();
  });
  MyContext.navigatorKey.addListener('state', sync);
}

export function frameHistoryChanged(): void {
  if (h) h = frameSettled(h);
  sync();
}

export function stepFrameBack(): boolean {
  const step = h ? frameBack(h) : null;
  if (!step) return false;
  apply(step);
  setTimeout(frameHistoryChanged, FRAME_TIMEOUT_MS);
  return true;
}

// Checked against ./web-history, which every caller compiles against.
export type Contract = Implements<
  typeof import('./web-history'),
  typeof import('./web-history.web')
>;
