import type { FocusRing } from './web-keyboard';

export const installWebKeyboard: (ring: FocusRing) => void = () => undefined;
