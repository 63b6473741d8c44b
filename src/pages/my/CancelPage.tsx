/*
 * Shows the signed-in account and the effects of cancelling it, and opens the next step only once
 * the reader has agreed. The record from useAuth feeds both the account lines and the avatar
 * lookup, whose answer comes later and replaces the placeholder. One piece of state, agreed, ties
 * the lower half together: the checkbox and the words beside it both change it, and it enables the
 * submit button. Nothing is cancelled here: the button only pushes CancelConfirmPage, and the
 * notice link leaves the agreement as it was.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../../common/localization';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvatarUtil } from '../../common/utils/avatar-util';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { PurpleCheckbox } from '../../controls/CommonCheckbox';
import { CommonImage } from '../../controls/CommonImage';
import { SubmitButton } from '../../controls/SubmitButton';
import type { UserModel } from '../../models/user-model';
import { MyRouter } from '../../navigation/my-router';
import { useAuth } from '../../providers/auth-provider';
import { accountLines } from './cancel-rules';

// Design units.

/** `_getAvatarPath`: the signed-in look when the session has a record; a placeholder meanwhile. */
function useAvatarPath(user: UserModel | null): string {
  // The lookup is asynchronous, so the first render needs a picture of its own. The placeholder
  // also stays if that first lookup rejects.
  const [path, setPath] = useState(AvatarUtil.placeholder);
  useEffect(() => {
    // Each run of the effect has its own flag. If user changes from record A to record B before
    // A's lookup ends, A's flag is already false, so its late answer cannot replace B's picture.
    let live = true;
    // The rejection handler leaves the path at its last value and keeps a failed lookup from
    // surfacing as an unhandled promise rejection.
    AvatarUtil.getUserAvatarPath(user !== null, user).then(
      (p) => live && setPath(p),
      () => undefined,
    );
    // React calls this before the effect runs for another user and when the page unmounts, so a
    // closed page gets no state update either.
    return () => {
      live = false;
    };
  }, [user]);
  return path;
}

/** The notice before an account is cancelled: which account, what it means, the agreement. */
export function CancelPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, radius, space } = useTheme();
  const ps = useTheme().pages.cancel;
  const styles = useStyles();
  // Only the bottom inset is used, added to the scroll content's padding so the submit button can
  // scroll clear of the system's bottom area. It is already in layout units, so it does not go
  // through s.w.
  const insets = useSafeAreaInsets();
  const user = useAuth().userInfo;
  const avatar = useAvatarPath(user);
  // Starts false on each mount, so a newly opened page always asks for the agreement again.
  const [agreed, setAgreed] = useState(false);
  // Each contact line is also its own React key in the list below, so the lines must differ from
  // one another.
  const { code, contacts } = accountLines(user);

  // Size and line height go through the same s.sp scaling; changing one without the other would
  // crowd or loosen the wrapped lines.
  const body = { fontSize: s.sp(font.size.body), lineHeight: s.sp(font.lineHeight.body) };
  // Shared by the account box and the box of cleared data, so both keep the same padding, corners
  // and outer gaps.
  const box = {
    padding: s.w(space.inset),
    borderRadius: s.w(radius.lg),
    marginTop: s.w(space.lg),
    marginBottom: s.w(space.section),
  };

  // With "handled", a tap on a control while the keyboard is up does its job at once instead of
  // only closing the keyboard.
  return (
    <View style={styles.page} testID="cancel-page">
      <CommonAppBar title={t('注销账号')} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: s.w(space.gutter),
          paddingTop: s.w(space.section),
          paddingBottom: s.w(space.section) + insets.bottom,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.centre}>
          <CommonImage
            path="assets/icons/notice_yellow.png"
            width={s.w(ps.noticeIcon)}
            height={s.w(ps.noticeIcon)}
            fit="contain"
          />
          <Text
            style={[
              styles.heading,
              { fontSize: s.sp(font.size.heading), marginTop: s.w(space.xl) },
            ]}
            // The notice's heading, under the page's title.
            accessibilityRole="header"
            aria-level={2}
          >
            {t('请确认注销的账号及影响')}
          </Text>
        </View>

        <Text style={[styles.text, body, { marginTop: s.w(space.section) }]}>
          {'1、'}
          {t('注销后，永久不可登录和使用该账号')}
        </Text>
        <View style={[styles.box, styles.account, box]} testID="cancel-account">
          <View
            style={{
              width: s.w(ps.avatar),
              height: s.w(ps.avatar),
              borderRadius: s.w(ps.avatar) / 2,
            }}
            // The avatar is decoration: the code beside it names the account.
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <CommonImage
              path={avatar}
              width={s.w(ps.avatar)}
              height={s.w(ps.avatar)}
              fit="cover"
              testID="cancel-avatar"
            />
          </View>
          <View style={[styles.accountText, { marginLeft: s.w(space.xl) }]}>
            <Text style={[styles.code, body]} testID="cancel-account-code">
              {t('编码')}
              {'：'}
              {code}
            </Text>
            {contacts.map((contact) => (
              <Text key={contact} style={[styles.secondary, body]} testID="cancel-account-contact">
                {contact}
              </Text>
            ))}
          </View>
        </View>

        <Text style={[styles.text, body]}>
          {'2、'}
          {t('账号内信息和服务将全部清空或关闭')}
        </Text>
        <View style={[styles.box, box]}>
          <Text style={[styles.text, body]}>
            {'・'}
            {t('人才码、账号信息等')}
          </Text>
        </View>

        <View style={styles.agreement}>
          <PurpleCheckbox
            checked={agreed}
            onChange={(next) => {
              // The checkbox passes the value it wants, which is stored as given; the words beside
              // it get no value, so they flip the previous one. From false, either way gives true.
              setAgreed(next);
              Keyboard.dismiss();
            }}
            accessibilityLabel={`${t('我已阅读并同意')}${t('《账号注销须知》')}`}
            testID="cancel-agree-box"
          />
          <View style={[styles.agreementText, { marginLeft: s.w(space.sm) }]}>
            {/* A larger target for fingers; keyboards and readers have the box,
                which carries these words in its name. */}
            <Pressable
              onPress={() => setAgreed((a) => !a)}
              style={[styles.touch, styles.words]}
              focusable={false}
              // The web build's Pressable is a Tab stop unless told otherwise.
              tabIndex={-1}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
              testID="cancel-agree-text"
            >
              <Text style={[styles.text, body]}>{t('我已阅读并同意')}</Text>
            </Pressable>
            <Pressable
              onPress={() => MyRouter.showCancelAccountPrivacy()}
              style={styles.touch}
              accessibilityRole="link"
              testID="cancel-notice-link"
            >
              <Text style={[styles.link, body]}>{t('《账号注销须知》')}</Text>
            </Pressable>
          </View>
        </View>

        <View style={{ marginTop: s.w(space.section) }}>
          <SubmitButton
            label={t('申请注销')}
            enabled={agreed}
            onPress={() => MyRouter.pushPage('CancelConfirmPage')}
            testID="cancel-apply"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes scaled by useScreen are added inline in CancelPage; the touch target's minimum height
 * comes from the theme unscaled. The agreement text wraps, so the link can drop to a second line
 * when both pieces do not fit on one.
 */
const useStyles = themedStyles(({ font, inputField }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    centre: { alignItems: 'center' },
    heading: { color: colors.textPrimary, fontWeight: font.weight.bold, textAlign: 'center' },
    text: { color: colors.textPrimary },
    box: { backgroundColor: colors.white },
    account: { flexDirection: 'row', alignItems: 'center' },
    accountText: { flex: 1 },
    code: { color: colors.textPrimary, fontWeight: font.weight.bold },
    secondary: { color: colors.textSecondary },
    agreement: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: inputField.fixed.touchTarget,
    },
    agreementText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
    touch: { minHeight: inputField.fixed.touchTarget, justifyContent: 'center' },
    // Words longer than the row (large text, English) wrap inside their piece.
    words: { flexShrink: 1 },
    link: { color: colors.accentText },
  }),
);
