import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import { ToggleTrack } from '../../controls/Toggle';

/** The grey forward arrow at a row's end. */
export function ForwardArrow() {
  const s = useScreen();
  const { size } = useTheme();
  return (
    <CommonImage
      path="assets/icons/right_arrow.png"
      width={s.w(size.icon.md)}
      height={s.w(size.icon.md)}
      fit="contain"
    />
  );
}

export interface SettingItemProps {
  onPress: () => void;
  /** Small grey text under the row. */
  description: string;
  title: string;
  trailing: ReactNode;
  /** Makes the row an on/off switch named by its title, in this state. */
  switchState?: boolean;
  testID?: string;
}

/** A white row (title, trailing element) with its description under it; the whole is one target. */
export function SettingItem({
  onPress,
  description,
  title,
  trailing,
  switchState,
  testID,
}: SettingItemProps) {
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows: the title, then the description under it; a switch by its title.
      {...(switchState === undefined
        ? { accessibilityRole: 'button' as const }
        : {
            accessibilityRole: 'switch' as const,
            accessibilityLabel: title,
            accessibilityState: { checked: switchState },
            // The web build reads only the aria form.
            'aria-checked': switchState,
          })}
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <View
        style={[
          styles.row,
          styles.white,
          {
            minHeight: Math.max(fixed.size.touchTarget, s.w(size.listRow)),
            paddingHorizontal: s.w(space.gutter),
          },
        ]}
      >
        <Text style={[styles.title, { fontSize: s.sp(font.size.title) }]}>{title}</Text>
        {trailing}
      </View>
      <Text
        style={[
          styles.description,
          {
            fontSize: s.sp(font.size.label),
            lineHeight: s.sp(font.lineHeight.label),
            paddingHorizontal: s.w(space.gutter),
            paddingTop: s.w(space.md),
            paddingBottom: s.w(space.xxl),
          },
        ]}
      >
        {description}
      </Text>
    </Pressable>
  );
}

/** A setting entry that is an on/off switch: the whole row takes the tap. */
export function SwitchItem({
  value,
  onChange,
  ...props
}: Omit<SettingItemProps, 'trailing' | 'onPress' | 'switchState'> & {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <SettingItem
      {...props}
      onPress={() => onChange(!value)}
      switchState={value}
      trailing={<ToggleTrack value={value} />}
    />
  );
}

/** A setting entry whose trailing element is the forward arrow. */
export function ArrowItem(props: Omit<SettingItemProps, 'trailing'>) {
  return <SettingItem {...props} trailing={<ForwardArrow />} />;
}

export interface ArrowRowProps {
  title: string;
  onPress: () => void;
  /** The row's face; clear over a background picture. */
  backgroundColor?: ColorValue;
  testID?: string;
}

/** A title with a forward arrow, without description: the about page's links. */
export function ArrowRow({
  title,
  onPress,
  backgroundColor = 'transparent',
  testID,
}: ArrowRowProps) {
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor,
          minHeight: Math.max(fixed.size.touchTarget, s.w(size.listRow)),
          paddingHorizontal: s.w(space.gutter),
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, { fontSize: s.sp(font.size.title) }]}>{title}</Text>
      <ForwardArrow />
    </Pressable>
  );
}

const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    white: { backgroundColor: colors.white },
    title: {
      flex: 1,
      color: colors.textPrimary,
      fontWeight: font.weight.medium,
    },
    description: { color: colors.textSecondary },
    pressed: { opacity: 0.7 },
  }),
);
