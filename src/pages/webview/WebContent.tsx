import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '../../config/settings';
import { colors } from '../../config/theme';
import { parseCall } from '../../common/webview/bridge-protocol';
import { nativeShimSource, replyScript } from '../../common/webview/native-shim';
import type { WebContentHandle, WebContentProps } from './web-content-types';

/**
 * The web content on Android and iOS. Page permission requests (camera,
 * microphone) are left to the web view component, which offers no
 * per-request hook to script further:
 * - Android: for each requested resource the app does not hold yet (the
 *   microphone, the camera) it asks the operating system, then grants the
 *   page the resources that were allowed (none when all were refused): with
 *   the microphone refused, a page asking for both still gets the camera;
 * - iOS: `mediaCapturePermissionGrantType` is left at "prompt", so the web
 *   view asks the resident for each request, on top of the system's own
 *   camera and microphone permissions.
 */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(
  function WebContent(props, ref) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);
    // The request and agent are fixed when the page is created.
    const first = useRef({ request: props.request, userAgent: props.userAgent }).current;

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
          if (nav.title !== undefined) props.onTitle(nav.title, nav.url);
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
