import { BRIDGE_NAME } from './webview-bridge';

/**
 * Injected into every page before its own scripts: defines
 * `window.nordaApp.callHandler(name, ...args)` over the web view's message
 * channel. Replies come back through `__reply`, which the app only ever
 * injects into a page of the calling origin.
 */
export const nativeShimSource = `(function () {
  if (window.${BRIDGE_NAME} && window.${BRIDGE_NAME}.__native) return;
  var pending = {};
  var next = 1;
  window.${BRIDGE_NAME} = {
    __native: true,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = next++;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        window.ReactNativeWebView.postMessage(JSON.stringify({
          nordaApp: 1, type: 'call', id: id, name: String(name), args: args
        }));
      });
    },
    __reply: function (reply) {
      var p = pending[reply.id];
      if (!p) return;
      delete pending[reply.id];
      if (reply.ok) p.resolve(reply.result); else p.reject(new Error(reply.error));
    }
  };
})();
true;`;

/** The script that hands a reply to the page, if (and only if) the page is still of `origin`. */
export function replyScript(reply: object, origin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  if (window.${BRIDGE_NAME} && window.${BRIDGE_NAME}.__reply) window.${BRIDGE_NAME}.__reply(${JSON.stringify(reply)});
})();
true;`;
}
