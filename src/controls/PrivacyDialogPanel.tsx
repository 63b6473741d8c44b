import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../common/localization';
import { hiddenFromAssistiveTech, ModalLayer } from '../common/modal-layer';
import { useScreen } from '../common/utils/screen-util';
import { colors, fontWeight, themedStyles, useTheme } from '../config/theme';
import { CommonImage } from './CommonImage';
import { GradientPill } from './GradientPill';
import { InlineLink } from './InlineLink';
import { legalTextOpeners, openAbove, PRIVACY_ARTWORK, type Request } from './privacy-dialog-store';

// The artwork's own proportions (900 × 1260) and where its picture ends.
const ARTWORK_RATIO = 1260 / 900;
const CONTENT_TOP = 0.42;

/** The consent panel over a mask: the artwork, the text with its two links, agree and disagree. */
export function PrivacyDialogPanel({ current, covered }: { current: Request; covered: boolean }) {
  const { t, i18n } = useTranslation();
  const s = useScreen();
  const { fixed, font: fonts, size } = useTheme();
  const styles = useStyles();
  // Kept free above and below the panel when its text needs the whole screen.
  const screenMargin = fixed.space.xxl;

  // While a page opened from it is on top, the back key is that page's.
  useEffect(() => {
    if (covered) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      current.resolve(undefined);
      return true;
    });
    return () => sub.remove();
  }, [current, covered]);

  const width = Math.min(s.w(size.consentPanel), fixed.size.consentMaxWidth);
  const artHeight = width * ARTWORK_RATIO;
  const maxHeight = s.screenHeight - s.statusBarHeight - s.bottomInset - screenMargin * 2;
  const chinese = i18n.language.startsWith('zh');
  const font = Math.min(s.sp(fonts.size.dialog), fonts.fixed.size.dialogMax);
  return (
    // Covered, it stays as it is, only unseen and out of reach, until the page above is gone.
    <ModalLayer
      kind="consent"
      label={t('privacy_dialog_title')}
      active={!covered}
      initialFocus="self"
      style={covered && styles.covered}
      pointerEvents={covered ? 'none' : 'auto'}
      testID="privacy-dialog"
    >
      {/* The dimmed area takes taps and does nothing with them. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.mask]}
        testID="privacy-dialog-outside"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
      />
      {/* "box-none" would hand touches back to the panel on web, so covered it says "none" too. */}
      <View style={styles.centre} pointerEvents={covered ? 'none' : 'box-none'}>
        {/* As tall as the artwork, taller when the text needs it (English), and
            past the screen's height the text scrolls. */}
        <View style={[styles.panel, { width }]}>
          <ScrollView
            style={{ maxHeight }}
            contentContainerStyle={[styles.scrolled, { minHeight: artHeight }]}
            bounces={false}
            testID="privacy-dialog-panel"
          >
            <View
              style={[styles.artwork, { height: artHeight }]}
              {...hiddenFromAssistiveTech(true)}
            >
              <CommonImage path={PRIVACY_ARTWORK} width={width} height={artHeight} fit="fill" />
            </View>
            <View
              style={[
                styles.content,
                { paddingTop: width * CONTENT_TOP, paddingHorizontal: width * 0.08 },
              ]}
            >
              <Text style={[styles.title, { fontSize: font + 3 }]} role="heading">
                {t('privacy_dialog_title')}
              </Text>
              <Text
                style={[
                  styles.paragraph,
                  {
                    fontSize: font,
                    lineHeight: font * fonts.dialogLineRatio,
                    textAlign: chinese ? 'justify' : 'left',
                  },
                ]}
                testID="privacy-dialog-text"
              >
                {t('privacy_dialog_content_1')}
                <LegalLink
                  label={t('《用户协议》')}
                  font={font}
                  open={() => legalTextOpeners().showUserService()}
                  testID="privacy-link-user-service"
                />
                {t('和')}
                <LegalLink
                  label={t('《隐私政策》')}
                  font={font}
                  open={() => legalTextOpeners().showPrivacy()}
                  testID="privacy-link-privacy"
                />
                {t('privacy_dialog_content_2')}
              </Text>
              <View style={styles.spacer} />
              <Pressable
                onPress={() => current.resolve(true)}
                accessibilityRole="button"
                accessibilityLabel={t('privacy_dialog_content_button_agree')}
                testID="privacy-agree"
              >
                <GradientPill height={fixed.size.consentButton} style={styles.agree} face>
                  <Text style={[styles.agreeLabel, { fontSize: font + 2 }]}>
                    {t('privacy_dialog_content_button_agree')}
                  </Text>
                </GradientPill>
              </Pressable>
              <Pressable
                onPress={() => current.resolve(false)}
                accessibilityRole="button"
                accessibilityLabel={t('privacy_dialog_content_button_disagree')}
                style={styles.disagreeBox}
                testID="privacy-disagree"
              >
                <Text style={[styles.disagree, { fontSize: font }]}>
                  {t('privacy_dialog_content_button_disagree')}
                </Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </ModalLayer>
  );
}

/** A legal text's link inside the paragraph; it opens above the dialog. */
function LegalLink({
  label,
  font,
  open,
  testID,
}: {
  label: string;
  font: number;
  open: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <InlineLink
      label={label}
      font={font}
      onPress={() => openAbove(open)}
      style={styles.link}
      testID={testID}
    />
  );
}

const useStyles = themedStyles(({ fixed, font: fonts }) =>
  StyleSheet.create({
    covered: { opacity: 0 },
    mask: { backgroundColor: colors.mask },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    panel: { borderRadius: fixed.radius.xl, overflow: 'hidden', backgroundColor: colors.white },
    scrolled: { flexGrow: 1 },
    artwork: { position: 'absolute', top: 0, left: 0, right: 0 },
    content: { flexGrow: 1, paddingBottom: fixed.space.panel },
    title: {
      fontWeight: fontWeight.bold,
      color: colors.textPrimary,
      textAlign: 'center',
      marginBottom: fixed.space.md,
    },
    paragraph: { color: colors.textSecondary },
    link: { color: colors.accent, fontWeight: fontWeight.bold },
    spacer: { flex: 1, minHeight: fixed.space.panel },
    // The pill grows past its drawn height when the text is large.
    agree: {
      height: 'auto',
      minHeight: fixed.size.consentButton,
      paddingVertical: fixed.space.sm,
      paddingHorizontal: fixed.space.lg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    agreeLabel: { color: colors.white, fontWeight: fontWeight.bold, textAlign: 'center' },
    disagreeBox: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: fixed.touchTarget,
      paddingVertical: fixed.space.md,
    },
    disagree: { color: colors.textHint, textDecorationLine: 'underline' },
  }),
);
