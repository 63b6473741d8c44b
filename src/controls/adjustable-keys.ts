import { Platform } from 'react-native';

/** One step of an adjustable control: to the next item, the previous one, or an end. */
export type AdjustStep = 'next' | 'previous' | 'first' | 'last';

const STEPS: Record<string, AdjustStep> = {
  ArrowDown: 'next',
  ArrowRight: 'next',
  ArrowUp: 'previous',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
};

/** The step a key asks for, or none. Down and right go on through the list, as the eye does. */
export function stepForKey(key: string | undefined): AdjustStep | null {
  return (key && STEPS[key]) || null;
}

/**
 * On web an adjustable control (a wheel, the index bar) is a tab stop that the
 * arrow keys, Home and End move, as screen readers' increment and decrement do
 * on phones. Nothing on phones: their keyboards reach it through the actions.
 */
export function useAdjustableKeys(onStep: (step: AdjustStep) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      const step = stepForKey(e.key);
      if (!step) return;
      // Not the page's scroll as well.
      e.preventDefault?.();
      onStep(step);
    },
  };
}
