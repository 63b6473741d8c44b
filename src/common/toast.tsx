import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fixed, font } from '../config/theme';
import { createStore, useStore } from './store';

/** How the busy indicator treats touches: a dark mask that blocks them, or none at all. */
export type LoadingMask = 'black' | 'clear' | 'none';

export type OverlayMessage =
  | { kind: 'toast'; text: string; tone: 'plain' | 'error'; id: number }
  | { kind: 'loading'; mask: LoadingMask; text?: string; id: number };

export interface DialogRequest {
  id: number;
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  resolve: (answer: boolean | undefined) => void;
}

/** How long toasts stay: the plain one 1.5 s, the error one a little longer. */
export const TOAST_MS = 1500;
export const ERROR_TOAST_MS = 2000;

interface OverlayState {
  message: OverlayMessage | null;
  dialogs: readonly DialogRequest[];
}

const overlay = createStore<OverlayState>({ message: null, dialogs: [] });
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function showMessage(message: OverlayMessage, durationMs?: number): void {
  if (timer) clearTimeout(timer);
  timer = null;
  overlay.setState({ message });
  if (durationMs !== undefined) {
    timer = setTimeout(() => {
      timer = null;
      if (overlay.getState().message?.id === message.id) overlay.setState({ message: null });
    }, durationMs);
  }
}

// One message at a time: each call replaces whatever is on screen.
export function showToast(text: string): void {
  showMessage({ kind: 'toast', text, tone: 'plain', id: nextId++ }, TOAST_MS);
}

export function showErrorToast(text: string): void {
  showMessage({ kind: 'toast', text, tone: 'error', id: nextId++ }, ERROR_TOAST_MS);
}

export function showLoading(mask: LoadingMask = 'black', text?: string): void {
  showMessage({ kind: 'loading', mask, text, id: nextId++ });
}

/** Hides the busy indicator or the message on screen. */
export function dismiss(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (overlay.getState().message) overlay.setState({ message: null });
}

export function isLoadingShown(): boolean {
  return overlay.getState().message?.kind === 'loading';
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
  return new Promise((resolve) => {
    const id = nextId++;
    const request: DialogRequest = {
      id,
      title,
      content,
      cancelLabel,
      confirmLabel,
      resolve: (answer) => {
        overlay.setState((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d.id !== id) }));
        resolve(answer);
      },
    };
    overlay.setState((s) => ({ ...s, dialogs: [...s.dialogs, request] }));
  });
}

function CommonDialog({ request, onTop }: { request: DialogRequest; onTop: boolean }) {
  useEffect(() => {
    if (!onTop) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      request.resolve(undefined);
      return true;
    });
    return () => sub.remove();
  }, [onTop, request]);

  return (
    <View style={StyleSheet.absoluteFill} testID="common-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dialogMask]}
        onPress={() => request.resolve(undefined)}
        testID="common-dialog-outside"
        accessibilityLabel="close"
      />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View style={styles.dialog} accessibilityRole="alert">
          <View style={styles.dialogBody}>
            {request.title ? <Text style={styles.dialogTitle}>{request.title}</Text> : null}
            <Text style={styles.dialogContent}>{request.content}</Text>
          </View>
          <View style={styles.dialogButtons}>
            <Pressable
              style={styles.dialogButton}
              onPress={() => request.resolve(false)}
              accessibilityRole="button"
            >
              <Text style={styles.dialogCancel}>{request.cancelLabel}</Text>
            </Pressable>
            <View style={styles.dialogDivider} />
            <Pressable
              style={styles.dialogButton}
              onPress={() => request.resolve(true)}
              accessibilityRole="button"
            >
              <Text style={styles.dialogConfirm}>{request.confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

function Message({ message }: { message: OverlayMessage }) {
  if (message.kind === 'toast') {
    return (
      <View style={styles.centre} pointerEvents="none">
        <View
          style={[styles.toast, message.tone === 'error' && styles.errorToast]}
          testID={message.tone === 'error' ? 'error-toast' : 'toast'}
          accessibilityLiveRegion="polite"
        >
          {message.tone === 'error' ? <Text style={styles.errorMark}>!</Text> : null}
          <Text style={styles.toastText}>{message.text}</Text>
        </View>
      </View>
    );
  }
  const blocks = message.mask !== 'none';
  return (
    <View
      style={[styles.centre, message.mask === 'black' && styles.mask]}
      // A mask takes every touch; without one, touches reach the page below.
      pointerEvents={blocks ? 'auto' : 'none'}
      testID="loading"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator color={colors.white} size="large" />
        {message.text ? <Text style={styles.loadingText}>{message.text}</Text> : null}
      </View>
    </View>
  );
}

/** Laid over every page by the app frame. */
export function OverlayHost() {
  const { message, dialogs } = useStore(overlay);
  return (
    <>
      {dialogs.map((d, i) => (
        <CommonDialog key={d.id} request={d} onTop={i === dialogs.length - 1} />
      ))}
      {message ? <Message message={message} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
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
  dialogCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '78%',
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
    height: fixed.size.dialogButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogDivider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  dialogCancel: { fontSize: font.fixed.size.button, color: colors.textSecondary },
  dialogConfirm: {
    fontSize: font.fixed.size.button,
    color: colors.accent,
    fontWeight: font.weight.semibold,
  },
});
