/*
 * Draws the avatar, name and a status line for a signed-in user, or a prompt to sign in when there
 * is no record. Whether user is null decides the words, the tap handler and the avatar request
 * together, so they agree with each other. The avatar arrives asynchronously and is stored with
 * the key it was chosen for, which lets a render tell whether it still fits the present user.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../../common/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AvatarUtil } from '../../common/utils/avatar-util';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { UserModel } from '../../models/user-model';
import { completionOf, displayName } from './my-page-rules';

export interface MyHeaderProps {
  /**
   * Null means nobody is signed in: a tap then calls onLogin, otherwise onEdit.
   */
  user: UserModel | null;
  onEdit: () => void;
  onLogin: () => void;
}

/** The avatar for the record (or none); the pending picture until it has been chosen. */
function useAvatarPath(user: UserModel | null): string {
  const [chosen, setChosen] = useState<{ key: string; path: string } | null>(null);
  // A reloaded record of the same gender keeps the picture on screen while it is worked out again.
  const key = user ? `user:${user.sex ?? ''}` : 'none';
  // Runs again for each new record object, even when the key is the same, so a reloaded record
  // gets a fresh lookup.
  useEffect(() => {
    // Stops a slow answer for an earlier record from overwriting a newer one, or from setting
    // state after unmount.
    let live = true;
    void AvatarUtil.getUserAvatarPath(user !== null, user).then((path) => {
      if (live) setChosen({ key, path });
    });
    return () => {
      live = false;
    };
  }, [user, key]);
  // The comparison happens during render, before the effect has run again. On signing out, the key
  // goes from "user:…" to "none", so the old picture gives way to the placeholder in that same
  // render.
  return chosen?.key === key ? chosen.path : AvatarUtil.placeholder;
}

/** Who is signed in, or an invitation to sign in; the whole header is one tap target. */
export function MyHeader({ user, onEdit, onLogin }: MyHeaderProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, size, space } = useTheme();
  const ps = useTheme().pages.myHeader;
  const styles = useStyles();
  const avatar = useAvatarPath(user);
  // Frame and image share this size, and half of it as radius makes the frame a circle: 60 gives
  // 30.
  const avatarSize = s.w(size.avatar);

  let info;
  if (user) {
    const name = displayName(user);
    // The two keys are translated where they are drawn; pen decides whether the edit icon follows
    // them.
    const { statusKey, actionKey, pen } = completionOf(user);
    info = (
      <>
        <Text style={[styles.name, { fontSize: s.sp(font.size.heading) }]} testID="my-header-name">
          {name}
        </Text>
        <View style={[styles.line, { marginTop: s.w(space.md) }]}>
          <Text style={[styles.caption, { fontSize: s.sp(font.size.chip) }]}>
            <Text testID="my-header-status">{t(statusKey)}</Text>
            <Text style={styles.accent} testID="my-header-action">
              {t(actionKey)}
            </Text>
          </Text>
          {pen ? (
            <View
              style={{ marginLeft: s.w(space.xxs) }}
              testID="my-header-pen"
              // The pen repeats "去完善": decoration.
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            >
              <CommonImage path="assets/icons/edit.png" width={ps.pen} height={ps.pen} />
            </View>
          ) : null}
        </View>
      </>
    );
  } else {
    // Uses the same test IDs as the signed-in branch, so a lookup by ID works in both states.
    info = (
      <>
        <Text style={[styles.name, { fontSize: s.sp(font.size.heading) }]} testID="my-header-name">
          {t('未登录')}
        </Text>
        <Text
          style={[styles.caption, { fontSize: s.sp(font.size.chip), marginTop: s.w(space.md) }]}
        >
          <Text testID="my-header-status">{t('您还未登录，现在')}</Text>
          <Text style={styles.accent} testID="my-header-action">
            {t('去登录')}
          </Text>
        </Text>
      </>
    );
  }

  return (
    <Pressable
      onPress={user ? onEdit : onLogin}
      style={[styles.header, { paddingHorizontal: s.w(space.section) }]}
      // Named by what it shows, as a reader sees it.
      accessibilityRole="button"
      testID="my-header"
    >
      <View
        style={[
          styles.avatar,
          { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 },
        ]}
      >
        <CommonImage
          path={avatar}
          width={avatarSize}
          height={avatarSize}
          testID="my-header-avatar"
        />
      </View>
      <View style={[styles.info, { marginLeft: s.w(space.xxl) }]}>{info}</View>
    </Pressable>
  );
}

/**
 * The avatar's hidden overflow crops the square image to the round frame. The caption may shrink,
 * which leaves room for the pen beside it.
 */
const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center' },
    avatar: { overflow: 'hidden', backgroundColor: colors.white },
    info: { flex: 1 },
    name: { color: colors.textPrimary, fontWeight: font.weight.bold },
    line: { flexDirection: 'row', alignItems: 'center' },
    caption: { flexShrink: 1, color: colors.captionOnTint },
    accent: { color: colors.accentOnTint },
  }),
);
