import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';

export interface MyMenuItemProps {
  /** The entry's name, already translated. */
  title: string;
  /** Shown in grey at the right, before the arrow. */
  value?: string;
  onTap: () => void;
  testID?: string;
}

/** One row of the personal centre's menu: the name, the value and a forward arrow. */
export function MyMenuItem({ title, value, onTap, testID }: MyMenuItemProps) {
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: Math.max(fixed.touchTarget, s.w(size.menuRow)),
          paddingHorizontal: s.w(space.inset),
          paddingVertical: s.w(space.xs),
        },
        pressed && styles.pressed,
      ]}
      // Named by what it shows, the title and then the value, as a reader sees them.
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: s.sp(font.size.title) }]}>{title}</Text>
      <View style={styles.end}>
        {value !== undefined ? (
          <Text
            style={[
              styles.value,
              { fontSize: s.sp(font.size.body), marginHorizontal: s.w(space.xs) },
            ]}
            testID={testID ? `${testID}-value` : undefined}
          >
            {value}
          </Text>
        ) : null}
        <CommonImage
          path="assets/icons/right_arrow.png"
          width={s.w(size.icon.md)}
          height={s.w(size.icon.md)}
          fit="contain"
        />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    // A value too wide beside its title at a large text size goes to a line of its own.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    pressed: { opacity: 0.6 },
    title: { flexShrink: 1, color: colors.textPrimary, fontWeight: font.weight.medium },
    end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 'auto' },
    value: { color: colors.textSecondary },
  }),
);
