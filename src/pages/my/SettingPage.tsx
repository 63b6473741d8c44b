/*
 * Shows the senior mode switch, the entries that the session's token allows, and a logout button
 * below the scrolling list. `settingLayout` decides from the token which entries and whether the
 * button appear, and the two tables supply each entry's texts and target page. Logging out asks
 * first, then starts the sign-out and goes home without waiting for it, so a failure is reported
 * later by a second toast.
 */
import { useTranslation } from '../../common/localization';
import { ScrollView, StyleSheet, View } from 'react-native';

import { setSeniorMode } from '../../common/senior-mode-choice';
import { showCommonDialog, showErrorToast, showToast } from '../../common/toast';
import { useScreen } from '../../common/utils/screen-util';
import { useSeniorMode } from '../../config/senior-mode';
import { colors, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { SubmitButton } from '../../controls/SubmitButton';
import { errorText } from '../../models/service-error';
import { MyRouter } from '../../navigation/my-router';
import { useAuth, type AuthProvider } from '../../providers/auth-provider';
import { ArrowItem, SwitchItem } from './SettingItem';
import { logoutConfirmed, settingLayout, type SettingEntry } from './setting-rules';

type Translate = (key: string) => string;

/**
 * Shared by the rejected sign-out and the synchronous catch in `logout`. The prefix is fixed, not
 * translated, so the log reads the same in any language.
 */
function logFailure(error: unknown): void {
  console.log(`退出登录失败: ${errorText(error)}`);
}

/** Asks, then signs out and returns to the home tab. */
async function logout(session: AuthProvider, t: Translate): Promise<void> {
  const answer = await showCommonDialog(t('确认'), t('确定要退出登录吗'), t('取消'), t('确定'));
  // Closing the dialog by a tap outside counts as consent, just like the confirm button; the
  // cancel button stops here.
  if (!logoutConfirmed(answer)) return;
  try {
    // Not awaited: the home tab shows at once, and every page hears from the
    // session when it has ended. Should the stored token stay, the success
    // toast must not be the last word.
    session.logout().catch((error: unknown) => {
      // Runs in a later microtask at the earliest, so after the success toast below, which the
      // error toast then follows.
      logFailure(error);
      showErrorToast(t('退出登录失败'));
    });
    showToast(t('退出登录成功'));
    MyRouter.popToHome();
  } catch (error) {
    // Reached only by a synchronous throw from the calls above; a rejected sign-out goes to its
    // own `catch`. The caller discards this promise, so an error let through here would end as an
    // unhandled rejection.
    logFailure(error);
  }
}

/**
 * The Chinese strings are translation keys, passed through `t` at render. Being a `Record` over
 * `SettingEntry`, this table and the next fail to compile until a new entry has its texts and its
 * target.
 */
const entryTexts: Record<SettingEntry, { title: string; description: string }> = {
  privacy: { title: '隐私设置', description: '管理访问位置、存储等系统权限' },
  cancel: { title: '账号注销', description: '删除账号所有数据，注销后不可恢复' },
};

const entryTargets: Record<SettingEntry, () => void> = {
  privacy: () => MyRouter.pushPage('PrivacySettingsPage'),
  cancel: () => MyRouter.pushPage('CancelPage'),
};

/** The privacy settings, the cancellation and the logout; follows the session as it changes. */
export function SettingPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { space } = useTheme();
  const session = useAuth();
  // Computed from the token at each render, not from the user record: a session whose record fetch
  // failed still gets the cancellation and the logout, and both go as soon as the token does.
  const layout = settingLayout(session.token);
  const senior = useSeniorMode();

  return (
    <View style={styles.page} testID="setting-page">
      <CommonAppBar title={t('设置')} />
      <ScrollView contentContainerStyle={{ paddingTop: s.w(space.xl) }}>
        <SwitchItem
          title={t('长辈版')}
          description={t('字更大，按钮更大，看得清、点得准')}
          value={senior}
          onChange={(on) => void setSeniorMode(on)}
          testID="setting-senior-mode"
        />
        {layout.entries.map((entry) => (
          <ArrowItem
            key={entry}
            title={t(entryTexts[entry].title)}
            description={t(entryTexts[entry].description)}
            onPress={entryTargets[entry]}
            testID={`setting-${entry}`}
          />
        ))}
      </ScrollView>
      {layout.logout ? (
        <View
          style={{
            paddingHorizontal: s.w(space.gutter),
            paddingTop: s.w(space.xl),
            paddingBottom: s.bottomInset + s.w(space.section),
          }}
        >
          <SubmitButton
            label={t('退出登录')}
            enabled
            onPress={() => void logout(session, t)}
            testID="logout"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds nothing that depends on screen or text size, so one static sheet serves both modes; scaled
 * spacing is set inline above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
