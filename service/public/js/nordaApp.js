/*
 * window.nordaApp for pages shown inside the app's browser build, where the
 * page runs in a frame of the app. (In the Android and iOS app the web view
 * injects the same object itself; this script then leaves it alone.)
 *
 *   window.nordaApp.callHandler(name, ...args) → Promise of the handler's reply
 *
 * The page speaks only with the app's own origin, which the service writes
 * into this script (APP_ORIGIN below): messages go out addressed to that
 * origin, so the browser drops them when anything else frames the page, and
 * only messages from the parent window of that origin are taken in. (A
 * query parameter or the frame's name could be set by any framer; this
 * script's text cannot.) Served without an origin, it gives no bridge.
 *
 * Messages, posted to the parent window:
 *   {"nordaApp": 1, "type": "call", "id": ID, "name": NAME, "args": [...]}
 *   {"nordaApp": 1, "type": "location", "href": URL, "title": TEXT, "canGoBack": FLAG}
 * and from it:
 *   {"nordaApp": 1, "type": "reply", "id": ID, "ok": true, "result": REPLY}
 *   {"nordaApp": 1, "type": "reply", "id": ID, "ok": false, "error": TEXT}
 *   {"nordaApp": 1, "type": "goBack"} / {"nordaApp": 1, "type": "reload"}
 *
 * canGoBack is this frame's own history depth above 1. The app names each
 * frame it makes "nordaApp:" followed by an id of its own; the depth is kept
 * under that name, since every frame of this origin in the tab (and every
 * earlier run of the app in it) shares the session storage. Where storage is
 * refused (a page of another site, with its storage blocked), each page
 * counts from 1.
 */
(function () {
  'use strict';
  if (window.nordaApp && typeof window.nordaApp.callHandler === 'function') return;
  if (window.parent === window) return; // not inside the app
  const APP_ORIGIN = /* app origin */ null;
  if (typeof APP_ORIGIN !== 'string') return;

  let parent = window.parent;
  let pending = {};
  let next = 1;
  // Where the depth of the page last shown in this frame is kept; none for a
  // frame the app did not make.
  let depthKey = window.name.indexOf('nordaApp:') === 0 ? 'nordaApp.depth.' + window.name : null;

  function post(message) {
    message.nordaApp = 1;
    parent.postMessage(message, APP_ORIGIN);
  }

  // Reading `sessionStorage` itself throws where storage is blocked.
  function stored(key) {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function store(key, value) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      /* storage refused: the next page counts from 1 */
    }
  }

  function lastDepth() {
    return (depthKey && Number(stored(depthKey))) || 0;
  }

  // The frame's own history depth, kept in the history entries so that
  // back and forward find it again; a new entry lies one above the last page shown.
  function depth() {
    let state = history.state;
    if (state && typeof state.nordaDepth === 'number') return state.nordaDepth;
    let d = lastDepth() + 1;
    try {
      history.replaceState(Object.assign({}, state || {}, { nordaDepth: d }), '');
    } catch {
      /* a state that cannot be cloned: count from here */
    }
    return d;
  }

  function reportLocation() {
    let d = depth();
    if (depthKey) store(depthKey, String(d));
    post({ type: 'location', href: location.href, title: document.title || '', canGoBack: d > 1 });
  }

  window.nordaApp = {
    callHandler: function (name) {
      let args = Array.prototype.slice.call(arguments, 1);
      let id = 'p' + next++;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        post({ type: 'call', id: id, name: String(name), args: args });
      });
    },
  };

  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== APP_ORIGIN) return;
    let m = e.data;
    if (!m || m.nordaApp !== 1) return;
    if (m.type === 'reply') {
      let p = pending[m.id];
      if (!p) return;
      delete pending[m.id];
      if (m.ok) p.resolve(m.result);
      else p.reject(new Error(m.error));
    } else if (m.type === 'goBack') {
      history.back();
    } else if (m.type === 'reload') {
      location.reload();
    }
  });

  window.addEventListener('popstate', reportLocation);
  window.addEventListener('hashchange', reportLocation);
  window.addEventListener('pageshow', reportLocation);
  document.addEventListener('DOMContentLoaded', function () {
    reportLocation();
    let title = document.querySelector('title');
    if (title && window.MutationObserver) {
      new MutationObserver(reportLocation).observe(title, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    }
  });
})();
