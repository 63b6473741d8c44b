import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyContext } from '../common/my-context';
import { MyRouter } from '../navigation/my-router';
import { useScreen } from '../common/utils/screen-util';
import { colors, fixed, font as fonts, size } from '../config/theme';
import { appSession } from '../platform/app-session';
import { CommonImage } from './CommonImage';
import { GradientPill } from './GradientPill';

export const PRIVACY_ARTWORK = 'assets/images/privacy_bg.png';
// The artwork's own proportions (900 × 1260) and where its picture ends.
const ARTWORK_RATIO = 1260 / 900;
const CONTENT_TOP = 0.42;

type Answer = boolean | undefined;

interface Request {
  id: number;
  resolve: (answer: Answer) => void;
}

let request: Request | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Request | null): void {
  request = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Asks for consent to the user agreement and the privacy policy: true for
 * agree, false for disagree, undefined when the system back closes it. A tap
 * outside leaves it open. It is drawn in the root page, under any page pushed
 * above, so a legal text opened from it covers it and going back finds it as it was.
 */
export function showPrivacyDialog(): Promise<Answer> {
  return new Promise((resolve) => {
    const id = nextId++;
    publish({
      id,
      resolve: (answer) => {
        if (request?.id === id) publish(null);
        resolve(answer);
      },
    });
  });
}

/** Only while nothing is pushed over the root page does the system back reach the dialog. */
function rootPageOnTop(): boolean {
  const nav = MyContext.context;
  return !nav || (nav.getRootState()?.routes.length ?? 1) <= 1;
}

function PrivacyDialog({ current }: { current: Request }) {
  const { t, i18n } = useTranslation();
  const s = useScreen();

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!rootPageOnTop()) return false;
      current.resolve(undefined);
      return true;
    });
    return () => sub.remove();
  }, [current]);

  const width = Math.min(s.w(size.consentPanel), fixed.size.consentMaxWidth);
  const height = width * ARTWORK_RATIO;
  const chinese = i18n.language.startsWith('zh');
  const font = Math.min(s.sp(fonts.size.dialog), fonts.fixed.size.dialogMax);
  return (
    <View style={StyleSheet.absoluteFill} testID="privacy-dialog">
      {/* The dimmed area takes taps and does nothing with them. */}
      <Pressable style={[StyleSheet.absoluteFill, styles.mask]} testID="privacy-dialog-outside" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.panel, { width, height }]} accessibilityRole="alert">
          <View style={StyleSheet.absoluteFill}>
            <CommonImage path={PRIVACY_ARTWORK} width={width} height={height} fit="fill" />
          </View>
          <View
            style={[
              styles.content,
              { paddingTop: width * CONTENT_TOP, paddingHorizontal: width * 0.08 },
            ]}
          >
            <Text style={[styles.title, { fontSize: font + 3 }]}>{t('privacy_dialog_title')}</Text>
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
              <Text
                style={styles.link}
                onPress={() => MyRouter.showUserService()}
                testID="privacy-link-user-service"
              >
                {t('《用户协议》')}
              </Text>
              {t('和')}
              <Text
                style={styles.link}
                onPress={() => MyRouter.showPrivacy()}
                testID="privacy-link-privacy"
              >
                {t('《隐私政策》')}
              </Text>
              {t('privacy_dialog_content_2')}
            </Text>
            <View style={styles.spacer} />
            <Pressable
              onPress={() => current.resolve(true)}
              accessibilityRole="button"
              testID="privacy-agree"
            >
              <GradientPill height={fixed.size.consentButton} style={styles.agree}>
                <Text style={[styles.agreeLabel, { fontSize: font + 2 }]}>
                  {t('privacy_dialog_content_button_agree')}
                </Text>
              </GradientPill>
            </Pressable>
            <Pressable
              onPress={() => current.resolve(false)}
              accessibilityRole="button"
              style={styles.disagreeBox}
              testID="privacy-disagree"
            >
              <Text style={[styles.disagree, { fontSize: font }]}>
                {t('privacy_dialog_content_button_disagree')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** iOS cannot close itself: after a refusal the session ends here, with nothing usable below. */
function SessionEndedNotice() {
  const { t } = useTranslation();
  return (
    <View style={[StyleSheet.absoluteFill, styles.ended]} testID="app-exit-notice">
      <Text style={styles.endedTitle}>{t('app_exit_notice_title')}</Text>
      <Text style={styles.endedBody}>{t('app_exit_notice_body')}</Text>
    </View>
  );
}

/** Drawn by the root page over its tabs and below every pushed page. */
export function PrivacyDialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => request,
    () => request,
  );
  const ended = useSyncExternalStore(
    appSession.subscribe,
    () => appSession.ended,
    () => appSession.ended,
  );
  if (ended) return <SessionEndedNotice />;
  return current ? <PrivacyDialog key={current.id} current={current} /> : null;
}

const styles = StyleSheet.create({
  mask: { backgroundColor: colors.mask },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: fixed.radius.xl, overflow: 'hidden', backgroundColor: colors.white },
  content: { flex: 1, paddingBottom: fixed.space.panel },
  title: {
    fontWeight: fonts.weight.bold,
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: fixed.space.md,
  },
  paragraph: { color: colors.textSecondary },
  link: { color: colors.accent, fontWeight: fonts.weight.bold },
  spacer: { flex: 1, minHeight: fixed.space.panel },
  agree: { alignItems: 'center', justifyContent: 'center' },
  agreeLabel: { color: colors.white, fontWeight: fonts.weight.bold, textAlign: 'center' },
  disagreeBox: { alignItems: 'center', paddingVertical: fixed.space.md },
  disagree: { color: colors.textHint, textDecorationLine: 'underline' },
  ended: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: fixed.space.notice,
  },
  endedTitle: {
    fontSize: fonts.fixed.size.heading,
    lineHeight: fonts.fixed.lineHeight.heading,
    fontWeight: fonts.weight.bold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  endedBody: {
    fontSize: fonts.fixed.size.body,
    lineHeight: fonts.fixed.lineHeight.relaxed,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: fixed.space.md,
  },
});
