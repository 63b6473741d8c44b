/*
 * Draws a home module's children as two equal columns of tappable tiles over a background picture
 * and passes a tapped child to the caller's `onTap`. The component keeps no state of its own. One
 * width calculation serves every tile, so the margin, padding and gap it subtracts must stay the
 * same ones the styles below apply.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, shadow, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import { SHORTCUT_PANEL_BG } from './NewApplicationContainer';

export interface SeniorShortcutGridProps {
  module: HomeModuleModel;
  onTap: (item: HomeModuleItemModel) => void;
}

/**
 * Senior mode's shortcuts: the module's children, in order, in a two-column
 * grid of large white tiles on the panel's picture, each its icon over its
 * whole title (no ellipsis: the tile grows with the text).
 */
export function SeniorShortcutGrid({ module, onTap }: SeniorShortcutGridProps) {
  const s = useScreen();
  const { font, size, space, radius, fixed } = useTheme();
  const margin = s.w(space.gutter);
  const pad = s.w(space.lg);
  const gap = s.w(space.lg);
  // Both margins, both paddings and the single gap come off the screen's width and the rest is
  // halved: at 400 wide with margin 16, pad 12 and gap 12 it is (400 − 32 − 24 − 12) / 2 = 166.
  // Two tiles and their gap then fill a row exactly and the third wraps. Widening the gap or
  // padding in the styles alone would push the second tile onto a row of its own.
  const tileWidth = (s.screenWidth - 2 * margin - 2 * pad - gap) / 2;
  const icon = s.w(size.shortcutIcon);
  // With `||` rather than `??`, an empty address falls back to the panel picture as well.
  const background = module.backgroundImageUrl || SHORTCUT_PANEL_BG;
  return (
    <View
      style={[
        styles.panel,
        { marginHorizontal: margin, borderRadius: s.w(radius.xl), padding: pad },
      ]}
      testID="senior-shortcut-grid"
    >
      <View style={StyleSheet.absoluteFill}>
        <CommonImage path={background} width="100%" height="100%" fit="cover" />
      </View>
      <View style={[styles.grid, { rowGap: gap, columnGap: gap }]}>
        {module.children.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(item)}
            style={[
              styles.tile,
              {
                width: tileWidth,
                minHeight: fixed.touchTarget,
                borderRadius: s.w(radius.lg),
                padding: s.w(space.md),
              },
            ]}
            testID={`shortcut-${i}`}
            // Named by its title; the icon above it is decoration.
            accessibilityRole="button"
          >
            <CommonImage path={item.imageUrl} width={icon} height={icon} fit="contain" />
            <Text
              style={[
                styles.title,
                {
                  fontSize: s.sp(font.size.label),
                  lineHeight: s.sp(font.lineHeight.label),
                  marginTop: s.w(space.sm),
                  fontWeight: font.weight.medium,
                },
              ]}
            >
              {item.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel's `overflow: 'hidden'` cuts the picture that fills it to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: colors.white, ...shadow.panel },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadow.card,
  },
  title: { color: colors.textPrimary, textAlign: 'center' },
});
