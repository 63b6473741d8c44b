/*
 * Draws an article as a pressable row and, on request, a thin line under it. The card keeps no
 * state of its own: a press hands the whole article back through onTap, and the caller decides
 * what follows. Lengths from the theme pass through s.w, and font sizes and line heights through
 * s.sp, so the row follows the screen and the text size. Static styles sit in one themed sheet at
 * the end, while sizes that depend on the screen are added inline on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { clampedLines } from '../../controls/clamped-lines';
import { CommonImage } from '../../controls/CommonImage';
import type { ArticleModel } from '../../models/article-model';

// The title's two lines and the source's one are fixed by design, at the
// standard text size: larger text takes as many lines as it needs, or the
// results could not be told apart.
const CLAMPED = clampedLines;

export interface SearchResultCardProps {
  article: ArticleModel;
  onTap: (article: ArticleModel) => void;
  /**
   * The caller decides, as the card cannot know its place in the list.
   */
  showDivider: boolean;
  testID?: string;
}

/** One result row: the cover, two lines of title, then source and date. */
export function SearchResultCard({ article, onTap, showDivider, testID }: SearchResultCardProps) {
  const s = useScreen();
  const { font, radius, space } = useTheme();
  const ps = useTheme().pages.searchResult;
  const styles = useStyles();
  // Worked out once because three places must agree: the cover's box, the image in it, and the
  // minimum height of the text column, which keeps source and date level with the cover's lower
  // edge. The box is drawn even when the article has no image, so titles still line up from row to
  // row.
  const cover = {
    width: s.w(ps.cover.width),
    height: s.w(ps.cover.height),
    borderRadius: s.w(radius.sm),
  };
  return (
    <View>
      <Pressable
        onPress={() => onTap(article)}
        style={({ pressed }) => [
          styles.row,
          {
            paddingHorizontal: s.w(space.xxl),
            paddingVertical: s.w(space.inset),
            // Beside the cover, or under it in a narrow row.
            columnGap: s.w(space.xxl),
            rowGap: s.w(space.md),
          },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={[styles.cover, cover]}>
          {article.articleCoverImage ? (
            <CommonImage
              path={article.articleCoverImage}
              width={cover.width}
              height={cover.height}
            />
          ) : null}
        </View>
        <View style={[styles.texts, { minHeight: cover.height, flexBasis: s.w(ps.texts) }]}>
          <Text
            style={[
              styles.title,
              { fontSize: s.sp(font.size.body), lineHeight: s.sp(font.lineHeight.body) },
            ]}
            numberOfLines={s.textScale > 1 ? undefined : 2}
            {...CLAMPED}
            testID="article-title"
          >
            {article.articleTitle ?? ''}
          </Text>
          <View style={styles.meta}>
            <Text
              style={[styles.source, { fontSize: s.sp(font.size.caption) }]}
              numberOfLines={s.textScale > 1 ? undefined : 1}
              {...CLAMPED}
            >
              {article.articleSource ?? ''}
            </Text>
            <Text
              style={[
                styles.date,
                { fontSize: s.sp(font.size.caption), marginLeft: s.w(space.lg) },
              ]}
            >
              {article.publishDate ?? ''}
            </Text>
          </View>
        </View>
      </Pressable>
      {showDivider ? (
        <View
          style={[styles.divider, { marginHorizontal: s.w(space.xxl) }]}
          testID="search-divider"
        />
      ) : null}
    </View>
  );
}

/**
 * The row's wrapping works with the flexBasis given to the texts. With a cover of 100, a gap of 10
 * and a basis of 200, a row 310 wide inside its padding keeps both side by side; at 309 the texts
 * move under the cover and grow to the full width. The source's flex takes the room the date
 * leaves, which pushes the date to the right edge.
 */
const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    pressed: { backgroundColor: colors.pageBackground },
    cover: { overflow: 'hidden', backgroundColor: colors.chipBackground },
    texts: { flexGrow: 1, flexShrink: 1, justifyContent: 'space-between' },
    title: { color: colors.textPrimary, fontWeight: font.weight.medium },
    meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    source: { flex: 1, color: colors.textHint },
    date: { color: colors.textHint, textAlign: 'right' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  }),
);
