/*
 * Shows a web address under an optional header and ties together the web content, the JavaScript
 * bridge and the navigator. The content reports title, history, progress and navigations through
 * callbacks; these set the state from which the header, the progress bar and the close button are
 * drawn. Commands go the other way through the `content` ref. Bridge calls pass from the content
 * to the bridge held in a ref, which changes the same state or calls the router, and the reply
 * returns as a promise.
 */
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { MyRouter } from '../../navigation/my-router';
import { appAction, usePopGuard } from '../../navigation/pop-guard';
import { dismiss } from '../../common/toast';
import { DeviceUtil } from '../../common/utils/device-util';
import { replyError } from '../../common/webview/bridge-protocol';
import { WebViewBridge } from '../../common/webview/webview-bridge';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CloseIcon } from '../../controls/Icons';
import { WebContent } from './WebContent';
import type { WebContentHandle } from './web-content-types';
import {
  _createUrlRequest,
  _showTitle,
  isAllowedNavigation,
  navigationOf,
  showAppBarFromUrl,
} from './webview-rules';

const MESSAGE_BAR_MS = 4000;

/** One web service of the portal, full screen, with the JavaScript bridge. */
export function WebviewPage({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'WebviewPage'>) {
  const { t } = useTranslation();
  const { fixed } = useTheme();
  const styles = useStyles();
  const { url } = route.params;
  const [title, setTitle] = useState('');
  // Changed only by the page through the bridge; it ends up, negated, in the pop guard.
  const [blockBack, setBlockBack] = useState(false);
  // A copy for rendering the close button. The back action asks the content itself instead.
  const [canGoBack, setCanGoBack] = useState(false);
  // A fraction from 0 to 1. It starts at 0, so the bar is visible before the first report.
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The address decides first, then the route parameter, then the default of true. `??` lets an
  // explicit false stand: `showAppBar=false` hides the header even if the route says true, while
  // `showAppBar=0` shows it even if the route says false.
  const [showAppBar, setShowAppBar] = useState(() => {
    const fromUrl = url ? showAppBarFromUrl(url) : null;
    return fromUrl ?? route.params.showAppBar ?? true;
  });
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  // Null while no web content is mounted, as for an address that is not a web page; the back
  // action then closes the page.
  const content = useRef<WebContentHandle>(null);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Fixed when the page is created: a later user agent does not change this page.
  const [request] = useState(() => _createUrlRequest(url));
  const [userAgent] = useState(() => DeviceUtil.userAgent);

  // The page's own close: its guard, there for the system back, lets it through.
  const close = useCallback(() => {
    // Does nothing while another screen is in front or when there is nothing beneath this page to
    // return to.
    if (navigation.isFocused() && navigation.canGoBack()) {
      navigation.dispatch(appAction(CommonActions.goBack()));
    }
  }, [navigation]);

  // Shared by the header's arrow and the bridge's `goBack`: one step back in the web history if
  // there is one, otherwise the page closes.
  const onBackPressed = useCallback(async () => {
    dismiss();
    // Reads the live value through the ref, so the callback does not depend on the `canGoBack`
    // state. If it did, each change of history would give a new callback and make the effect below
    // rebuild the bridge.
    if (content.current?.canGoBack()) content.current.goBack();
    else close();
  }, [close]);

  // Made once the page exists, before the page's scripts can call it.
  const bridge = useRef<WebViewBridge | null>(null);
  useEffect(() => {
    let messageId = 0;
    bridge.current = new WebViewBridge({
      setTitle,
      setBlockBack,
      setShowAppBar,
      goBack: () => void onBackPressed(),
      popToHome: () => MyRouter.popToHome(),
      openWebview: (link, showAppBar) => MyRouter.openWebview(link, showAppBar),
      openWechatMiniApp: (userName, path) => MyRouter.openWechatMiniApp(userName, path),
      showMessageBar: (text) => {
        // A new message replaces the one on show and gets its full time; without this, the older
        // timer would remove it early.
        if (messageTimer.current) clearTimeout(messageTimer.current);
        setMessage({ text, id: ++messageId });
        messageTimer.current = setTimeout(() => setMessage(null), MESSAGE_BAR_MS);
      },
    });
    // With the ref cleared, a call that still comes in is answered with 'page closed', and the
    // timer can no longer set state on a page that is gone.
    return () => {
      bridge.current = null;
      if (messageTimer.current) clearTimeout(messageTimer.current);
    };
  }, [onBackPressed]);

  // System back: the navigator closes the page at once, whatever the web
  // history holds, unless the page blocks it. The header's buttons, the
  // bridge and the router go around the guard.
  usePopGuard(!blockBack);

  // Null means the address says nothing, and the header then stays as it was, including a state
  // set through the bridge.
  const applyAppBarRule = (address: string) => {
    const show = showAppBarFromUrl(address);
    if (show !== null) setShowAppBar(show);
  };

  return (
    <View style={styles.page} testID="webview-page">
      {showAppBar ? (
        <CommonAppBar
          title={title}
          onBack={() => void onBackPressed()}
          backgroundColor={colors.pageBackground}
          trailing={
            canGoBack ? (
              <Pressable
                onPress={close}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel={t('关闭')}
                testID="webview-close"
              >
                <CloseIcon size={fixed.size.closeIcon} />
              </Pressable>
            ) : null
          }
        />
      ) : null}
      <View style={styles.body}>
        {/* Only web pages: a data: page would show what its maker wrote under the app's header. */}
        {isAllowedNavigation(url) ? (
          <WebContent
            ref={content}
            request={request}
            userAgent={userAgent}
            refreshing={refreshing}
            onRefresh={() => {
              // Set here and cleared by load end, load error or full progress, whichever comes
              // first, so a failed reload does not leave the spinner running.
              setRefreshing(true);
              content.current?.reload();
            }}
            onShouldStartLoad={(address) => {
              // A mini-program link goes to the router and is also cancelled here, since the
              // content cannot load it. Dropped addresses return before the header rule, so a
              // cancelled navigation cannot show or hide the header.
              const kind = navigationOf(address);
              if (kind === 'mini-program') MyRouter.openWebview(address);
              if (kind !== 'load') return false;
              applyAppBarRule(address);
              return true;
            }}
            onTitle={(documentTitle, address) => {
              // Titles of portal pages are skipped, or they would overwrite what the page set
              // through the bridge. A missing title empties the header.
              if (_showTitle(address)) setTitle(documentTitle ?? '');
            }}
            onForeignPage={() => setTitle('')}
            onLoadStart={() => undefined}
            onLoadEnd={() => setRefreshing(false)}
            onLoadError={() => setRefreshing(false)}
            onProgress={(p) => {
              console.log(`加载进度: ${p}`);
              // `p` is a percentage and the state a fraction: 40 is stored as 0.4 and drawn as a
              // width of 40%.
              if (p >= 100) setRefreshing(false);
              setProgress(p / 100);
            }}
            onHistory={setCanGoBack}
            onBridgeCall={(call, pageUrl) =>
              bridge.current
                ? bridge.current.dispatch(call, pageUrl)
                : Promise.resolve(replyError(call.id, 'page closed'))
            }
          />
        ) : null}
        {progress < 1 ? (
          <View style={styles.progressTrack} testID="webview-progress">
            <Animated.View style={[styles.progressBar, { width: `${progress * 100}%` }]} />
          </View>
        ) : null}
        {message ? (
          <View style={styles.messageBar} testID="webview-message-bar" pointerEvents="none">
            <Text style={styles.messageText}>{message.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The progress track and the message bar are positioned absolutely, so they lie over the web
 * content and do not resize it when they come and go.
 */
const useStyles = themedStyles(({ fixed, font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    body: { flex: 1 },
    close: {
      minWidth: fixed.size.touchTarget,
      minHeight: fixed.size.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    progressTrack: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: fixed.size.progressBar,
    },
    progressBar: { height: fixed.size.progressBar, backgroundColor: colors.accent },
    messageBar: {
      position: 'absolute',
      left: fixed.space.md,
      right: fixed.space.md,
      bottom: fixed.space.xxl,
      paddingHorizontal: fixed.space.lg,
      paddingVertical: fixed.space.panel,
      borderRadius: fixed.radius.xs,
      backgroundColor: colors.messageBar,
    },
    messageText: { color: colors.white, fontSize: font.fixed.size.small },
  }),
);
