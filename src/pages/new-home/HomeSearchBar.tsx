import { useTranslation } from '../../common/localization';
import { useMemo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../common/asset-registry';
import { useScreen, type ScreenUnits } from '../../common/utils/screen-util';
import { fixed, useTheme, type Theme } from '../../config/theme';
import { imageAccessibility } from '../../controls/CommonImage';
import { lerpColor, SEARCH_BAR_COLORS } from './home-search-bar-colors';
import { PlainImage as Image } from '../../controls/PlainImage';

export interface HomeSearchBarProps {
  onTap: () => void;
  /**
   * 0 at the top of the list, 1 once scrolled by at least the bar's height.
   * The home screen hands in an animated value that follows the list's scroll,
   * so the colours change without this control being drawn again.
   */
  ratio: number | Animated.AnimatedInterpolation<number>;
  /** A control after the box, on its line (the home's pause switch). */
  trailing?: ReactNode;
}

const magnifier = assetSource('assets/icons/home_search.png');

type Ratio = HomeSearchBarProps['ratio'];

/** A colour from r = 0 to r = 1, following the ratio. */
function fade(ratio: Ratio, from: Parameters<typeof lerpColor>[0], to: typeof from) {
  if (typeof ratio === 'number') return lerpColor(from, to, ratio);
  return ratio.interpolate({
    inputRange: [0, 1],
    outputRange: [lerpColor(from, to, 0), lerpColor(from, to, 1)],
    extrapolate: 'clamp',
  });
}

function fades(ratio: Ratio) {
  const c = SEARCH_BAR_COLORS;
  return {
    strip: fade(ratio, c.stripFrom, c.stripTo),
    box: fade(ratio, c.boxFrom, c.boxTo),
    // A tint is no animatable style: the grey icon fades in over the white one,
    // which mixes the two colours as a linear step from one to the other does.
    icon: typeof ratio === 'number' ? Math.min(1, Math.max(0, ratio)) : ratio,
  };
}

/**
 * Where the search box lies, logical pixels from the top: the box's height,
 * how far its touch area reaches past it on each side when it is drawn lower
 * than a finger's target, and the touch area's top and bottom.
 */
export function searchBoxPlace(s: ScreenUnits, theme: Theme) {
  const drawn = s.w(theme.size.searchBox);
  // Senior mode draws the box itself a whole target high, on narrow phones too.
  const boxHeight = theme.senior ? Math.max(drawn, theme.fixed.touchTarget) : drawn;
  const grow = Math.max(0, (theme.fixed.touchTarget - boxHeight) / 2);
  // Without a status bar (the browser build) the box keeps clear of the top edge.
  const top = Math.max(s.statusBarHeight - 5, s.w(14)) - grow;
  return { boxHeight, grow, top, bottom: top + boxHeight + 2 * grow };
}

/** The search box over the banner; the strip, the box and the icon turn from clear to white and grey as the list scrolls. */
export function HomeSearchBar({ onTap, ratio, trailing }: HomeSearchBarProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const c = useMemo(() => fades(ratio), [ratio]);
  const theme = useTheme();
  const { space, size } = theme;
  const icon = s.w(size.icon.md);
  // Where the box is drawn lower than a finger's target, the touch area reaches
  // evenly above and below it.
  const { boxHeight, grow, top } = searchBoxPlace(s, theme);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { backgroundColor: c.strip }]}
      testID="home-search-bar"
    >
      <View
        style={[
          styles.line,
          {
            marginTop: top,
            marginHorizontal: s.w(space.xl),
            columnGap: s.w(space.md),
          },
        ]}
      >
        <Pressable
          onPress={onTap}
          // It opens the search page: a button named by the search field's hint.
          accessibilityRole="button"
          accessibilityLabel={t('搜索文章')}
          testID="home-search-box"
          style={{ flex: 1, paddingVertical: grow }}
        >
          <Animated.View
            style={[
              styles.box,
              { height: boxHeight, paddingHorizontal: s.w(space.inset), backgroundColor: c.box },
            ]}
            testID="home-search-field"
          >
            <View style={{ width: icon, height: icon }}>
              <Image
                source={magnifier}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                tintColor={lerpColor(SEARCH_BAR_COLORS.iconFrom, SEARCH_BAR_COLORS.iconTo, 0)}
                testID="home-search-icon"
                {...imageAccessibility(undefined)}
              />
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: c.icon }]}>
                <Image
                  source={magnifier}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  tintColor={lerpColor(SEARCH_BAR_COLORS.iconFrom, SEARCH_BAR_COLORS.iconTo, 1)}
                  testID="home-search-icon-scrolled"
                  {...imageAccessibility(undefined)}
                />
              </Animated.View>
            </View>
          </Animated.View>
        </Pressable>
        {trailing}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  box: {
    borderRadius: fixed.radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
