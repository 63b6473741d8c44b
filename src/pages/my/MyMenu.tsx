/*
 * Lays out the given items as a column of MyMenuItem rows on a vertical gradient, passing each
 * item's props straight through. Rows are keyed by testID, or by title when there is none, so
 * those values must be unique within a menu.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { MyMenuItem, type MyMenuItemProps } from './MyMenuItem';

/** The menu panel: rounded top corners, white fading out downwards, one row per item in order. */
export function MyMenu({ items }: { items: readonly MyMenuItemProps[] }) {
  const s = useScreen();
  const { radius, space } = useTheme();
  return (
    <LinearGradient
      colors={colors.menuPanelFade}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[
        styles.panel,
        {
          marginHorizontal: s.w(space.gutter),
          borderTopLeftRadius: s.w(radius.xl),
          borderTopRightRadius: s.w(radius.xl),
          paddingVertical: s.w(space.xs),
        },
      ]}
      testID="my-menu"
    >
      {items.map((item) => (
        <MyMenuItem key={item.testID ?? item.title} {...item} />
      ))}
    </LinearGradient>
  );
}

/**
 * Clips the rows to the panel's rounded top corners, whose radius is added inline.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
