import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, type ReactElement, type ReactNode } from 'react';

/** A mounted card: not moved yet, moving, opened, or closed and about to go. */
type Phase = 'mounted' | 'moving' | 'open' | 'closed';

/** The mounted cards of the root stack, by the stack's state key, then by route key. */
const stacks = new Map<string, Map<string, Phase>>();

type CardNavigation = StackNavigationProp<ParamListBase>;

function follow(navigation: CardNavigation, routeKey: string): () => void {
  const stackKey = navigation.getState().key;
  // One root stack at a time: a new one (a new render of the frame) forgets the old.
  for (const key of stacks.keys()) if (key !== stackKey) stacks.delete(key);
  const cards = stacks.get(stackKey) ?? new Map<string, Phase>();
  stacks.set(stackKey, cards);
  cards.set(routeKey, 'mounted');
  // The card's own listeners, unlike the navigator's, still hear a card whose
  // route has left the state: the closing slide.
  const offStart = navigation.addListener('transitionStart', () => cards.set(routeKey, 'moving'));
  const offEnd = navigation.addListener('transitionEnd', (e) =>
    cards.set(routeKey, e.data.closing ? 'closed' : 'open'),
  );
  return () => {
    offStart();
    offEnd();
    cards.delete(routeKey);
  };
}

/**
 * Wraps each card of a stack so that `stackTransitions` knows where it is in
 * its transitions. It draws nothing of its own.
 */
export function TransitionReport({
  navigation,
  route,
  children,
}: {
  navigation: CardNavigation;
  route: { key: string };
  children: ReactNode;
}): ReactElement {
  useEffect(() => follow(navigation, route.key), [navigation, route.key]);
  return <>{children}</>;
}

/**
 * The root stack's cards as they report their transitions. Only tests read
 * it: they wait for the stack to come to rest inside act(), however slowly
 * the frames run, instead of guessing how long a slide takes.
 */
export const stackTransitions = {
  /**
   * The stack in this state has come to rest: its focused card has finished
   * opening, no card is moving, and no card of a route that has left the
   * state is still mounted (a closing slide not yet ended).
   */
  atRest(state: { key: string; index: number; routes: { key: string }[] }): boolean {
    const cards = stacks.get(state.key);
    const focused = state.routes[state.index];
    if (!cards || !focused || cards.get(focused.key) !== 'open') return false;
    const present = new Set(state.routes.map((r) => r.key));
    for (const [key, phase] of cards) {
      if (phase === 'moving' || !present.has(key)) return false;
    }
    return true;
  },

  /** The mounted cards and their phases, for a test's failure message. */
  describe(stackKey: string): string {
    return [...(stacks.get(stackKey) ?? [])].map(([key, phase]) => `${key}: ${phase}`).join(', ');
  },
};
