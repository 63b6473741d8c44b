import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../common/event-bus';
import { MyRouter } from '../../navigation/my-router';
import { dismiss, isLoadingShown } from '../../common/toast';
import { useScreen } from '../../common/utils/screen-util';
import { colors } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { SubmitButton } from '../../controls/SubmitButton';

function backToHome(): void {
  MyRouter.popToHome();
  eventBus.emit('reloadHome');
}

/** The full-screen no-network page. The system back only closes it. */
export function NetworkErrorPage() {
  const { t } = useTranslation();
  const s = useScreen();

  useEffect(() => {
    if (isLoadingShown()) dismiss();
  }, []);

  return (
    <View style={styles.page} testID="network-error-page">
      <CommonAppBar title="" onBack={backToHome} />
      <View style={[styles.body, { paddingBottom: s.h(200) }]}>
        <CommonImage path="assets/icons/ic_no_internet.png" width={s.w(360)} height={s.w(360)} />
        <Text style={[styles.text, { fontSize: s.sp(30), marginTop: s.h(24) }]}>
          {t('暂无网络')}
        </Text>
        <View style={{ width: s.w(420), marginTop: s.h(80) }}>
          <SubmitButton label={t('返回首页')} enabled onPress={backToHome} testID="back-home" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textSecondary },
});
