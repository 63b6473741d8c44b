import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation, currentLanguage } from '../../common/localization';
import { ScrollView, StyleSheet, View } from 'react-native';

import { assetSource } from '../../common/asset-registry';
import { eventBus } from '../../common/event-bus';
import { useStore } from '../../config/store';
import { useScreen } from '../../common/utils/screen-util';
import { colors, useTheme } from '../../config/theme';
import { imageAccessibility } from '../../controls/CommonImage';
import { RobotService } from '../../controls/RobotService';
import { robotServiceConfig } from '../../models/robot-model';
import { errorText } from '../../models/service-error';
import { MyRouter } from '../../navigation/my-router';
import { AuthProvider, useAuth } from '../../providers/auth-provider';
import { CardItem } from '../card/CardItem';
import { useTabInFront } from '../../common/tab-in-front';
import { CacheController } from './cache-controller';
import { MyHeader } from './MyHeader';
import { MyMenu } from './MyMenu';
import type { MyMenuItemProps } from './MyMenuItem';
import {
  languageCodeOf,
  menuEntries,
  needsRecordRefresh,
  type MyMenuAction,
} from './my-page-rules';
import { PlainImage as Image } from '../../controls/PlainImage';

// The menu scrolls clear of the floating tab bar: its lift, its height and a gap as wide as the lift.
function tabBarClearance(bar: { lift: number; height: number }): number {
  return bar.lift + bar.height + bar.lift;
}

const background = assetSource('assets/images/my_bg.png');

const openEdit = () => MyRouter.pushPage('EditInfoPage', { mode: 'edit' });
const openLogin = () => MyRouter.pushPage('LoginPage');
const openRobot = () => MyRouter.openRobot();

/** Reloads the record of a session that has a token but no record; a failure is only logged. */
async function refreshUserInfo(): Promise<void> {
  const session = AuthProvider.instance;
  if (!needsRecordRefresh(session.token, session.userInfo)) return;
  try {
    await session.loadUserInfo();
  } catch (error) {
    console.log(`刷新用户信息失败: ${errorText(error)}`);
  }
}

/** The personal centre tab: who is signed in, their card, and the menu. */
export function MyPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { size, space } = useTheme();
  const ps = useTheme().pages.my;
  const session = useAuth();
  const robot = useStore(robotServiceConfig.store);
  const inFront = useTabInFront();
  const [cache] = useState(() => new CacheController());
  const cacheSize = useStore(cache);

  const user = session.userInfo;
  const token = session.token;

  useEffect(() => {
    cache.start();
    eventBus.on('switchToMy', () => {
      const current = AuthProvider.instance;
      if (current.token !== '') void current.loadUserInfo();
    });
    return () => {
      cache.dispose();
      // The bus removes by name: the root page's listener goes too, as it goes away with us.
      eventBus.off('switchToMy');
    };
  }, [cache]);

  // Dark icons over the light background whenever this tab is the one in front.
  useEffect(() => {
    if (inFront) setStatusBarStyle('dark');
  }, [inFront]);

  // Every build of a session with a token but no record asks for the record once more.
  useEffect(() => {
    if (!needsRecordRefresh(token, user)) return;
    console.log('用户信息为空，尝试刷新');
    const frame = requestAnimationFrame(() => void refreshUserInfo());
    return () => cancelAnimationFrame(frame);
  });

  const actions: Record<MyMenuAction, () => void> = {
    language: () => MyRouter.pushPage('LanguagePage'),
    cache: () => void cache.clearCache(t),
    password: () => MyRouter.pushPage('ForgetPasswordPage', { mode: 'change' }),
    about: () => MyRouter.pushPage('AboutPage'),
    settings: () => MyRouter.pushPage('SettingPage'),
  };
  const items: MyMenuItemProps[] = menuEntries({
    user,
    languageCode: languageCodeOf(currentLanguage()),
    cacheSize,
  }).map((entry) => ({
    title: t(entry.titleKey),
    value: entry.value,
    onTap: actions[entry.action],
    testID: `my-menu-${entry.action}`,
  }));

  return (
    <View style={styles.page} testID="my-page">
      <Image
        source={background}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...imageAccessibility(undefined)}
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={{
          paddingTop: s.statusBarHeight + s.w(ps.topRoom),
          paddingBottom: s.w(tabBarClearance(size.tabBar)) + s.bottomInset,
        }}
        showsVerticalScrollIndicator={false}
        testID="my-list"
      >
        <MyHeader user={user} onEdit={openEdit} onLogin={openLogin} />
        {user ? (
          <View style={{ marginTop: s.w(space.section), marginHorizontal: s.w(space.gutter) }}>
            {/* No tap action: a tap on the card does nothing here. */}
            <CardItem user={user} />
          </View>
        ) : null}
        <View style={{ marginTop: s.w(space.section) }}>
          <MyMenu items={items} />
        </View>
      </ScrollView>
      <RobotService
        initialTop={s.screenHeight / 2 + ps.robotBelowMiddle}
        image={robot?.logo}
        imageSize={ps.robotImage}
        onTap={openRobot}
        testID="my-robot-service"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
});
