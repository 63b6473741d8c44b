import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/routes';
import { colors } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { WebContent } from './WebContent';

/** An in-app web page: the header and the content. */
export function WebviewPage({ route }: StackScreenProps<RootStackParamList, 'WebviewPage'>) {
  const { url, showAppBar = true } = route.params;
  return (
    <View style={styles.page} testID="webview-page">
      {showAppBar ? <CommonAppBar title="" backgroundColor={colors.pageBackground} /> : null}
      <WebContent url={url} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
