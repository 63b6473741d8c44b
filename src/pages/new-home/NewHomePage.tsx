import { setStatusBarStyle } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyContext } from '../../common/my-context';
import { useStore } from '../../config/store';
import { MyRouter } from '../../navigation/my-router';
import { useScreen } from '../../common/utils/screen-util';
import { colors, fixed, space, useTheme, type Theme } from '../../config/theme';
import {
  createHomeDefaultModules,
  HomeModuleTypes,
  type HomeDefaultModules,
} from '../../models/home-default-modules';
import type { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import type { HomePageModel } from '../../models/home-page-model';
import { BannerSlider } from './BannerSlider';
import { HomeController, openLink } from './home-controller';
import { isLightStatusBar } from './home-search-bar-colors';
import { HomeSearchBar, searchBoxPlace } from './HomeSearchBar';
import { SeniorModeOffer } from './SeniorModeOffer';
import { InformationContainer } from './InformationContainer';
import { NewApplicationContainer } from './NewApplicationContainer';
import { NewHotServiceContainer } from './NewHotServiceContainer';
import { MotionPauseButton } from './MotionPauseButton';
import { RobotService } from '../../controls/RobotService';
import type { HomeSectionModules } from './SeniorHomeSections';
import { SeniorHome } from './SeniorHome';
import { WebPullToRefresh } from './WebPullToRefresh';

/** The search bar's height: the status bar plus an app bar's height, not scaled. */
export function searchBarHeight(
  statusBarHeight: number,
  appBar: number = fixed.size.appBar,
): number {
  return statusBarHeight + appBar;
}

function moduleOf(
  page: HomePageModel | null,
  type: string,
  fallback: HomeModuleModel,
): HomeModuleModel {
  return page?.data.getFirstModuleByType(type) ?? fallback;
}

/** Each section's module: the loaded page's first of its type, else the built-in default. */
export function homeSections(
  page: HomePageModel | null,
  d: HomeDefaultModules,
): HomeSectionModules {
  return {
    imgList: page?.data.getFirstModuleByType(HomeModuleTypes.banner)?.children ?? d._defaultImgList,
    shortcutModule: moduleOf(page, HomeModuleTypes.shortcut, d._defaultShortcutModule),
    hotServiceModule: moduleOf(page, HomeModuleTypes.hotService, d._defaultHotServiceModule),
    infoModel: moduleOf(page, HomeModuleTypes.info, d._defaultInfoModel),
    titleModel: moduleOf(page, HomeModuleTypes.title, d._defaultTitleModel),
  };
}

// The last tiles scroll clear of the floating tab bar: its lift, its height and a gap as wide as the lift.
const tabBarClearance = ({ lift, height }: Theme['size']['tabBar']) => lift + height + lift;

const openSearch = () => MyRouter.openPage('SearchPage');
// Made once: the memoised bar is not drawn again for it.
const pauseButton = <MotionPauseButton />;

// Its colours follow the scroll by themselves: the page's other changes need not draw it again.
const SearchBar = memo(HomeSearchBar);
const openRobot = () => MyRouter.openRobot();

export const HomeSections = memo(function HomeSections({
  page,
  defaults,
}: {
  page: HomePageModel | null;
  defaults: HomeDefaultModules;
}) {
  const s = useScreen();
  const { senior, size } = useTheme();
  const sections = homeSections(page, defaults);
  const { imgList, shortcutModule, hotServiceModule, infoModel, titleModel } = sections;
  const tap = (item: HomeModuleItemModel) => openLink(item);
  const [panelHeight, setPanelHeight] = useState(0);
  const bottomSpace = (
    <View
      style={{ height: s.w(tabBarClearance(size.tabBar)) + s.bottomInset }}
      testID="home-bottom-space"
    />
  );
  // Senior mode lays the same modules out larger and still (on web once its code is here).
  if (senior) {
    return (
      <>
        <SeniorHome sections={sections} onTap={tap} />
        {bottomSpace}
      </>
    );
  }
  return (
    <>
      <View>
        <BannerSlider items={imgList} onTap={tap} coveredBottom={s.w(5) + panelHeight} />
        <View
          style={[styles.shortcuts, { bottom: s.w(5), paddingHorizontal: s.w(space.xl) }]}
          pointerEvents="box-none"
          onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
        >
          <NewApplicationContainer module={shortcutModule} onTap={tap} />
        </View>
      </View>
      <View style={{ marginTop: s.w(space.gutter) }}>
        <NewHotServiceContainer
          items={hotServiceModule.children}
          isCarousel={hotServiceModule.isCarousel}
          onTap={tap}
        />
      </View>
      <InformationContainer info={infoModel} title={titleModel} onTap={tap} />
      {bottomSpace}
    </>
  );
});

/** Tells the page only when the scroll crosses half the search bar or leaves the very top. */
class ScrollThresholds {
  private light = true;
  private top = true;

  constructor(
    private readonly onLight: (light: boolean) => void,
    private readonly onTop: (atTop: boolean) => void,
  ) {}

  update(y: number, height: number): void {
    const light = isLightStatusBar(y, height);
    if (light !== this.light) this.onLight((this.light = light));
    const top = y <= 0;
    if (top !== this.top) this.onTop((this.top = top));
  }
}

/** The home tab: server-driven sections under a pinned search bar, with the smart-service button. */
export function NewHomePage() {
  const s = useScreen();
  const [defaults] = useState(createHomeDefaultModules);
  const [controller] = useState(() => new HomeController());
  const { homePageModel, robot } = useStore(controller);
  // The list's offset drives the search bar's colours without drawing the page
  // again; only the two thresholds below (half the bar, the very top) do.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [isLight, setIsLight] = useState(true);
  const [atTop, setAtTop] = useState(true);
  const [thresholds] = useState(() => new ScrollThresholds(setIsLight, setAtTop));
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Pages above set their own status bar; coming back to the root page restores ours.
  useEffect(() => {
    setStatusBarStyle(isLight ? 'light' : 'dark');
    return MyContext.navigatorKey.addListener('state', () => {
      if ((MyContext.navigatorKey.getRootState()?.routes.length ?? 0) === 1) {
        setStatusBarStyle(isLight ? 'light' : 'dark');
      }
    });
  }, [isLight]);

  const theme = useTheme();
  // Senior mode's taller box takes the room it needs, with a gap under it.
  const H = theme.senior
    ? Math.max(
        searchBarHeight(s.statusBarHeight, theme.fixed.size.appBar),
        searchBoxPlace(s, theme).bottom + s.w(theme.space.sm),
      )
    : searchBarHeight(s.statusBarHeight);
  const ratio = useMemo(
    () => scrollY.interpolate({ inputRange: [0, H], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY, H],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        // The phones move the colours on the UI thread; the web build has no native driver.
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          thresholds.update(e.nativeEvent.contentOffset.y, H),
      }),
    [scrollY, H, thresholds],
  );

  const onRefresh = () => {
    setRefreshing(true);
    void controller.refresh().finally(() => setRefreshing(false));
  };

  const list = (
    <Animated.ScrollView
      style={styles.list}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={onScroll}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={H}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        )
      }
      testID="home-list"
    >
      <SeniorModeOffer top={H} />
      <HomeSections page={homePageModel} defaults={defaults} />
    </Animated.ScrollView>
  );

  return (
    <View style={styles.page} testID="new-home-page">
      {/* First in the tree, so that a keyboard reaches it before the content it floats over. */}
      <View style={[styles.searchBar, { height: H }]} testID="home-search-bar-box">
        {/* Senior mode's home never moves by itself: nothing to pause. */}
        <SearchBar ratio={ratio} onTap={openSearch} trailing={theme.senior ? null : pauseButton} />
      </View>
      {Platform.OS === 'web' ? (
        <WebPullToRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={atTop} top={H}>
          {list}
        </WebPullToRefresh>
      ) : (
        list
      )}
      <RobotService
        initialTop={s.screenHeight / 2 + 150}
        image={robot?.logo}
        imageSize={120}
        onTap={openRobot}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  // Taller than the screen or not, the list can always be pulled.
  content: { flexGrow: 1 },
  shortcuts: { position: 'absolute', left: 0, right: 0 },
  searchBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
