/*
 * Draws the card tab from the current session: a user record gives the name, a code that can be
 * switched, and a QR symbol of the user id, while no record gives a placeholder and a login
 * button. The id passes through `qrMatrix` and `qrPath`, both memoised, once the encoder has
 * loaded. Effects run beside the drawing to request a missing record, load the encoder and set the
 * status bar, and the screen is protected while the tab is in front. Both layouts share one header
 * and one computed code size, so the code area stays the same size when the session changes.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../common/localization';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMounted } from '../../common/use-latest';
import { AvatarUtil } from '../../common/utils/avatar-util';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { clampedLines } from '../../controls/clamped-lines';
import { CommonImage } from '../../controls/CommonImage';
import { SubmitButton } from '../../controls/SubmitButton';
import { errorText } from '../../models/service-error';
import type { UserModel } from '../../models/user-model';
import { MyRouter } from '../../navigation/my-router';
import { useScreenProtection } from '../../platform/use-screen-protection';
import { AuthProvider, useAuth } from '../../providers/auth-provider';
import { useTabInFront } from '../../common/tab-in-front';
import { breakAnywhere } from './break-anywhere';
import { loadQrEncoder, QR_LOGO_SIZE, QR_SIZE, qrEncoderLoaded, qrMatrix, qrPath } from './qr-code';
import { _getQrcodeColor } from './talent-level';

const NO_CODE = '- -';

/** Runs once the current frame has been drawn, never during a build. */
const afterFrame: (action: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (action) => requestAnimationFrame(() => action())
    : (action) => setTimeout(action, 0);

/** Loads the record when the session has a token but none; reads the session without watching it. */
async function _refreshUserInfo(): Promise<void> {
  // The caller discards this promise, so an error that escaped would become an unhandled
  // rejection. Here it ends as a log line.
  try {
    const session = AuthProvider.instance;
    // Checked again at the moment of running, since the session may have signed out or received
    // its record between the build and the frame. In either case nothing is requested.
    if (session.token !== '' && !session.userInfo) await session.loadUserInfo();
  } catch (error) {
    console.log(`刷新用户信息失败: ${errorText(error)}`);
  }
}

function _getAvatarPath({ user }: { user: UserModel | null }): Promise<string> {
  return AvatarUtil.getUserAvatarPath(user !== null, user);
}

/**
 * The avatar for a user (or none), the placeholder until the choice is known.
 * Its own component: the answer redraws the avatar, not the page.
 */
function CardAvatar({ user, size: side }: { user: UserModel | null; size: number }) {
  const styles = useStyles();
  // Only the first draw starts from the placeholder. When the user changes later, the previous
  // avatar stays until the new path arrives.
  const [avatar, setAvatar] = useState<string>(AvatarUtil.placeholder);
  const signedIn = user !== null;
  const sex = user?.sex;
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when `signedIn` or `sex` changes or the
    // component goes away. If a user logs out while the lookup is pending, the late answer finds
    // `current` false and cannot replace the signed-out avatar.
    let current = true;
    _getAvatarPath({ user }).then(
      (path) => current && setAvatar(path),
      () => undefined,
    );
    return () => {
      current = false;
    };
    // The choice depends only on whether there is a user and on its sex.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn, sex]);
  return (
    <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
      <CommonImage path={avatar} width={side} height={side} fit="cover" testID="card-avatar" />
    </View>
  );
}

/** The talent code tab: the signed-in user's card with the QR code, or an invitation to sign in. */
export function CardPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const ps = useTheme().pages.card;
  const styles = useStyles();
  const session = useAuth();
  const user = session.userInfo;
  const inFront = useTabInFront();
  // Lives as long as the page, so it survives tab switches.
  const [isCodeVisible, setCodeVisible] = useState(false);
  // The frame callback below is not cancelled on unmount, so it asks this function whether the
  // page still exists.
  const mounted = useMounted();

  // The hook is called on every build and switched by its argument, as hooks may not be called
  // conditionally.
  useScreenProtection(inFront);

  useEffect(() => {
    // Applied on each arrival at the front; nothing is restored on leaving, so another page that
    // needs a different style has to set it itself.
    if (inFront) setStatusBarStyle('dark');
  }, [inFront]);

  // Every build that finds a token without a record asks for the record once, after the frame.
  useEffect(() => {
    // With no dependency list this runs after every build, so it relies on a failed load not
    // redrawing the page. If failure did notify the session's watchers, build and request would
    // follow each other without end.
    if (session.token === '' || session.userInfo) return;
    afterFrame(() => {
      if (!mounted()) return;
      console.log('用户信息为空，尝试刷新');
      void _refreshUserInfo();
    });
  });

  // Undefined both when nobody is signed in and when the record carries no id; either way no
  // encoder is loaded and no symbol is made.
  const userId = user?.userId;
  // The encoder loads with the first code to show; offline it is tried again with the next user.
  const [encoderReady, setEncoderReady] = useState(qrEncoderLoaded);
  useEffect(() => {
    // Once the encoder is ready there is nothing left to load. After a failure the dependencies
    // are unchanged, so ordinary redraws do not repeat the attempt.
    if (encoderReady || !userId) return;
    let live = true;
    // A rejected load leaves `encoderReady` false, and the signed-in card keeps its blank code
    // area instead of failing.
    loadQrEncoder().then(
      () => live && setEncoderReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [encoderReady, userId]);
  // `qrMatrix` throws for a non-empty id when the encoder is not loaded, so the flag has to be
  // tested first. The result is also null for an id over 84 UTF-8 bytes.
  const matrix = useMemo(() => (encoderReady ? qrMatrix(userId) : null), [encoderReady, userId]);
  const path = useMemo(() => (matrix ? qrPath(matrix) : ''), [matrix]);

  const avatarSize = s.w(ps.avatar);
  const bar = size.tabBar;
  // The card narrows with a narrower column (a zoomed browser) and the code with
  // it; the code also fits between the top and the tab bar of a low window.
  const cardWidth = Math.min(s.w(ps.width), s.screenWidth - s.w(space.section));
  // `ps.width - QR_SIZE` is the card's left and right padding together. It keeps its scaled size
  // when the card narrows, so the code gives up the whole difference.
  const cardInside = cardWidth - s.w(ps.width - QR_SIZE);
  const underBar = s.screenHeight - s.statusBarHeight - s.bottomInset;
  // The smallest of design size, card width and free height wins. With limits of 260, 240 and 300
  // the side is 240; in a very low window the last can turn negative, say -15, and the outer `max`
  // makes that 0, as a width or height may not be negative.
  const qrSide = Math.max(
    0,
    Math.min(s.w(QR_SIZE), cardInside, underBar - s.w(bar.lift + bar.height + space.section * 2)),
  );

  // A plain function called while building, not a component. Both layouts put its result first, so
  // React keeps the same `CardAvatar` across login and logout and only its `user` prop changes.
  const header = (name: string, code: string, toggle: ReactNode) => (
    // The texts beside the avatar, or under it on a narrow card.
    <View style={[styles.header, { columnGap: s.w(space.xxl), rowGap: s.w(space.xs) }]}>
      <CardAvatar user={user} size={avatarSize} />
      <View style={[styles.headerText, { flexBasis: s.w(ps.headerText) }]}>
        <Text style={[styles.name, { fontSize: s.sp(font.size.heading) }]} testID="card-name">
          {name}
        </Text>
        <View style={[styles.codeLine, { marginTop: s.h(space.xs) }]}>
          <Text style={[styles.code, { fontSize: s.sp(font.size.body) }]} testID="card-code">
            {`${t('编码')}:${code}`}
          </Text>
          {toggle}
        </View>
      </View>
    </View>
  );

  const _buildLoginInfo = (signedIn: UserModel) => {
    const iconSize = s.w(ps.toggleIcon);
    const qr = qrSide;
    // The logo shrinks with the code: a side of 260 gives 260 × 112 / 520 = 56. A fixed logo would
    // hide a growing share of a smaller symbol, beyond what its error correction can repair.
    const logo = (qrSide * QR_LOGO_SIZE) / QR_SIZE;
    // The icon shows the present state while the label names what a press will do: with the id
    // hidden, the closed eye goes with the label for viewing it.
    const toggle = (
      <Pressable
        onPress={() => setCodeVisible((visible) => !visible)}
        accessibilityRole="button"
        accessibilityLabel={t(isCodeVisible ? '隐藏编码' : '查看编码')}
        // A finger-sized area around the small eye.
        style={[
          styles.centre,
          { minWidth: fixed.touchTarget, minHeight: fixed.touchTarget, marginLeft: s.w(space.xxs) },
        ]}
        testID="card-code-toggle"
      >
        <CommonImage
          path={
            isCodeVisible
              ? 'assets/icons/pass_visibility.png'
              : 'assets/icons/pass_visibility_off.png'
          }
          width={iconSize}
          height={iconSize}
          fit="contain"
          testID="card-code-toggle-icon"
        />
      </Pressable>
    );
    // The box keeps its size when `matrix` is null, so the card does not jump when the encoder
    // arrives. The view box is counted in modules, matching the units of `path`: an 18-byte id
    // gives 29 × 29, stretched to `qr`. A record without a talent level is coloured as level 1.
    return (
      <>
        {header(
          signedIn.userName ?? '',
          (isCodeVisible ? signedIn.userId : signedIn.userCode) ?? '',
          toggle,
        )}
        <View
          style={{ width: qr, height: qr, marginTop: s.w(space.section) }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('人才码二维码')}
          testID={matrix ? 'card-qrcode' : 'card-qrcode-blank'}
        >
          {matrix ? (
            <>
              <Svg width={qr} height={qr} viewBox={`0 0 ${matrix.size} ${matrix.size}`}>
                <Path d={path} fill={_getQrcodeColor(signedIn.talentLevel ?? '1')} />
              </Svg>
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <CommonImage
                  path="assets/images/qrcode_logo.png"
                  width={logo}
                  height={logo}
                  fit="contain"
                  testID="card-qrcode-logo"
                />
              </View>
            </>
          ) : null}
        </View>
      </>
    );
  };

  // Also shown while a token exists but its record has not been loaded, because the choice below
  // looks at the user and not at the token.
  const _buildUnLoginInfo = () => {
    // The picture is scaled by its design share of `QR_SIZE` and centred in a box of the full
    // `qrSide`, so it takes the same room as a real code.
    const placeholder = (qrSide * ps.placeholderQr) / QR_SIZE;
    return (
      <>
        {header(t('未登录'), NO_CODE, null)}
        <View
          style={[styles.centre, { width: qrSide, height: qrSide, marginTop: s.w(space.section) }]}
        >
          <CommonImage
            path="assets/icons/qrcode.png"
            width={placeholder}
            height={placeholder}
            fit="contain"
            testID="card-qrcode-placeholder"
          />
        </View>
        <Text
          style={[
            styles.hint,
            {
              fontSize: s.sp(font.size.body),
              lineHeight: s.sp(font.lineHeight.body),
              marginTop: s.h(space.xl),
              marginBottom: s.h(space.section),
            },
          ]}
          numberOfLines={2}
          {...clampedLines}
        >
          {t('您还未登录账号，快去登录吧')}
        </Text>
        <SubmitButton
          label={t('去登录')}
          enabled
          onPress={() => MyRouter.pushPage('LoginPage')}
          testID="card-login"
        />
      </>
    );
  };

  // The background lies outside the scroll view and stays still while the card moves. The bottom
  // padding includes the tab bar's height and lift so the end of the card can scroll clear of it.
  // The card's horizontal padding is half of the amount subtracted for `cardInside`, so the two
  // have to change together.
  return (
    <View style={styles.page} testID="card-page">
      <View style={StyleSheet.absoluteFill}>
        <CommonImage path="assets/images/card_bg.jpg" width="100%" height="100%" fit="cover" />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: s.statusBarHeight + s.h(space.section),
            paddingBottom: s.bottomInset + s.w(bar.lift + bar.height + space.section),
          },
        ]}
      >
        <View
          style={[
            styles.card,
            {
              width: cardWidth,
              paddingTop: s.w(ps.paddingTop),
              paddingBottom: s.w(ps.paddingBottom),
              paddingHorizontal: s.w((ps.width - QR_SIZE) / 2),
              borderRadius: s.w(ps.radius),
              borderWidth: s.w(ps.border),
            },
          ]}
          testID={user ? 'card-signed-in' : 'card-signed-out'}
        >
          <View style={StyleSheet.absoluteFill} testID="card-background">
            <CommonImage
              path="assets/images/qrcode_bg.png"
              width="100%"
              height="100%"
              fit="cover"
            />
          </View>
          {user ? _buildLoginInfo(user) : _buildUnLoginInfo()}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on the window; scaled sizes are added inline at each build.
 * `flexGrow` lets the content fill a tall window, where the card is centred, and still scroll in a
 * low one. The hidden overflow cuts the card's background and the avatar to their rounded
 * outlines.
 */
const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    page: { flex: 1 },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    card: { overflow: 'hidden', borderColor: colors.white, alignItems: 'center' },
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignSelf: 'stretch' },
    avatar: { overflow: 'hidden' },
    // Free to be narrower than a long id, which then wraps inside it.
    headerText: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    name: { color: colors.textPrimary, fontWeight: font.weight.bold },
    codeLine: { flexDirection: 'row', alignItems: 'center' },
    code: { color: colors.textSecondary, flexShrink: 1, minWidth: 0, ...breakAnywhere },
    hint: { color: colors.textSecondary, textAlign: 'center' },
    centre: { alignItems: 'center', justifyContent: 'center' },
  }),
);
