import type { Implements } from '../../config/platform-contract';
import type { TextStore } from './secret-store';

export type { TextStore };

// Web has no keystore: secrets stay in the preference store like everything else.
export const secretStore: TextStore | null = null;

export type Contract = Implements<
  typeof import('./secret-store'),
  typeof import('./secret-store.web')
>;
