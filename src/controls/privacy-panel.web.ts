import { lazyPart } from '../common/lazy-part';
import type { Implements } from '../config/platform-contract';

/** The consent panel, a file of its own on web: most starts never show it. */
export const privacyPanel = lazyPart(() =>
  import('./PrivacyDialogPanel').then((m) => m.PrivacyDialogPanel),
);

export type Contract = Implements<
  typeof import('./privacy-panel'),
  typeof import('./privacy-panel.web')
>;
