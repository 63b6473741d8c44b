import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../common/localization';
import { StyleSheet, Text } from 'react-native';

import { ModalLayer } from '../common/modal-layer';
import { MyContext } from '../common/my-context';
import { useStore } from '../config/store';
import { dialog } from './privacy-dialog-store';
import { privacyPanel as panel } from './privacy-panel';
import { colors, fontWeight, themedStyles } from '../config/theme';
import { appSession } from '../platform/app-session';

export {
  installLegalTextOpeners,
  PRIVACY_ARTWORK,
  showPrivacyDialog,
  type Answer,
  consentGivenThisRun,
  type LegalTextOpeners,
} from './privacy-dialog-store';

// The root stack's route keys, as one string so that equal stacks are equal snapshots.
const subscribeRoutes = (listener: () => void) =>
  MyContext.navigatorKey.addListener('state', listener);
const routeKeys = () =>
  MyContext.context
    ?.getRootState()
    ?.routes.map((r) => r.key)
    .join('\n') ?? '';

/** True while a page opened from the dialog (or one above it) is on top. */
function useCovered(openedFrom: string | null): boolean {
  const keys = useSyncExternalStore(subscribeRoutes, routeKeys, routeKeys).split('\n');
  const at = openedFrom === null ? -1 : keys.indexOf(openedFrom);
  return at >= 0 && at < keys.length - 1;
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
  const [Panel, setPanel] = useState(panel.current);
  useEffect(() => {
    if (!request || Panel) return;
    let live = true;
    // Offline the panel cannot be fetched: the next request tries again.
    panel.load().then(
      (loaded) => live && setPanel(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [request, Panel]);
  if (ended) return <SessionEndedNotice />;
  return request && Panel ? <Panel key={request.id} current={request} covered={covered} /> : null;
}

const useStyles = themedStyles(({ fixed, font: fonts }) =>
  StyleSheet.create({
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
