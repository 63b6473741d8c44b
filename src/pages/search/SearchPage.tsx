import { StyleSheet, View } from 'react-native';

import { colors } from '../../config/theme';

/** The article search page. */
export function SearchPage() {
  return <View style={styles.page} testID="search-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
