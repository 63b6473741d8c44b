import type { Implements } from '../config/platform-contract';

export const nativeDriver = false;

// Checked against ./native-driver, which every caller compiles against.
export type Contract = Implements<
  typeof import('./native-driver'),
  typeof import('./native-driver.web')
>;
