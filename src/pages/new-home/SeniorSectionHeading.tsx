import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';

/** A home section's heading in senior mode: the tag icon and the title, in bold, at least 24 pt. */
export function SeniorSectionHeading({ title, testID }: { title: string; testID?: string }) {
  const s = useScreen();
  const { font, size, space } = useTheme();
  return (
    <View style={[styles.heading, { marginBottom: s.w(space.xxl) }]} testID={testID}>
      <CommonImage
        path="assets/icons/search_tag.png"
        width={s.w(size.icon.lg)}
        height={s.w(size.icon.lg)}
        fit="contain"
      />
      <Text
        accessibilityRole="header"
        style={[
          styles.text,
          {
            fontSize: s.sp(font.size.heading),
            lineHeight: s.sp(font.size.heading * 1.3),
            marginLeft: s.w(space.md),
            fontWeight: font.weight.bold,
          },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

/** A card's or a tile's title in senior mode: bold, whole (it wraps, never ends in an ellipsis). */
export function SeniorCardTitle({
  children,
  align = 'left',
  style,
}: {
  children: ReactNode;
  align?: TextStyle['textAlign'];
  style?: TextStyle;
}) {
  const s = useScreen();
  const { font } = useTheme();
  return (
    <Text
      style={[
        styles.title,
        {
          textAlign: align,
          fontSize: s.sp(font.size.title),
          lineHeight: s.sp(font.lineHeight.body),
          fontWeight: font.weight.bold,
        },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, color: colors.textPrimary },
  title: { color: colors.textPrimary },
});
