/*
 * Shows the app's identity, the legal links and the operator's lines over a full-page picture. The
 * links come from a constant table whose rows hand the tap to MyRouter, so the page itself keeps
 * no state. Texts are translated at render and sizes are scaled from the theme's design units,
 * while the version and the contact address are inserted untranslated. The column fills the screen
 * when it is short and scrolls when it is long.
 */
import { Fragment } from 'react';
import { useTranslation } from '../../common/localization';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeviceUtil } from '../../common/utils/device-util';
import { useScreen } from '../../common/utils/screen-util';
import { settings } from '../../config/settings';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { MyRouter } from '../../navigation/my-router';
import { ArrowRow } from './SettingItem';

/**
 * Titles are translation keys, translated at render because this table is built once, when the
 * module loads. Each testID is also the row's React key, so it must stay unique.
 */
const links: readonly { title: string; open: () => void; testID: string }[] = [
  { title: '用户协议', open: () => MyRouter.showUserService(), testID: 'about-user-service' },
  { title: '隐私政策', open: () => MyRouter.showPrivacy(), testID: 'about-privacy' },
  { title: '企业信息', open: () => MyRouter.showEnterprise(), testID: 'about-enterprise' },
];

/** The app's name and version, the legal links, and the operator's contact and filing lines. */
export function AboutPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, radius, size, space } = useTheme();
  const styles = useStyles();
  // One side length serves the box and the picture in it, so the logo stays square and fills the
  // rounded clip.
  const logo = s.w(size.aboutLogo);
  const small = {
    fontSize: s.sp(font.size.caption),
    lineHeight: s.sp(font.lineHeight.label),
  };

  // The picture is the first child and absolutely placed, so the rest is drawn over it without
  // being pushed down. The flexible gap takes the spare height and moves the footer to the bottom;
  // when the content is taller than the screen the gap shrinks to nothing and the footer's top
  // padding keeps the distance. A divider precedes each row but the first, so three links get two
  // dividers. The bottom inset is added to the padding so that the last line can scroll clear of
  // it.
  return (
    <View style={styles.page} testID="about-page">
      <View style={StyleSheet.absoluteFill}>
        <CommonImage path="assets/images/login_bg.png" width="100%" height="100%" fit="cover" />
      </View>
      <CommonAppBar title="" pageName={t('关于我们')} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: s.bottomInset + s.w(space.section) },
        ]}
      >
        <View style={[styles.identity, { paddingTop: s.w(space.section) }]}>
          <View style={[styles.logo, { width: logo, height: logo, borderRadius: s.w(radius.xl) }]}>
            <CommonImage path="assets/images/login_logo.png" width={logo} height={logo} />
          </View>
          <Text
            style={[styles.name, { fontSize: s.sp(font.size.heading), marginTop: s.w(space.xl) }]}
            accessibilityRole="header"
          >
            {t('云岚通')}
          </Text>
          <Text
            style={[styles.version, { fontSize: s.sp(font.size.body), marginTop: s.w(space.xs) }]}
            testID="about-version"
          >
            {`Version ${DeviceUtil.version}`}
          </Text>
        </View>
        <View style={{ marginTop: s.w(space.section * 2) }}>
          {links.map((link, i) => (
            <Fragment key={link.testID}>
              {i > 0 ? (
                <View style={[styles.divider, { marginHorizontal: s.w(space.gutter) }]} />
              ) : null}
              <ArrowRow title={t(link.title)} onPress={link.open} testID={link.testID} />
            </Fragment>
          ))}
        </View>
        <View style={styles.gap} />
        <View
          style={[
            styles.footer,
            { paddingTop: s.w(space.section), paddingHorizontal: s.w(space.gutter) },
          ]}
        >
          <Text style={[styles.footnote, small]} testID="about-contact">
            {`${t('联系方式：')}${settings.contactEmail}`}
          </Text>
          <Text style={[styles.footnote, small]} testID="about-icp">
            {t('ICP')}
          </Text>
          <Text style={[styles.footnote, small]} testID="about-rights">
            {t('copyright_notice')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `content` uses flexGrow rather than flex so that it fills at least the viewport yet can still
 * outgrow it and scroll. `logo` hides its overflow because the rounded corners are set on the box,
 * not on the picture.
 */
const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    content: { flexGrow: 1 },
    identity: { alignItems: 'center' },
    logo: { overflow: 'hidden' },
    name: { color: colors.textPrimary, fontWeight: font.weight.bold },
    version: { color: colors.textSecondaryOnPicture },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
    gap: { flex: 1 },
    footer: { alignItems: 'center' },
    footnote: { color: colors.textSecondaryOnPicture, textAlign: 'center' },
  }),
);
