import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '../../config/settings';
import { colors } from '../../config/theme';
import { parseCall } from '../../common/webview/bridge-protocol';
import { nativeShimSource, replyScript } from '../../common/webview/native-shim';
import { microphoneStatus } from '../../platform/microphone-permission';
import { useAppForeground } from '../../platform/use-app-foreground';
import { iosMediaCaptureGrant, type MediaCaptureGrant } from './media-capture-rules';
import type { WebContentHandle, WebContentProps } from './web-content-types';

/**
 * The web content on Android and iOS.
 *
 * Page permission requests (getUserMedia: camera, microphone): a page gets
 * what it asks for only while the app may use the microphone. What each
 * platform does today:
 * - iOS: `mediaCapturePermissionGrantType` follows the app's microphone
 *   status (media-capture-rules.ts), read when the page opens and on every
 *   return to the app: granted or not asked yet → "grantIfSameHostElsePrompt"
 *   (WebKit asks the system for the microphone when it has not been asked,
 *   and a refusal fails the whole request); refused → "deny", camera included.
 *   The app declares no camera usage description, so WebKit refuses camera
 *   capture in any case.
 * - Android: the component offers no per-request hook. For each requested
 *   resource the app does not hold yet it asks the system, then grants the
 *   page the resources that were allowed. The manifest declares
 *   RECORD_AUDIO and removes CAMERA, so the camera is never allowed: a page
 *   asking for the microphone alone gets it once the resident allows it; one
 *   asking for camera and microphone gets the microphone only, not "denied
 *   all". Denying such a request in full needs a native change in the web
 *   view's WebChromeClient.onPermissionRequest.
 */
// The last answer, so a page opened later starts from it rather than from "deny".
let lastGrant: MediaCaptureGrant = 'deny';

function useMediaCaptureGrant(): MediaCaptureGrant {
  const [grant, setGrant] = useState<MediaCaptureGrant>(lastGrant);
  const foreground = useAppForeground();
  useEffect(() => {
    if (!foreground) return;
    let live = true;
    void microphoneStatus().then((status) => {
      lastGrant = iosMediaCaptureGrant(status);
      if (live) setGrant(lastGrant);
    });
    return () => {
      live = false;
    };
  }, [foreground]);
  return grant;
}

export const WebContent = forwardRef<WebContentHandle, WebContentProps>(
  function WebContent(props, ref) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);
    // The request and agent are fixed when the page is created.
    const [first] = useState(() => ({ request: props.request, userAgent: props.userAgent }));
    const mediaCapture = useMediaCaptureGrant();

    useImperativeHandle(ref, () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
    }));

    const onMessage = (e: WebViewMessageEvent) => {
      const call = parseCall(e.nativeEvent.data);
      if (!call) return;
      const pageUrl = e.nativeEvent.url;
      const origin = originOf(pageUrl);
      void props.onBridgeCall(call, pageUrl).then((reply) => {
        if (origin) view.current?.injectJavaScript(replyScript(reply, origin));
      });
    };

    // Android's web view has no pull-to-refresh of its own: a refresh control
    // around it, live only while the page is scrolled to its top.
    const [atTop, setAtTop] = useState(true);
    const web = (
      <WebView
        ref={view}
        source={first.request}
        userAgent={first.userAgent}
        style={styles.view}
        containerStyle={styles.view}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={nativeShimSource}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={onMessage}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        mediaCapturePermissionGrantType={mediaCapture}
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        setBuiltInZoomControls={false}
        scalesPageToFit={false}
        domStorageEnabled
        geolocationEnabled
        thirdPartyCookiesEnabled
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        webviewDebuggingEnabled={false}
        pullToRefreshEnabled
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(r) => props.onShouldStartLoad(r.url)}
        onLoadStart={(e) => props.onLoadStart(e.nativeEvent.url)}
        onLoadEnd={(e) => props.onLoadEnd(e.nativeEvent.url)}
        onError={() => props.onLoadError()}
        onLoadProgress={(e) => props.onProgress(Math.round(e.nativeEvent.progress * 100))}
        onNavigationStateChange={(nav) => {
          canGoBack.current = nav.canGoBack;
          props.onHistory(nav.canGoBack);
          // Also without a title yet: a page of another site must not keep the last one's.
          props.onTitle(nav.title ?? '', nav.url);
        }}
        onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
      />
    );
    if (Platform.OS !== 'android') return web;
    return (
      <ScrollView
        testID="webview-refresh"
        contentContainerStyle={styles.view}
        refreshControl={
          <RefreshControl
            enabled={atTop}
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            colors={[colors.refreshIndicator]}
          />
        }
      >
        {web}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
