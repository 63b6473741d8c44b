/**
 * Keyboard use of the web build: a focus ring on whatever has the keyboard's
 * focus, and the keys that activate each kind of control. The phones have no
 * such thing to add (their screen readers and switch access draw their own).
 */
export interface FocusRing {
  color: string;
  /** CSS px. */
  width: number;
  /** Between the control's edge and the ring, CSS px. */
  offset: number;
}

/** Installs the focus ring and the keys; later calls do nothing. */
export declare const installWebKeyboard: (ring: FocusRing) => void;
