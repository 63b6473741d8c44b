import { originOf } from '../../config/settings';
import { parseCall, parseLocation, type BridgeCall, type PageLocation } from './bridge-protocol';
import { isTrustedPage } from './webview-bridge';

/** Where the browser build's frame layer sends what the page's script posted. */
export interface FrameMessageHandlers {
  onLocation(location: PageLocation): void;
  onCall(call: BridgeCall, origin: string): void;
}

/**
 * A frame's report of its own address is believed only when the page sending
 * it is trusted and the address lies on that page's own origin: the report
 * moves the header (the "showAppBar" rule), the title and the back button,
 * and any page can post one, claiming any address.
 */
export function isOwnTrustedLocation(href: string, messageOrigin: string): boolean {
  const reported = originOf(href);
  return reported !== null && reported === originOf(messageOrigin) && isTrustedPage(href);
}

/**
 * One message from the page's frame, `origin` being the browser's own
 * record of the sender. Calls go on whatever their origin: the bridge
 * answers untrusted pages with its error, so that they learn why.
 */
export function routeFrameMessage(
  data: unknown,
  origin: string,
  handlers: FrameMessageHandlers,
): void {
  const location = parseLocation(data);
  if (location) {
    if (isOwnTrustedLocation(location.href, origin)) handlers.onLocation(location);
    return;
  }
  const call = parseCall(data);
  if (call) handlers.onCall(call, origin);
}
