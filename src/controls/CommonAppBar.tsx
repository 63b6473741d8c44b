import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIcon } from './Icons';

export const APP_BAR_HEIGHT = 56;

export interface CommonAppBarProps {
  title: string;
  /** Runs instead of closing the current page. */
  onBack?: () => void;
  backgroundColor?: ColorValue;
  /** Replaces the back arrow at the leading edge. */
  leading?: ReactNode;
  /** Controls after the title's leading edge, e.g. a close button. */
  trailing?: ReactNode;
}

/** A page header under the status bar: 56 points, no shadow, bold black title. */
export function CommonAppBar({
  title,
  onBack,
  backgroundColor = 'transparent',
  leading,
  trailing,
}: CommonAppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const back = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }} testID="common-app-bar">
      <StatusBar style="dark" />
      <View style={styles.bar}>
        <View style={styles.side}>
          {leading ?? (
            <Pressable
              onPress={back}
              hitSlop={12}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="back"
              testID="app-bar-back"
            >
              <BackArrowIcon />
            </Pressable>
          )}
          {trailing}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 88, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: '#000000',
  },
});
