import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, font, size, space } from '../../config/theme';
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
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        { height: s.w(size.menuRow), paddingHorizontal: s.w(space.inset) },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityValue={value !== undefined ? { text: value } : undefined}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: s.sp(font.size.title) }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.end}>
        {value !== undefined ? (
          <Text
            style={[styles.value, { fontSize: s.sp(font.size.body), marginRight: s.w(space.xs) }]}
            numberOfLines={1}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.6 },
  title: { flexShrink: 1, color: colors.textPrimary, fontWeight: font.weight.medium },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  value: { color: colors.textSecondary },
});
