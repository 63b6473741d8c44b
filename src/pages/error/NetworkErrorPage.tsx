/*
 * Draws the full-screen no-network page and sends both of its own controls, the app bar's arrow
 * and the button, through one function that returns home and asks it to reload. On mount the page
 * also closes the busy indicator, which a request that failed may have left showing. Sizes come
 * from the theme in design units and are scaled at render.
 */
import { useEffect } from 'react';
import { useTranslation } from '../../common/localization';
import { StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../common/event-bus';
import { MyRouter } from '../../navigation/my-router';
import { closeLoading } from '../../common/toast';
import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { SubmitButton } from '../../controls/SubmitButton';

// The picture, the button's width and the lift of the whole above the centre, design units.

function backToHome(): void {
  // Pops first, so the listeners of the reload event run after the return home has been requested.
  MyRouter.popToHome();
  eventBus.emit('reloadHome');
}

/** The full-screen no-network page. The system back only closes it. */
export function NetworkErrorPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, space } = useTheme();
  const ps = useTheme().pages.networkError;

  // The empty dependency list makes this run on mount and not on later renders, so an indicator
  // shown afterwards is left alone.
  useEffect(() => {
    closeLoading();
  }, []);

  return (
    <View style={styles.page} testID="network-error-page">
      <CommonAppBar title="" pageName={t('暂无网络')} onBack={backToHome} />
      <View style={[styles.body, { paddingBottom: s.h(ps.lift) }]}>
        <CommonImage
          path="assets/icons/ic_no_internet.png"
          width={s.w(ps.picture)}
          height={s.w(ps.picture)}
        />
        <Text
          style={[styles.text, { fontSize: s.sp(font.size.title), marginTop: s.h(space.xxl) }]}
          accessibilityRole="header"
        >
          {t('暂无网络')}
        </Text>
        <View style={{ width: s.w(ps.buttonWidth), marginTop: s.h(ps.buttonTop) }}>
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
