import type { Implements } from '../config/platform-contract';

export { randomUUID } from 'expo-crypto';

// Checked against ./random-uuid, which every caller compiles against.
export type Contract = Implements<
  typeof import('./random-uuid'),
  typeof import('./random-uuid.native')
>;
