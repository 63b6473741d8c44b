import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetSource } from '../../common/asset-registry';
import { useScreen } from '../../common/utils/screen-util';
import { fixed, size, space } from '../../config/theme';
import { searchBarColors } from './home-search-bar-colors';

export interface HomeSearchBarProps {
  onTap: () => void;
  /** 0 at the top of the list, 1 once scrolled by at least the bar's height. */
  ratio: number;
}

const magnifier = assetSource('assets/icons/home_search.png');

/** The search box over the banner; the strip, the box and the icon turn from clear to white and grey as the list scrolls. */
export function HomeSearchBar({ onTap, ratio }: HomeSearchBarProps) {
  const s = useScreen();
  const c = searchBarColors(ratio);
  const icon = s.w(size.icon.md);
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: c.strip }]} testID="home-search-bar">
      <Pressable
        onPress={onTap}
        accessibilityRole="search"
        testID="home-search-box"
        style={[
          styles.box,
          {
            // Without a status bar (the browser build) the box keeps clear of the top edge.
            marginTop: Math.max(s.statusBarHeight - 5, s.w(14)),
            marginHorizontal: s.w(space.xl),
            height: s.w(size.searchBox),
            paddingHorizontal: s.w(space.inset),
            backgroundColor: c.box,
          },
        ]}
      >
        <Image
          source={magnifier}
          style={{ width: icon, height: icon }}
          contentFit="contain"
          tintColor={c.icon}
          testID="home-search-icon"
        />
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
