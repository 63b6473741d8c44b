import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useScreen } from '../../common/utils/screen-util';
import { colors } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';

export interface SearchHistoryProps {
  words: readonly string[];
  onTap: (word: string) => void;
  onClear: () => void;
  showClear: boolean;
  title: string;
  testID?: string;
}

/** The tag icon and a bold title: the head of the word blocks and of the result list. */
export function TagTitle({ title }: { title: string }) {
  const s = useScreen();
  return (
    <>
      <CommonImage path="assets/icons/search_tag.png" width={s.w(32)} height={s.w(32)} />
      <Text style={[styles.title, { fontSize: s.sp(30), marginLeft: s.w(12) }]}>{title}</Text>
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
  return (
    <View style={{ marginTop: s.w(40), paddingHorizontal: s.w(30) }} testID={testID}>
      <View style={styles.titleRow}>
        <TagTitle title={title} />
        {showClear ? (
          <Pressable
            style={styles.clear}
            onPress={onClear}
            hitSlop={8}
            accessibilityRole="button"
            testID={testID ? `${testID}-clear` : undefined}
          >
            <CommonImage
              path="assets/icons/search_remove.png"
              width={s.w(28)}
              height={s.w(28)}
              fit="contain"
            />
            <Text style={[styles.clearText, { fontSize: s.sp(24), marginLeft: s.w(6) }]}>
              {t('清除记录')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.chips, { marginTop: s.w(24), gap: s.w(20) }]}>
        {words.map((word, i) => (
          <Pressable
            key={`${i}:${word}`}
            onPress={() => onTap(word)}
            style={({ pressed }) => [
              styles.chip,
              {
                height: s.w(60),
                borderRadius: s.w(30),
                paddingHorizontal: s.w(28),
                maxWidth: '100%',
              },
              pressed && styles.chipPressed,
            ]}
            accessibilityRole="button"
            testID={testID ? `${testID}-chip` : undefined}
          >
            <Text style={[styles.chipText, { fontSize: s.sp(26) }]} numberOfLines={1}>
              {word}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700', color: colors.textPrimary },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearText: { color: colors.textHint },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { justifyContent: 'center', backgroundColor: colors.chipBackground },
  chipPressed: { backgroundColor: colors.accentTint },
  chipText: { color: colors.textSecondary },
});
