import { isJsonObject } from '../../models/json-read';

/**
 * Messages between a web page and the app. Pages call
 * `window.nordaApp.callHandler(name, ...args)`; underneath, these shapes
 * travel over the platform's channel (postMessage on web, the web view's
 * message channel on phones).
 *
 *   page → app  {"nordaApp": 1, "type": "call", "id": ID, "name": NAME, "args": [ARGS…]}
 *   app → page  {"nordaApp": 1, "type": "reply", "id": ID, "ok": true, "result": REPLY}
 *               {"nordaApp": 1, "type": "reply", "id": ID, "ok": false, "error": TEXT}
 *
 * In the browser build the page's script also reports what a cross-origin
 * frame cannot be asked for:
 *   page → app  {"nordaApp": 1, "type": "location", "href": URL, "title": TEXT, "canGoBack": FLAG}
 *   app → page  {"nordaApp": 1, "type": "goBack"} and {"nordaApp": 1, "type": "reload"}
 * `canGoBack` is the frame's own history depth above 1. The script keeps that
 * depth in the history entries and, for the next page loaded into the frame,
 * in session storage under the frame's name. Session storage is shared by
 * every frame of an origin in the tab, and outlives a reload of the app, so
 * the app names each frame it makes uniquely: FRAME_NAME_PREFIX ("nordaApp:") and
 * an id of its own. A frame without such a name counts from 1 on each page.
 */
export const FRAME_NAME_PREFIX = 'nordaApp:';

export type CallId = number | string;

export interface BridgeCall {
  nordaApp: 1;
  type: 'call';
  id: CallId;
  name: string;
  args: unknown[];
}

export type BridgeReply =
  | { nordaApp: 1; type: 'reply'; id: CallId; ok: true; result: unknown }
  | { nordaApp: 1; type: 'reply'; id: CallId; ok: false; error: string };

export interface PageLocation {
  nordaApp: 1;
  type: 'location';
  href: string;
  title: string;
  canGoBack: boolean;
}

/** A call message, or null for anything else (other scripts post messages too). */
export function parseCall(data: unknown): BridgeCall | null {
  const message = typeof data === 'string' ? safeJson(data) : data;
  if (!isJsonObject(message) || message.nordaApp !== 1 || message.type !== 'call') return null;
  const { id, name, args } = message;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof name !== 'string') return null;
  return { nordaApp: 1, type: 'call', id, name, args: Array.isArray(args) ? args : [] };
}

export function parseLocation(data: unknown): PageLocation | null {
  const message = typeof data === 'string' ? safeJson(data) : data;
  if (!isJsonObject(message) || message.nordaApp !== 1 || message.type !== 'location') return null;
  if (typeof message.href !== 'string') return null;
  return {
    nordaApp: 1,
    type: 'location',
    href: message.href,
    title: typeof message.title === 'string' ? message.title : '',
    canGoBack: message.canGoBack === true,
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function replyOk(id: CallId, result: unknown): BridgeReply {
  // JSON has no undefined: a handler without a value replies null.
  return { nordaApp: 1, type: 'reply', id, ok: true, result: result === undefined ? null : result };
}

export function replyError(id: CallId, error: string): BridgeReply {
  return { nordaApp: 1, type: 'reply', id, ok: false, error };
}
