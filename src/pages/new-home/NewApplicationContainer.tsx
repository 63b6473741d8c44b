import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, fixed, font, radius, shadow, size, space } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';

export const SHORTCUT_PANEL_BG = 'assets/images/application_container_bg.png';

export interface NewApplicationContainerProps {
  module: HomeModuleModel;
  onTap: (item: HomeModuleItemModel) => void;
}

/** The shortcut panel: every shortcut of the module in one row, over the panel's picture. */
export function NewApplicationContainer({ module, onTap }: NewApplicationContainerProps) {
  const s = useScreen();
  const height = s.w(size.shortcutPanel);
  const icon = s.w(size.shortcutIcon);
  const background = module.backgroundImageUrl || SHORTCUT_PANEL_BG;
  return (
    // The panel's height is its least: larger text makes it taller.
    <View
      style={[styles.panel, { minHeight: height, borderRadius: s.w(radius.xl) }]}
      testID="shortcut-panel"
    >
      <View style={StyleSheet.absoluteFill}>
        <CommonImage
          path={background}
          width="100%"
          height="100%"
          fit="cover"
          testID="shortcut-panel-bg"
        />
      </View>
      <View style={[styles.row, { paddingHorizontal: s.w(space.xs) }]}>
        {module.children.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(item)}
            // A little room each side keeps two long titles apart.
            style={[styles.shortcut, wholeWords, { paddingHorizontal: fixed.space.nudge }]}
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
 * A shortcut is never narrower than its title's longest word (with wider
 * letter spacing, say): the row wraps instead of breaking the word.
 */
const wholeWords: ViewStyle | null = Platform.OS === 'web' ? { minWidth: 'auto' } : null;

const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadow.panel,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  // Each shortcut takes its whole share of the panel as its touch area.
  shortcut: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: fixed.touchTarget,
  },
  title: { color: colors.textPrimary, textAlign: 'center', fontWeight: font.weight.medium },
});
