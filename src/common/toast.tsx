/*
 * Keeps one store for what is laid over the pages and draws it: a single message slot shared by
 * toasts and the busy indicator, and a list of open dialogs. Plain functions write to the store,
 * so they can be called outside components; OverlayHost subscribes to it and renders the contents,
 * and has to be mounted for anything to appear. A message ends by its timer, by replacement or by
 * dismissal. A dialog ends through its request's resolve, which takes it off the list and settles
 * the promise its opener holds.
 */
import { useEffect } from 'react';
import { useTranslation } from './localization';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { seniorMode } from '../config/senior-mode';
import { colors, themedStyles } from '../config/theme';
import { languageProps } from './foreign-text';
import { hiddenFromAssistiveTech, ModalLayer } from './modal-layer';
import { createStore, useStore } from '../config/store';

/** How the busy indicator treats touches: a dark mask that blocks them, or none at all. */
export type LoadingMask = 'black' | 'clear' | 'none';

/**
 * What the message slot can hold. `kind` decides which component draws it, and `id` lets a timer
 * or `closeLoading` tell whether the message it was meant for is still the one on screen.
 */
export type OverlayMessage =
  | { kind: 'toast'; text: string; tone: 'plain' | 'error'; id: number }
  | { kind: 'loading'; mask: LoadingMask; text?: string; id: number };

/**
 * One open dialog: its texts, shown as given without translation, and the function that ends it.
 */
export interface DialogRequest {
  id: number;
  /**
   * May be empty: no heading is drawn then, and the content alone names the dialog.
   */
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Takes the dialog out of the store as well as answering the caller, so the component needs no
   * separate step to close.
   */
  resolve: (answer: boolean | undefined) => void;
}

/** How long toasts stay: the plain one 1.5 s, the error one a little longer. */
export const TOAST_MS = 1500;
export const ERROR_TOAST_MS = 2000;
/** In senior mode every toast stays at least 4 s, time enough to read it. */
export const SENIOR_TOAST_MS = 4000;

/**
 * Reads the mode when the toast is shown, so switching it later leaves a running toast's time
 * alone. The senior time is a floor: 1500 and 2000 both become 4000, while a standard time above
 * 4000 would be kept.
 */
function toastMs(standardMs: number): number {
  return seniorMode.getState() ? Math.max(standardMs, SENIOR_TOAST_MS) : standardMs;
}

interface OverlayState {
  /**
   * Null while nothing is shown. Toasts and the busy indicator share this slot, so showing either
   * removes the other.
   */
  message: OverlayMessage | null;
  /**
   * In the order they were opened; the last one is on top.
   */
  dialogs: readonly DialogRequest[];
}

const overlay = createStore<OverlayState>({ message: null, dialogs: [] });
/**
 * Counts up for messages and dialogs alike, so no two of them share an id.
 */
let nextId = 1;
/**
 * The timeout of the message on screen; null when that message has no time limit or the slot is
 * empty.
 */
let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * The common path for toasts and the busy indicator. Without a duration the message stays until it
 * is replaced or dismissed.
 */
function showMessage(message: OverlayMessage, durationMs?: number): void {
  // The old timeout has to go before a new one is set. Left running, it would set `timer` to null
  // when it fired, and the new message's timeout could then no longer be cancelled.
  if (timer) clearTimeout(timer);
  timer = null;
  overlay.setState({ message });
  // Android and the web read the toast from its live region; iOS has none and is told.
  if (message.kind === 'toast' && Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibility(message.text);
  }
  if (durationMs !== undefined) {
    timer = setTimeout(() => {
      timer = null;
      // Clears the slot only if it still holds the message this timeout was made for.
      if (overlay.getState().message?.id === message.id) overlay.setState({ message: null });
    }, durationMs);
  }
}

// One message at a time: each call replaces whatever is on screen.
export function showToast(text: string): void {
  showMessage({ kind: 'toast', text, tone: 'plain', id: nextId++ }, toastMs(TOAST_MS));
}

/**
 * The tone does more than colour the box: it selects the assertive region, adds the "!" mark and
 * starts from the longer standard time.
 */
export function showErrorToast(text: string): void {
  showMessage({ kind: 'toast', text, tone: 'error', id: nextId++ }, toastMs(ERROR_TOAST_MS));
}

/** Shows the busy indicator; answers its id, for `closeLoading`. */
export function showLoading(mask: LoadingMask = 'black', text?: string): number {
  // Taken first, because the same number goes into the message and back to the caller.
  const id = nextId++;
  // No duration is passed, so the caller has to end it with `closeLoading` or `dismiss`, unless
  // another message takes its place.
  showMessage({ kind: 'loading', mask, text, id });
  return id;
}

/** Hides the busy indicator or the message on screen. */
export function dismiss(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  // With nothing on screen the store is not written, so a call too many causes no redraw.
  if (overlay.getState().message) overlay.setState({ message: null });
}

/**
 * Reads the store at the moment of the call. It is not a hook, so a component that uses it is not
 * redrawn when the answer changes.
 */
export function isLoadingShown(): boolean {
  return overlay.getState().message?.kind === 'loading';
}

/**
 * Closes the busy indicator (the one of this id, when given), and only that:
 * a toast or another indicator shown meanwhile stays.
 */
export function closeLoading(id?: number): void {
  const message = overlay.getState().message;
  // Suppose one task got id 5 and a later one id 6: `closeLoading(5)` finds 6 on screen and does
  // nothing, so the first task cannot hide the second one's indicator. Without an id, whichever
  // indicator is shown closes.
  if (message?.kind === 'loading' && (id === undefined || message.id === id)) dismiss();
}

/**
 * A modal confirmation: true for the confirm button, false for the cancel
 * button, undefined when dismissed another way (a tap outside, system back).
 */
export function showCommonDialog(
  title: string,
  content: string,
  cancelLabel: string,
  confirmLabel: string,
): Promise<boolean | undefined> {
  // The function given to a Promise runs at once, so the dialog is already in the store when the
  // caller receives the promise. The promise stays pending until `request.resolve` is called.
  return new Promise((resolve) => {
    const id = nextId++;
    const request: DialogRequest = {
      id,
      title,
      content,
      cancelLabel,
      confirmLabel,
      // Removes by id, since the dialog's place in the list can change as others open and close. A
      // second call, as from a quick double tap, finds nothing to remove, and a promise keeps its
      // first answer.
      resolve: (answer) => {
        overlay.setState((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d.id !== id) }));
        resolve(answer);
      },
    };
    // Added at the end, which puts the new dialog on top of those already open.
    overlay.setState((s) => ({ ...s, dialogs: [...s.dialogs, request] }));
  });
}

/**
 * Draws one request and turns each way of leaving it into an answer. `onTop` is true for the last
 * dialog in the list and decides who listens to the back key.
 */
function CommonDialog({ request, onTop }: { request: DialogRequest; onTop: boolean }) {
  const styles = useStyles();
  useEffect(() => {
    // With several dialogs open just the top one listens, so one back press closes one dialog.
    // When it goes, the dialog beneath gets `onTop` and this effect runs again to register it.
    if (!onTop) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      request.resolve(undefined);
      // True marks the key press as handled; otherwise it would go on to earlier listeners and
      // could leave the page or the app.
      return true;
    });
    return () => sub.remove();
  }, [onTop, request]);

  // Shared by a tap outside and the layer's escape. Undefined lets the caller tell this from
  // false, the cancel button.
  const dismissed = () => request.resolve(undefined);
  // In the label, filter drops an empty title, so the name does not begin with a space.
  return (
    <ModalLayer
      kind="dialog"
      role="alertdialog"
      label={[request.title, request.content].filter(Boolean).join(' ')}
      onEscape={dismissed}
      testID="common-dialog"
    >
      {/* A tap outside dismisses; keyboards and screen readers have Escape and back for that. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dialogMask]}
        onPress={dismissed}
        testID="common-dialog-outside"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
      />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View style={styles.dialog}>
          {/* Grows with the text; past the screen's height it scrolls. */}
          <ScrollView bounces={false} testID="common-dialog-scroll">
            <View style={styles.dialogBody}>
              {request.title ? (
                <Text style={styles.dialogTitle} role="heading">
                  {request.title}
                </Text>
              ) : null}
              <Text style={styles.dialogContent}>{request.content}</Text>
            </View>
            <View style={styles.dialogButtons}>
              <Pressable
                style={styles.dialogButton}
                onPress={() => request.resolve(false)}
                accessibilityRole="button"
                accessibilityLabel={request.cancelLabel}
                testID="common-dialog-cancel"
              >
                <Text style={styles.dialogCancel}>{request.cancelLabel}</Text>
              </Pressable>
              <View style={styles.dialogDivider} />
              <Pressable
                style={styles.dialogButton}
                onPress={() => request.resolve(true)}
                accessibilityRole="button"
                accessibilityLabel={request.confirmLabel}
                testID="common-dialog-confirm"
              >
                <Text style={styles.dialogConfirm}>{request.confirmLabel}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * Draws one toast and leaves its timing to `showMessage`. The "!" of an error is hidden from
 * screen readers, so they read the message alone.
 */
function Toast({ message }: { message: Extract<OverlayMessage, { kind: 'toast' }> }) {
  // A service's message may be in another language than the interface.
  const { i18n } = useTranslation();
  const styles = useStyles();
  return (
    <View
      style={[styles.toast, message.tone === 'error' && styles.errorToast]}
      testID={message.tone === 'error' ? 'error-toast' : 'toast'}
    >
      {message.tone === 'error' ? (
        <Text style={styles.errorMark} aria-hidden importantForAccessibility="no">
          !
        </Text>
      ) : null}
      <Text style={styles.toastText} {...languageProps(message.text, i18n.language)}>
        {message.text}
      </Text>
    </View>
  );
}

/**
 * Where toasts appear. Both regions stay mounted, empty between toasts, so a
 * screen reader that watches them hears each new text: plain toasts politely,
 * errors at once.
 */
function ToastRegions({ message }: { message: OverlayMessage | null }) {
  const styles = useStyles();
  // While the busy indicator holds the slot this is null and both regions are empty. A toast goes
  // into exactly one of them, by its tone, and neither region takes touches.
  const toast = message?.kind === 'toast' ? message : null;
  return (
    <>
      <View
        style={styles.centre}
        pointerEvents="none"
        role="status"
        accessibilityLiveRegion="polite"
        testID="toast-region"
      >
        {toast?.tone === 'plain' ? <Toast message={toast} /> : null}
      </View>
      <View
        style={styles.centre}
        pointerEvents="none"
        role="alert"
        accessibilityLiveRegion="assertive"
        testID="error-toast-region"
      >
        {toast?.tone === 'error' ? <Toast message={toast} /> : null}
      </View>
    </>
  );
}

/**
 * Draws the busy indicator in one of two ways: a plain view that lets touches through, or a modal
 * layer that holds them.
 */
function Loading({ message }: { message: Extract<OverlayMessage, { kind: 'loading' }> }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // `||` rather than `??`, so an empty text also falls back to the translated name, in step with
  // the check below that decides whether a text is drawn.
  const label = message.text || t('加载中');
  // The spinner is named only when no text says what is going on.
  const box = (
    <View style={styles.loadingBox}>
      {message.text ? (
        <>
          <ActivityIndicator color={colors.white} size="large" {...hiddenFromAssistiveTech(true)} />
          <Text style={styles.loadingText}>{message.text}</Text>
        </>
      ) : (
        <ActivityIndicator color={colors.white} size="large" accessibilityLabel={label} />
      )}
    </View>
  );
  // Without a mask touches reach the page below, and so may the keyboard and screen reader.
  if (message.mask === 'none') {
    return (
      <View style={styles.centre} pointerEvents="none" testID="loading">
        {box}
      </View>
    );
  }
  // Both 'black' and 'clear' come here and block touches alike; the dark background is the one
  // difference.
  return (
    <ModalLayer
      kind="busy"
      label={label}
      busy
      initialFocus="self"
      style={[styles.centre, message.mask === 'black' && styles.mask]}
      pointerEvents="auto"
      testID="loading"
    >
      {box}
    </ModalLayer>
  );
}

/** Laid over every page by the app frame. */
export function OverlayHost() {
  // The host's subscription to the store: a change made by any of the functions above reaches the
  // screen through it.
  const { message, dialogs } = useStore(overlay);
  // Dialogs come first, then the busy indicator, then the toasts, and later siblings are normally
  // drawn over earlier ones. Keys by id keep the other dialogs mounted when one closes, and make a
  // new busy indicator mount afresh.
  return (
    <>
      {dialogs.map((d, i) => (
        <CommonDialog key={d.id} request={d} onTop={i === dialogs.length - 1} />
      ))}
      {message?.kind === 'loading' ? <Loading key={message.id} message={message} /> : null}
      <ToastRegions message={message} />
    </>
  );
}

/**
 * Sizes and fonts come from the theme passed in, so they can differ in senior mode, while colours
 * are imported and the same in both. Dialog buttons and the loading box have minimum sizes, so
 * larger text stretches them instead of being cut off. The dialog's `maxHeight` keeps it within
 * the padded screen, which is what makes its ScrollView scroll. The error mark is round because
 * its radius is half its side, and its line height equals its height to centre the "!".
 */
const useStyles = themedStyles(({ fixed, font }) =>
  StyleSheet.create({
    centre: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mask: { backgroundColor: colors.mask },
    toast: {
      maxWidth: '80%',
      paddingHorizontal: fixed.space.toast,
      paddingVertical: fixed.space.md,
      borderRadius: fixed.radius.sm,
      backgroundColor: colors.textPrimaryAlpha86,
      flexDirection: 'row',
      alignItems: 'center',
    },
    errorToast: { backgroundColor: colors.textPrimaryAlpha92 },
    errorMark: {
      width: fixed.size.errorMark,
      height: fixed.size.errorMark,
      borderRadius: fixed.size.errorMark / 2,
      marginRight: fixed.space.sm,
      backgroundColor: colors.error,
      color: colors.white,
      textAlign: 'center',
      lineHeight: fixed.size.errorMark,
      fontWeight: font.weight.bold,
      overflow: 'hidden',
    },
    toastText: {
      color: colors.white,
      fontSize: font.fixed.size.body,
      lineHeight: font.fixed.lineHeight.toast,
      flexShrink: 1,
    },
    loadingBox: {
      minWidth: fixed.size.loadingBox,
      minHeight: fixed.size.loadingBox,
      padding: fixed.space.xl,
      borderRadius: fixed.radius.lg,
      backgroundColor: colors.textPrimaryAlpha86,
      alignItems: 'center',
      justifyContent: 'center',
    },
    loadingText: {
      color: colors.white,
      marginTop: fixed.space.textGap,
      fontSize: font.fixed.size.small,
    },
    dialogMask: { backgroundColor: colors.mask },
    dialogCentre: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: fixed.space.xxl,
    },
    dialog: {
      width: '78%',
      maxHeight: '100%',
      maxWidth: fixed.size.dialogMaxWidth,
      borderRadius: fixed.radius.lg,
      backgroundColor: colors.white,
      overflow: 'hidden',
    },
    dialogBody: {
      paddingHorizontal: fixed.space.dialog,
      paddingTop: fixed.space.xxl,
      paddingBottom: fixed.space.dialog,
      alignItems: 'center',
    },
    dialogTitle: {
      fontSize: font.fixed.size.title,
      fontWeight: font.weight.bold,
      color: colors.textPrimary,
      marginBottom: fixed.space.textGap,
      textAlign: 'center',
    },
    dialogContent: {
      fontSize: font.fixed.size.body,
      lineHeight: font.fixed.lineHeight.body,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    dialogButtons: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    dialogButton: {
      flex: 1,
      minHeight: fixed.size.dialogButton,
      paddingVertical: fixed.space.sm,
      paddingHorizontal: fixed.space.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialogDivider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
    dialogCancel: {
      fontSize: font.fixed.size.button,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    dialogConfirm: {
      fontSize: font.fixed.size.button,
      textAlign: 'center',
      color: colors.accent,
      fontWeight: font.weight.semibold,
    },
  }),
);
