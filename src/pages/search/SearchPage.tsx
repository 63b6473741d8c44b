/*
 * Draws the article search and passes what the user does to a SearchController, which holds the
 * query, words, results and flags. The page creates one controller, starts it on mount and
 * disposes of it on unmount; each state change comes back through useStore and redraws the page.
 * SearchBody picks the view from that state: start view, empty view, a blank view during the first
 * load, or the result list. The list measures itself and asks the controller for the next page
 * when its end comes near.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation, i18n } from '../../common/localization';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyRouter } from '../../navigation/my-router';
import { closeLoading, showLoading } from '../../common/toast';
import { useStore } from '../../config/store';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import type { ArticleModel } from '../../models/article-model';
import { robotServiceConfig } from '../../models/robot-model';
import { RobotService } from '../../controls/RobotService';
import { SearchController, type SearchState } from './search-controller';
import { SearchField } from './SearchField';
import { SearchHistory, TagTitle } from './SearchHistory';
import { SearchResultCard } from './SearchResultCard';

/** The list asks for the next page once its end is this close (logical pixels). */
export const LOAD_MORE_DISTANCE = 70;

// Design units: the smart-service button, the empty result's picture and its lift above the centre.

function openArticle(article: ArticleModel): void {
  // An article without an address has actionUrl undefined; its row can still be tapped, but
  // nothing opens.
  const url = article.actionUrl;
  if (url !== undefined) MyRouter.openWebview(url);
}

/** The article search: hot words and history first, then paged results. */
export function SearchPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { size, space } = useTheme();
  const ps = useTheme().pages.search;
  const styles = useStyles();
  // The initialiser runs on the first render, so the page keeps one controller, and one search
  // state, for as long as it is mounted. The controller reaches the keyboard and the overlay
  // through these callbacks.
  const [controller] = useState(
    () =>
      new SearchController({
        // Dismissing the keyboard takes the focus from whichever input has it, so no ref to the
        // field is needed.
        blurField: () => Keyboard.dismiss(),
        // Uses i18n.t and not the hook's t: this closure is kept from the first render, and i18n.t
        // looks up the language when the overlay is shown.
        showLoading: () => showLoading('black', i18n.t('加载中')),
        // The overlay only: a toast the HTTP client showed for the failure stays.
        dismissLoading: () => closeLoading(),
      }),
  );
  const state = useStore(controller);
  // Read once per page: the button's picture does not change under an open page.
  const [robotLogo] = useState(() => robotServiceConfig.value?.logo);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Shared by the keyboard's search key and the suffix. It takes no text, since the controller
  // already has it from setQuery; void marks the promise as deliberately not awaited.
  const onSearch = () => void controller.onSearch();
  // The suffix searches; while the field holds text it is the clear button instead. It is
  // no control of its own (no role, no focus, not a target for assistive technology): the
  // keyboard's search key and the field's submit do the same, and the clear button inside
  // is the one control here.
  const suffix = (
    <Pressable
      onPress={onSearch}
      style={styles.suffix}
      accessible={false}
      focusable={false}
      // react-native-web gives every Pressable a tab stop unless told otherwise.
      tabIndex={-1}
      testID="search-suffix"
    >
      {state.query ? (
        <Pressable
          onPress={() => controller.clearQuery()}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel={t('清除')}
          testID="search-clear"
        >
          <CommonImage
            path="assets/icons/search_clear.png"
            width={s.w(size.icon.md)}
            height={s.w(size.icon.md)}
            fit="contain"
          />
        </Pressable>
      ) : null}
    </Pressable>
  );

  // The smart-service button sits outside the keyboard-avoiding view, so the padding added there
  // for the iOS keyboard does not move it, and it comes last so that it is drawn over the body.
  return (
    <View style={styles.page} testID="search-page">
      <CommonAppBar title={t('搜索')} backgroundColor={colors.white} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={{ paddingTop: s.w(space.md), paddingBottom: s.w(space.xl) }}>
          <SearchField
            value={state.query}
            onChangeText={(text) => controller.setQuery(text)}
            suffix={suffix}
            hint={t('搜索文章')}
            returnKeyType="search"
            onSubmit={onSearch}
          />
        </View>
        <SearchBody state={state} controller={controller} />
      </KeyboardAvoidingView>
      <RobotService
        initialTop={s.statusBarHeight + s.h(space.sm)}
        image={robotLogo}
        imageSize={ps.robot}
        size={ps.robot}
        bottomReserve={0}
        onTap={() => MyRouter.openRobot()}
      />
    </View>
  );
}

function SearchBody({ state, controller }: { state: SearchState; controller: SearchController }) {
  // All hooks run before the first return. The view changes between renders, and React needs the
  // same hooks in the same order each time.
  const { t } = useTranslation();
  const s = useScreen();
  const { font, space } = useTheme();
  const ps = useTheme().pages.search;
  const styles = useStyles();
  // Tested first, because before any search the result list is empty too and would otherwise be
  // taken for a running load.
  if (!state.hasSearched) {
    // Hot words and history share this handler: a tapped word goes into the field, is searched
    // from page 1 and moves to the front of the history.
    const search = (word: string) => void controller.searchWord(word);
    return (
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: s.bottomInset + s.w(space.section) }}
        testID="search-start"
      >
        {state.hotSearchWords.length > 0 ? (
          <SearchHistory
            words={state.hotSearchWords}
            onTap={search}
            onClear={() => undefined}
            showClear={false}
            title={t('热门搜索')}
            testID="hot-words"
          />
        ) : null}
        {state.searchHistory.length > 0 ? (
          <SearchHistory
            words={state.searchHistory}
            onTap={search}
            onClear={() => void controller.clearHistory()}
            showClear
            title={t('历史搜索')}
            testID="search-history"
          />
        ) : null}
      </ScrollView>
    );
  }
  // Reached after a search without articles and after a failed first page alike. The content is
  // centred in the space above the bottom padding, so it rises by half of that padding: 100 would
  // lift it by 50.
  if (state.isEmpty) {
    return (
      <View
        style={[styles.body, styles.empty, { paddingBottom: s.h(ps.emptyLift) }]}
        testID="search-empty"
      >
        <CommonImage
          path="assets/icons/ic_no_info_data.png"
          width={s.w(ps.emptyPicture.width)}
          height={s.w(ps.emptyPicture.height)}
          fit="contain"
        />
        <Text
          style={[styles.emptyText, { fontSize: s.sp(font.size.body), marginTop: s.w(space.lg) }]}
        >
          {t('抱歉！未查询到结果')}
        </Text>
      </View>
    );
  }
  // Searched, not empty, yet no rows: the first page is still on its way. The loading overlay is
  // shown from the controller's callback, so this view just fills the space. This test must stay
  // after isEmpty, or an empty result would look like an endless load.
  if (state.searchResults.length === 0) return <View style={styles.body} testID="search-loading" />;
  return <SearchResults state={state} controller={controller} />;
}

/**
 * The list's last known sizes in logical pixels. A content or viewport of 0 means not measured
 * yet, while an offset of 0 is simply the top of the list.
 */
interface ListMetrics {
  offset: number;
  content: number;
  viewport: number;
}

function SearchResults({
  state,
  controller,
}: {
  state: SearchState;
  controller: SearchController;
}) {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, radius, space } = useTheme();
  const styles = useStyles();
  // A ref and not state: scroll events come many times a second and must not redraw the list, and
  // checkEnd has to read the new values in the same call.
  const metricsRef = useRef<ListMetrics>({ offset: 0, content: 0, viewport: 0 });
  const results = state.searchResults;
  // Decides the bottom corners and the divider. It moves when a page is added: with 10 rows index
  // 9 closes the card, with 20 it is index 19 and row 9 gets a divider.
  const last = results.length - 1;
  const triggerDistance = state.hasMore ? LOAD_MORE_DISTANCE : 0;

  // The footer's trigger: the end of the list came within reach.
  const checkEnd = () => {
    const metrics = metricsRef.current;
    // Nothing measured yet is not an end within reach.
    if (metrics.viewport === 0 || metrics.content === 0) return;
    // Stops a second request while one runs, and any request after the last or a failed page. Both
    // flags are those of the latest render, so the handlers must be passed anew on each one and
    // not be frozen in a memo.
    if (!state.hasMore || state.isLoading) return;
    // With content 2000, offset 1330 and viewport 600 this is 70, which loads; one pixel more does
    // not. Bouncing past the end makes it negative, which also counts as reached.
    const remaining = metrics.content - metrics.offset - metrics.viewport;
    if (remaining <= triggerDistance) void controller.loadMore();
  };
  // A scroll event carries all three sizes, so it also works before the two handlers below have
  // reported theirs.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const metrics = metricsRef.current;
    metrics.offset = contentOffset.y;
    metrics.content = contentSize.height;
    metrics.viewport = layoutMeasurement.height;
    checkEnd();
  };
  // Reports the viewport without a scroll, on first layout and when its size changes. It may come
  // before or after the content size, so both handlers run the check.
  const onLayout = (e: LayoutChangeEvent) => {
    metricsRef.current.viewport = e.nativeEvent.layout.height;
    checkEnd();
  };
  // Runs again as new rows make the list grow. If a page still leaves the end within reach, the
  // next one is requested, until the end is far enough away or there is no more.
  const onContentSizeChange = (_w: number, h: number) => {
    metricsRef.current.content = h;
    checkEnd();
  };

  // The rows together look like one white card, but each is a separate list item, so each draws
  // its own slice with the same margin and background.
  const card = { marginHorizontal: s.w(space.gutter), backgroundColor: colors.white };
  const corner = s.w(radius.lg);
  // Made anew on each render so that it sees the current last index; a memo would have to depend
  // on it. A single result is both first and last: all four corners are round and there is no
  // divider.
  const renderItem: ListRenderItem<ArticleModel> = ({ item, index }) => (
    <View
      style={[
        card,
        index === 0 && { borderTopLeftRadius: corner, borderTopRightRadius: corner },
        index === last && { borderBottomLeftRadius: corner, borderBottomRightRadius: corner },
      ]}
    >
      <SearchResultCard
        article={item}
        onTap={openArticle}
        showDivider={index < last}
        testID={`search-result-${index}`}
      />
    </View>
  );

  // The index in the key keeps rows apart when an article has no id or the same one comes on two
  // pages. The footer shows a spinner during a load and the closing text once there is no more;
  // between loads it is just padding above the bottom inset.
  return (
    <FlatList
      style={[styles.body, styles.results]}
      data={results}
      keyExtractor={(item, index) => `${index}:${item.articleId ?? ''}`}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      ListHeaderComponent={
        <View
          style={[
            styles.heading,
            {
              paddingHorizontal: s.w(space.gutter),
              paddingTop: s.w(space.gutter),
              paddingBottom: s.w(space.xl),
            },
          ]}
        >
          <TagTitle title={t('资讯')} />
        </View>
      }
      ListFooterComponent={
        <View
          style={{ paddingTop: s.w(space.xxl), paddingBottom: s.bottomInset + s.w(space.section) }}
        >
          {state.isLoading ? (
            <ActivityIndicator color={colors.accent} testID="search-load-more" />
          ) : null}
          {state.hasMore ? null : (
            <Text
              style={[styles.noMore, { fontSize: s.sp(font.size.label) }]}
              testID="search-no-more"
            >
              {t('没有更多了')}
            </Text>
          )}
        </View>
      }
      testID="search-results"
    />
  );
}

/**
 * The body style fills the height left below the bar and the field, and all four views use it. The
 * suffix has a minimum width so that it stays a target when the field is empty and the clear
 * button is gone.
 */
const useStyles = themedStyles(({ fixed }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    body: { flex: 1 },
    suffix: {
      minWidth: fixed.size.fieldSuffix,
      alignSelf: 'stretch',
      justifyContent: 'center',
      marginHorizontal: fixed.space.xs,
    },
    clear: {
      minWidth: fixed.size.touchTarget,
      minHeight: fixed.size.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    results: { backgroundColor: colors.pageBackground },
    heading: { flexDirection: 'row', alignItems: 'center' },
    empty: { alignItems: 'center', justifyContent: 'center' },
    emptyText: { color: colors.textHint },
    noMore: { textAlign: 'center', color: colors.textHint },
  }),
);
