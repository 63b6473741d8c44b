import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import type { Implements } from '../config/platform-contract';

// A page's insets are its `env(safe-area-inset-*)`, zero unless its viewport
// covers the notch (`viewport-fit=cover`), which ours does not. The library's
// provider draws nothing until an effect has measured them, and that effect
// runs after the frame's first commit, forcing a layout of the whole page for
// the zeros: given here, the frame is drawn in the first render and nothing is
// measured.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function AppSafeArea({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Checked against ./safe-area, which every caller compiles against.
export type Contract = Implements<typeof import('./safe-area'), typeof import('./safe-area.web')>;
