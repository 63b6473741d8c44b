import type { FocusRing } from './web-keyboard';
import type { Implements } from '../config/platform-contract';

export const installWebKeyboard: (ring: FocusRing) => void = () => undefined;

// Checked against ./web-keyboard, which every caller compiles against.
export type Contract = Implements<
  typeof import('./web-keyboard'),
  typeof import('./web-keyboard.native')
>;
