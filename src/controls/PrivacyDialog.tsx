import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hiddenFromAssistiveTech, ModalLayer } from '../common/modal-layer';
import { MyContext } from '../common/my-context';
import { createStore, useStore } from '../config/store';
import { useScreen } from '../common/utils/screen-util';
import { colors, fontWeight, themedStyles, useTheme } from '../config/theme';
import { appSession } from '../platform/app-session';
import { CommonImage } from './CommonImage';
import { GradientPill } from './GradientPill';
import { InlineLink } from './InlineLink';

export const PRIVACY_ARTWORK = 'assets/images/privacy_bg.png';
// The artwork's own proportions (900 × 1260) and where its picture ends.
const ARTWORK_RATIO = 1260 / 900;
const CONTENT_TOP = 0.42;

type Answer = boolean | undefined;

/**
 * The two legal texts the dialog links to. Opening a page is the router's, a
 * layer above the controls, so the frame installs the openers at start-up.
 */
export interface LegalTextOpeners {
  showUserService(): void;
  showPrivacy(): void;
}

let legalTexts: LegalTextOpeners = {
  showUserService: () => console.log('user service page is not installed'),
  showPrivacy: () => console.log('privacy page is not installed'),
};

/** Installs the openers; returns a function that restores what was there before. */
export function installLegalTextOpeners(openers: LegalTextOpeners): () => void {
  const previous = legalTexts;
  legalTexts = openers;
  return () => {
    legalTexts = previous;
  };
}

interface Request {
  id: number;
  resolve: (answer: Answer) => void;
}

interface PrivacyDialogState {
  request: Request | null;
  /** The page the dialog was over when it opened a legal text above itself. */
  openedFrom: string | null;
}

const dialog = createStore<PrivacyDialogState>({ request: null, openedFrom: null });
let nextId = 1;

/**
 * True once the dialog was answered in this run with anything but a refusal,
 * which is what counts as consent: views that wait for the consent listen here.
 */
export const consentGivenThisRun = createStore<boolean>(false);

/**
 * Asks for consent to the user agreement and the privacy policy: true for
 * agree, false for disagree, undefined when the system back closes it. A tap
 * outside leaves it open. The frame draws it over whichever page is on top.
 */
export function showPrivacyDialog(): Promise<Answer> {
  return new Promise((resolve) => {
    const id = nextId++;
    dialog.setState({
      openedFrom: null,
      request: {
        id,
        resolve: (answer) => {
          if (dialog.getState().request?.id === id)
            dialog.setState({ request: null, openedFrom: null });
          if (answer !== false) consentGivenThisRun.setState(true);
          resolve(answer);
        },
      },
    });
  });
}

// The root stack's route keys, as one string so that equal stacks are equal snapshots.
const subscribeRoutes = (listener: () => void) =>
  MyContext.navigatorKey.addListener('state', listener);
const routeKeys = () =>
  MyContext.context
    ?.getRootState()
    ?.routes.map((r) => r.key)
    .join('\n') ?? '';

function topRouteKey(): string | null {
  return MyContext.context?.getRootState()?.routes.at(-1)?.key ?? null;
}

/** Opens a legal text above the dialog, which stands aside until that page is gone. */
function openAbove(open: () => void): void {
  dialog.setState({ openedFrom: topRouteKey() });
  open();
}

/** True while a page opened from the dialog (or one above it) is on top. */
function useCovered(openedFrom: string | null): boolean {
  const keys = useSyncExternalStore(subscribeRoutes, routeKeys, routeKeys).split('\n');
  const at = openedFrom === null ? -1 : keys.indexOf(openedFrom);
  return at >= 0 && at < keys.length - 1;
}

function PrivacyDialog({ current, covered }: { current: Request; covered: boolean }) {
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
                  open={() => legalTexts.showUserService()}
                  testID="privacy-link-user-service"
                />
                {t('和')}
                <LegalLink
                  label={t('《隐私政策》')}
                  font={font}
                  open={() => legalTexts.showPrivacy()}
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
                <GradientPill height={fixed.size.consentButton} style={styles.agree}>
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

/** iOS cannot close itself: after a refusal the session ends here, with nothing usable below. */
function SessionEndedNotice() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    // Modal like the dialog it replaces, so VoiceOver does not wander into the app behind.
    <ModalLayer
      kind="consent"
      label={t('app_exit_notice_title')}
      initialFocus="self"
      style={styles.ended}
      testID="app-exit-notice"
    >
      <Text style={styles.endedTitle}>{t('app_exit_notice_title')}</Text>
      <Text style={styles.endedBody}>{t('app_exit_notice_body')}</Text>
    </ModalLayer>
  );
}

/** Drawn by the frame above the navigation stack, so it shows over whichever page is on top. */
export function PrivacyDialogHost() {
  const { request, openedFrom } = useStore(dialog);
  const covered = useCovered(openedFrom);
  const ended = useSyncExternalStore(
    appSession.subscribe,
    () => appSession.ended,
    () => appSession.ended,
  );
  if (ended) return <SessionEndedNotice />;
  return request ? <PrivacyDialog key={request.id} current={request} covered={covered} /> : null;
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
    ended: {
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: fixed.space.notice,
    },
    endedTitle: {
      fontSize: fonts.fixed.size.heading,
      lineHeight: fonts.fixed.lineHeight.heading,
      fontWeight: fontWeight.bold,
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
  }),
);
