import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../common/asset-registry';
import { useScreen } from '../../common/utils/screen-util';
import { fixed, size, space } from '../../config/theme';
import { imageAccessibility } from '../../controls/CommonImage';
import { searchBarColors } from './home-search-bar-colors';

export interface HomeSearchBarProps {
  onTap: () => void;
  /** 0 at the top of the list, 1 once scrolled by at least the bar's height. */
  ratio: number;
}

const magnifier = assetSource('assets/icons/home_search.png');

/** The search box over the banner; the strip, the box and the icon turn from clear to white and grey as the list scrolls. */
export function HomeSearchBar({ onTap, ratio }: HomeSearchBarProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const c = searchBarColors(ratio);
  const icon = s.w(size.icon.md);
  const boxHeight = s.w(size.searchBox);
  // Where the box is drawn lower than a finger's target, the touch area reaches
  // evenly above and below it.
  const grow = Math.max(0, (fixed.touchTarget - boxHeight) / 2);
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: c.strip }]} testID="home-search-bar">
      <Pressable
        onPress={onTap}
        // It opens the search page: a button named by the search field's hint.
        accessibilityRole="button"
        accessibilityLabel={t('搜索文章')}
        testID="home-search-box"
        style={{
          // Without a status bar (the browser build) the box keeps clear of the top edge.
          marginTop: Math.max(s.statusBarHeight - 5, s.w(14)) - grow,
          marginHorizontal: s.w(space.xl),
          paddingVertical: grow,
        }}
      >
        <View
          style={[
            styles.box,
            { height: boxHeight, paddingHorizontal: s.w(space.inset), backgroundColor: c.box },
          ]}
          testID="home-search-field"
        >
          <Image
            source={magnifier}
            style={{ width: icon, height: icon }}
            contentFit="contain"
            tintColor={c.icon}
            testID="home-search-icon"
            {...imageAccessibility(undefined)}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: fixed.radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
