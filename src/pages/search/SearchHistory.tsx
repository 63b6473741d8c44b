/*
 * Draws a block of tappable word chips under a tag-and-title heading, with an optional button that
 * clears the words. It keeps no state: words come in as props, and taps go back through onTap and
 * onClear. The search page draws it twice on its start view, for the hot words and for the
 * history. The heading is a component of its own so that the result list can reuse it, and both
 * share the themed styles at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../common/localization';

import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';

export interface SearchHistoryProps {
  /**
   * Drawn in this order. An empty list would still draw the title row, so the search page leaves
   * the whole block out in that case.
   */
  words: readonly string[];
  onTap: (word: string) => void;
  onClear: () => void;
  /**
   * While false the button is not drawn, so onClear is not called; the hot words pass a no-op for
   * it.
   */
  showClear: boolean;
  title: string;
  /**
   * Also the stem of the ids inside: "search-history" gives "search-history-clear" for the button
   * and "search-history-chip", shared by all its chips.
   */
  testID?: string;
}

/** The tag icon and a bold title: the head of the word blocks and of the result list. */
export function TagTitle({ title }: { title: string }) {
  // Returns a fragment, so the parent has to lay out its children in a row, as titleRow here and
  // the list heading on the search page do.
  const s = useScreen();
  const { font, size, space } = useTheme();
  const styles = useStyles();
  return (
    <>
      <CommonImage
        path="assets/icons/search_tag.png"
        width={s.w(size.icon.md)}
        height={s.w(size.icon.md)}
      />
      <Text style={[styles.title, { fontSize: s.sp(font.size.title), marginLeft: s.w(space.md) }]}>
        {title}
      </Text>
    </>
  );
}

/** A titled block of word chips that wrap onto further lines. */
export function SearchHistory({
  words,
  onTap,
  onClear,
  showClear,
  title,
  testID,
}: SearchHistoryProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const styles = useStyles();
  // The chip key joins index and word, so a word that occurs twice still gets two distinct keys.
  return (
    <View
      style={{ marginTop: s.w(space.section), paddingHorizontal: s.w(space.gutter) }}
      testID={testID}
    >
      <View style={styles.titleRow}>
        <TagTitle title={title} />
        {showClear ? (
          <Pressable
            style={[styles.clear, { paddingLeft: s.w(space.md) }]}
            onPress={onClear}
            accessibilityRole="button"
            testID={testID ? `${testID}-clear` : undefined}
          >
            <CommonImage
              path="assets/icons/search_remove.png"
              width={s.w(size.icon.sm)}
              height={s.w(size.icon.sm)}
              fit="contain"
            />
            <Text
              style={[
                styles.clearText,
                { fontSize: s.sp(font.size.label), marginLeft: s.w(space.xxs) },
              ]}
            >
              {t('清除记录')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.chips, { marginTop: s.w(space.xxl), gap: s.w(space.xl) }]}>
        {words.map((word, i) => (
          <Pressable
            key={`${i}:${word}`}
            onPress={() => onTap(word)}
            style={({ pressed }) => [
              styles.chip,
              {
                // A finger high at least; taller with large text.
                minHeight: Math.max(fixed.touchTarget, s.w(size.chip)),
                borderRadius: Math.max(fixed.touchTarget, s.w(size.chip)) / 2,
                paddingHorizontal: s.w(space.inset),
                maxWidth: '100%',
              },
              pressed && styles.chipPressed,
            ]}
            accessibilityRole="button"
            testID={testID ? `${testID}-chip` : undefined}
          >
            <Text style={[styles.chipText, { fontSize: s.sp(font.size.chip) }]}>{word}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width of the row, which pushes the clear button to the far
 * end.
 */
const useStyles = themedStyles(({ fixed, font }) =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: { flex: 1, fontWeight: font.weight.bold, color: colors.textPrimary },
    clear: { flexDirection: 'row', alignItems: 'center', minHeight: fixed.touchTarget },
    clearText: { color: colors.textHint },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: { justifyContent: 'center', backgroundColor: colors.chipBackground },
    chipPressed: { backgroundColor: colors.accentTint },
    chipText: { color: colors.textSecondary },
  }),
);
