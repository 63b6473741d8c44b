import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';

import { originOf } from '../../config/settings';
import { FRAME_NAME_PREFIX } from '../../common/webview/bridge-protocol';
import { routeFrameMessage } from '../../common/webview/frame-messages';
import { frameHistoryChanged, stepFrameBack } from '../../navigation/web-history';
import type { WebContentHandle, WebContentProps } from './web-content-types';
import type { Implements } from '../../config/platform-contract';

let framesMade = 0;

/**
 * A trusted page's script reports its location when its document is shown
 * ("pageshow", right after the load); a browser may hand that message over a
 * moment before the frame's load event. A load with no report in that window
 * is a page that cannot speak for itself: one of another origin.
 */
const REPORT_AFTER_LOAD_MS = 1500;
const REPORT_BEFORE_LOAD_MS = 250;

/** Unique within the tab, also across reloads of the app. */
function newFrameName(): string {
  framesMade += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${FRAME_NAME_PREFIX}${Date.now().toString(36)}-${framesMade}-${random}`;
}

/**
 * The web content in the browser build: a sandboxed frame (no popups, no
 * top navigation, so tel: and other app schemes go nowhere).
 *
 * What a cross-origin frame cannot do, and how the layer makes up for it:
 * - the first request's headers and the user agent cannot be set: the page
 *   is requested with the browser's own;
 * - the frame's title, address and history cannot be read: the page's
 *   bridge script (js/nordaApp.js of the web front end) reports them in a
 *   "location" message (believed only from a trusted page about its own
 *   origin), and going back or reloading is asked of it by message;
 *   each frame gets a name of its own, so that the script counts the history
 *   of this frame alone (every frame of an origin shares its session storage);
 * - navigations cannot be vetoed before they happen: the allowed-scheme rule
 *   is left to the sandbox, and the header rule runs on each reported address;
 * - a page of another origin reports nothing: a load without a report leaves
 *   no earlier title above it (`onForeignPage`), and back closes the page.
 */
export const WebContent = forwardRef<WebContentHandle, WebContentProps>(
  function WebContent(props, ref) {
    const { t } = useTranslation();
    const frame = useRef<HTMLIFrameElement>(null);
    const canGoBack = useRef(false);
    const pageOrigin = useRef<string | null>(originOf(props.request.uri));
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const src = useRef(props.request.uri).current;
    const [name] = useState(newFrameName);
    const lastReport = useRef(Number.NEGATIVE_INFINITY);
    const foreignCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        if (foreignCheck.current) clearTimeout(foreignCheck.current);
      },
      [],
    );

    const post = (message: object) => {
      const win = frame.current?.contentWindow;
      if (win && pageOrigin.current) win.postMessage(message, pageOrigin.current);
    };

    useImperativeHandle(ref, () => ({
      canGoBack: () => canGoBack.current,
      // Past the app's own entry above the frame's, where the app holds one.
      goBack: () => {
        if (!stepFrameBack()) post({ nordaApp: 1, type: 'goBack' });
      },
      reload: () => post({ nordaApp: 1, type: 'reload' }),
    }));

    useEffect(() => {
      latest.current.onLoadStart(src);
      latest.current.onProgress(10);
      const onMessage = (e: MessageEvent) => {
        // Only the frame this page owns speaks to it.
        if (!frame.current || e.source !== frame.current.contentWindow) return;
        const source = e.source as Window;
        routeFrameMessage(e.data, e.origin, {
          onLocation: (location) => {
            const p = latest.current;
            lastReport.current = Date.now();
            pageOrigin.current = e.origin;
            p.onShouldStartLoad(location.href);
            canGoBack.current = location.canGoBack;
            p.onHistory(location.canGoBack);
            p.onTitle(location.title, location.href);
            frameHistoryChanged();
          },
          onCall: (call, origin) => {
            void latest.current.onBridgeCall(call, origin).then((reply) => {
              // Only to the calling window, and only while it is of the calling origin.
              if (origin !== 'null') source.postMessage(reply, origin);
            });
          },
        });
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, [src]);

    return createElement('iframe', {
      ref: frame,
      src,
      name,
      // Names the frame in the interface's language; the page's own title is not readable.
      title: t('网页内容'),
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-modals',
      allow: 'microphone; camera; autoplay',
      onLoad: () => {
        // Each of the frame's navigations may have added an entry to the tab's history.
        frameHistoryChanged();
        latest.current.onProgress(100);
        latest.current.onLoadEnd(src);
        const loadedAt = Date.now();
        if (foreignCheck.current) clearTimeout(foreignCheck.current);
        foreignCheck.current = setTimeout(() => {
          foreignCheck.current = null;
          if (lastReport.current >= loadedAt - REPORT_BEFORE_LOAD_MS) return;
          canGoBack.current = false;
          latest.current.onHistory(false);
          latest.current.onForeignPage?.();
        }, REPORT_AFTER_LOAD_MS);
      },
      onError: () => latest.current.onLoadError(),
      style: { flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' },
      'data-testid': 'web-content',
    });
  },
);

// Checked against ./WebContent, which every caller compiles against.
export type Contract = Implements<typeof import('./WebContent'), typeof import('./WebContent.web')>;
