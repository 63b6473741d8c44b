import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocusOptions } from './modal-focus';
import type { Implements } from '../config/platform-contract';

/**
 * On the phones the layer's own props keep the screen reader inside it; here
 * its focus is moved onto the layer when the layer comes on top, so the
 * resident hears the layer's name and not the control that opened it.
 */
export function useModalFocus(ref: RefObject<unknown>, { enabled }: ModalFocusOptions): void {
  useEffect(() => {
    const view = ref.current as HostInstance | null;
    if (!enabled || !view) return;
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, [enabled, ref]);
}

// The hiding props do this on the phones: there is no keyboard focus to take away.
export function useInert(): void {}

// Checked against ./modal-focus, which every caller compiles against.
export type Contract = Implements<
  typeof import('./modal-focus'),
  typeof import('./modal-focus.native')
>;
