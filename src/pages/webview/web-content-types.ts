import type { BridgeCall, BridgeReply } from '../../common/webview/bridge-protocol';

/** What the web page asks of the platform's web content (a web view, or a frame on web). */
export interface WebContentProps {
  /** The first request; its headers go with it alone. */
  request: { uri: string; headers: Record<string, string> };
  userAgent: string;
  /** Asked for every navigation the content is about to make; false cancels it. */
  onShouldStartLoad(url: string): boolean;
  onTitle(title: string, url: string): void;
  /**
   * The content shows a page whose address it cannot learn (on web: a frame
   * that went to another origin): no title of an earlier page may stay above it.
   */
  onForeignPage?(): void;
  onLoadStart(url: string): void;
  onLoadEnd(url: string): void;
  onLoadError(): void;
  /** 0 … 100. */
  onProgress(percent: number): void;
  onHistory(canGoBack: boolean): void;
  /** A bridge call from the page at `pageUrl`; the content delivers the reply back to that page only. */
  onBridgeCall(call: BridgeCall, pageUrl: string): Promise<BridgeReply>;
  refreshing: boolean;
  onRefresh(): void;
}

export interface WebContentHandle {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}
