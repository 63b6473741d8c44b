import type { RefObject } from 'react';

/**
 * Keyboard focus for a modal layer. Metro picks modal-focus.web.ts (a real
 * focus trap in the page) or modal-focus.native.ts (the screen reader's focus
 * moved into the layer); this file gives the shape both implement.
 */
export interface ModalFocusOptions {
  /** True while the layer is the one on top; focus is held inside it only then. */
  enabled: boolean;
  /** Where focus goes first: the first control, or the layer itself (read by its name). */
  initialFocus: 'first' | 'self';
  /** The keyboard's Escape, when the layer can be dismissed that way. */
  onEscape?: () => void;
}

export declare function useModalFocus(ref: RefObject<unknown>, options: ModalFocusOptions): void;

/** Takes the view and everything in it out of reach of the keyboard and of pointers (web). */
export declare function useInert(ref: RefObject<unknown>, inert: boolean): void;
