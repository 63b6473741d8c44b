import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors } from '../../config/theme';

/** A tab's page until its own content lands: its title on the page background. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: string; testID: string }) {
  const { t } = useTranslation();
  const s = useScreen();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: s.statusBarHeight + s.h(40), paddingBottom: s.h(240) }}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: s.sp(44), marginHorizontal: s.w(40) }]}>
        {t(titleKey)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  title: { color: colors.textPrimary, fontWeight: '700' },
});
