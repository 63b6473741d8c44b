import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';

/** A page whose content lands later: its header names it, so that routes to it are real. */
export function PendingPage({ titleKey, testID }: { titleKey: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={t(titleKey)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
