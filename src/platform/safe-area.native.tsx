/*
 * Wraps the children in the library's own provider, which measures the device's insets and hands
 * them to the inset hooks used below it.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Implements } from '../config/platform-contract';

export function AppSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

// Checked against ./safe-area, which every caller compiles against.
export type Contract = Implements<
  typeof import('./safe-area'),
  typeof import('./safe-area.native')
>;
