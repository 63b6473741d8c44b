import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from '../common/localization';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { languageProps } from '../common/foreign-text';
import { colors, fontWeight, useTheme } from '../config/theme';
import { BackArrowIcon, Decorative } from './Icons';
import { useWindowTitle } from './window-title';

export interface CommonAppBarProps {
  title: string;
  /**
   * The page's name where the bar shows no title (its heading lies below):
   * the browser's window title names the page by it.
   */
  pageName?: string;
  /** Runs instead of closing the current page. */
  onBack?: () => void;
  backgroundColor?: ColorValue;
  /** Replaces the back arrow at the leading edge. */
  leading?: ReactNode;
  /** Controls after the title's leading edge, e.g. a close button. */
  trailing?: ReactNode;
}

/**
 * A page header under the status bar: `fixed.size.appBar` high (higher only when
 * a large text size wraps the title), no shadow, bold black title.
 */
export function CommonAppBar({
  title,
  pageName,
  onBack,
  backgroundColor = 'transparent',
  leading,
  trailing,
}: CommonAppBarProps) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { fixed, font } = useTheme();
  const back = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  // The window's title (web) follows the page in front.
  useWindowTitle(title || pageName || '');
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }} testID="common-app-bar">
      <StatusBar style="dark" />
      <View style={[styles.bar, { minHeight: fixed.size.appBar }]}>
        <View
          style={[
            styles.side,
            { minWidth: fixed.size.appBarSide, paddingHorizontal: fixed.space.xs },
          ]}
        >
          {leading ?? (
            <Pressable
              onPress={back}
              style={[
                styles.button,
                { width: fixed.size.touchTarget, height: fixed.size.touchTarget },
              ]}
              accessibilityRole="button"
              accessibilityLabel={t('返回')}
              testID="app-bar-back"
            >
              <Decorative>
                <BackArrowIcon />
              </Decorative>
            </Pressable>
          )}
          {trailing}
        </View>
        {/* A page without a title has no heading here: an empty one reads as nothing. */}
        <Text
          style={[
            styles.title,
            { marginVertical: fixed.space.sm, fontSize: font.fixed.size.title },
          ]}
          accessibilityRole={title ? 'header' : undefined}
          testID="app-bar-title"
          // A web page's own title may be in Chinese while the interface is English.
          {...languageProps(title, i18n.language)}
        >
          {title}
        </Text>
        <View
          style={[
            styles.side,
            { minWidth: fixed.size.appBarSide, paddingHorizontal: fixed.space.xs },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  // The arrow draws small; its box is a full touch target.
  button: { alignItems: 'center', justifyContent: 'center' },
  // A title too long for one line wraps and the bar grows, with room above and below
  // the lines: large text stays whole rather than ending in an ellipsis.
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: fontWeight.bold,
    color: colors.black,
  },
});
