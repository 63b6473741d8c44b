import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors } from '../../config/theme';

/** The first page. The tabs arrive with the app shell; until then it shows the app's name. */
export function NewRootPage() {
  const { t } = useTranslation();
  const s = useScreen();
  return (
    <View style={[styles.page, { paddingTop: s.statusBarHeight }]} testID="new-root-page">
      <Text style={[styles.title, { fontSize: s.sp(48) }]}>{t('云岚通')}</Text>
      <View style={[styles.tabs, { marginTop: s.h(40) }]}>
        {(['首页', '人才码', '我的'] as const).map((key) => (
          <Text key={key} style={[styles.tab, { fontSize: s.sp(28), padding: s.w(20) }]}>
            {t(key)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  title: { color: colors.accent, fontWeight: '700' },
  tabs: { flexDirection: 'row' },
  tab: { color: colors.textSecondary },
});
