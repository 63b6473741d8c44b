import type { LazyPart } from '../common/lazy-part';
import { PrivacyDialogPanel } from './PrivacyDialogPanel';

/** The consent panel: at hand at once on the phones, where everything is in the one bundle. */
export const privacyPanel: LazyPart<typeof PrivacyDialogPanel> = {
  current: () => PrivacyDialogPanel,
  load: () => Promise.resolve(PrivacyDialogPanel),
};
