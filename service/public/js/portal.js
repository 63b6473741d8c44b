/*
 * The web front end's page script. Inside the app, window.nordaApp is the
 * JavaScript bridge (injected by the native web view, or defined by
 * /js/nordaApp.js when the app runs in a browser); outside it the pages
 * still read, and say what needs the app.
 */
(function () {
  'use strict';

  function bridge() {
    let b = window.nordaApp;
    return b && typeof b.callHandler === 'function' ? b : null;
  }

  // The bridge may arrive a moment after this script runs.
  function whenBridge(timeoutMs) {
    return new Promise(function (resolve) {
      let started = Date.now();
      (function poll() {
        if (bridge() || Date.now() - started >= timeoutMs) return resolve(bridge());
        setTimeout(poll, 50);
      })();
    });
  }

  // The page's words follow the language the service wrote it in.
  function say(zh, en) {
    return /^en/i.test(document.documentElement.lang) ? en : zh;
  }

  function call(name) {
    let args = Array.prototype.slice.call(arguments, 1);
    let b = bridge();
    if (!b)
      return Promise.reject(
        new Error(say('请在云岚通 App 内使用此功能', 'Use this in the Yunlantong app')),
      );
    return Promise.resolve(b.callHandler.apply(b, [name].concat(args)));
  }

  window.portal = { call: call, whenBridge: whenBridge };

  function showUser(b) {
    let cards = document.querySelectorAll('[data-user-card]');
    if (!cards.length) return;
    function render(name, hint) {
      cards.forEach(function (card) {
        card.querySelector('[data-user-name]').textContent = name;
        card.querySelector('[data-user-hint]').textContent = hint;
      });
    }
    if (!b)
      return render(
        say('未在云岚通中打开', 'Not opened in Yunlantong'),
        say('登录云岚通后可查看个人信息', 'Sign in to Yunlantong to see your details'),
      );
    call('getUser')
      .then(function (user) {
        if (!user || !user.token)
          return render(
            say('您尚未登录', 'You are not signed in'),
            say('登录后可在线办理业务', 'Sign in to apply online'),
          );
        // The token the app gives this page is the session's; the portal reads the user with it.
        return fetch('/api/deputy/wechat/getInfo', {
          headers: {
            'user-Authorization': 'Bearer ' + user.token,
            'user-Language': say('zh_CN', 'en_US'),
          },
        })
          .then(function (r) {
            return r.json();
          })
          .then(function (body) {
            if (body.code !== 200)
              return render(
                say('登录已过期', 'Your sign-in has expired'),
                say('请在 App 中重新登录', 'Sign in again in the app'),
              );
            let u = body.data;
            render(
              say((u.userName || '云岚用户') + '，您好', 'Hello, ' + (u.userName || 'Yunlan user')),
              say('人才编码 ', 'Talent code ') +
                u.userCode +
                (u.talentLevelName ? ' · ' + u.talentLevelName : ''),
            );
          });
      })
      .catch(function () {
        render(say('暂时无法读取登录状态', 'Cannot check your sign-in just now'), '');
      });
  }

  function argsOf(el) {
    let raw = el.getAttribute('data-args');
    if (!raw) return [];
    return JSON.parse(raw.split('{base}').join(location.origin + '/'));
  }

  function log(line) {
    let out = document.getElementById('bridge-log');
    if (!out) return;
    out.textContent = line + '\n' + out.textContent;
  }

  function onAction(el) {
    let action = el.getAttribute('data-bridge');
    if (!bridge()) {
      // Outside the app, do the nearest thing a browser can.
      if (action === 'goBack') history.back();
      else if (action === 'popToHome') location.href = '/';
      else alert(say('请在云岚通 App 内使用此功能', 'Use this in the Yunlantong app'));
      return;
    }
    let args = [];
    if (action === 'openUrl') args = [el.getAttribute('data-url')];
    if (action === 'toggleAppBar') args = [el.getAttribute('data-flag') === 'true'];
    if (action === 'showToast') args = [el.getAttribute('data-text')];
    call.apply(null, [action].concat(args)).catch(function (e) {
      log(action + ' ✗ ' + e.message);
    });
  }

  function onDemoCall(el) {
    let name = el.getAttribute('data-call');
    let args = argsOf(el);
    let label =
      name +
      '(' +
      args
        .map(function (a) {
          return JSON.stringify(a);
        })
        .join(', ') +
      ')';
    call.apply(null, [name].concat(args)).then(
      function (reply) {
        log(label + ' → ' + JSON.stringify(reply));
      },
      function (e) {
        log(label + ' ✗ ' + e.message);
      },
    );
  }

  document.addEventListener('click', function (ev) {
    let el = ev.target.closest && ev.target.closest('[data-bridge], [data-call]');
    if (!el) return;
    ev.preventDefault();
    if (el.hasAttribute('data-call')) onDemoCall(el);
    else onAction(el);
  });

  // The app's web view sends no language of its own, so a page can arrive in
  // the other language than the app's (a legal text the app links to, say).
  // Such a page is fetched again in the app's language and put in place of
  // this one, in the same history entry. Pages without data-language (an
  // article) keep theirs.
  function followAppLanguage(b) {
    let shown = document.documentElement.getAttribute('data-language');
    if (!b || !shown || !/^https?:$/.test(location.protocol)) return Promise.resolve();
    return call('getLanguage')
      .then(function (wanted) {
        if ((wanted !== 'zh_CN' && wanted !== 'en_US') || wanted === shown) return;
        let url = new URL(location.href);
        url.searchParams.set('lang', wanted);
        return fetch(url.href).then(function (r) {
          // The page for an unknown address comes in the app's language too.
          if (!r.ok && r.status !== 404) return;
          return r.text().then(function (html) {
            let doc = new DOMParser().parseFromString(html, 'text/html');
            // This page's scripts already run; the new copies would not.
            doc.querySelectorAll('body script').forEach(function (s) {
              s.remove();
            });
            let root = document.documentElement;
            root.lang = doc.documentElement.lang;
            root.setAttribute('data-language', wanted);
            document.title = doc.title;
            document.body.className = doc.body.className;
            document.body.setAttribute('data-title', doc.body.getAttribute('data-title') || '');
            document.body.innerHTML = doc.body.innerHTML;
            history.replaceState(history.state, '', url.href);
          });
        });
      })
      .catch(function () {
        /* the page stays as it came */
      });
  }

  // In the app's senior mode the page's text grows: the class on the root
  // switches portal.css to its larger sizes. An app without the handler
  // replies null, and the page stays as it is.
  function followSeniorMode(b) {
    if (!b) return;
    call('getSeniorMode')
      .then(function (on) {
        document.documentElement.classList.toggle('senior', on === true);
      })
      .catch(function () {
        /* the page keeps its sizes */
      });
  }

  whenBridge(1000).then(function (b) {
    return followAppLanguage(b).then(function () {
      start(b);
    });
  });

  function start(b) {
    document.documentElement.classList.toggle('in-app', !!b);
    followSeniorMode(b);
    if (b)
      call('setTitle', document.body.getAttribute('data-title') || document.title).catch(
        function () {},
      );
    else
      document.querySelectorAll('.bridge-note').forEach(function (n) {
        n.hidden = false;
      });
    showUser(b);
  }
})();
