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

  function call(name) {
    let args = Array.prototype.slice.call(arguments, 1);
    let b = bridge();
    if (!b) return Promise.reject(new Error('请在云岚通 App 内使用此功能'));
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
    if (!b) return render('未在云岚通中打开', '登录云岚通后可查看个人信息');
    call('getUser')
      .then(function (user) {
        if (!user || !user.token) return render('您尚未登录', '登录后可在线办理业务');
        // The token the app gives this page is the session's; the portal reads the user with it.
        return fetch('/api/deputy/wechat/getInfo', {
          headers: { 'user-Authorization': 'Bearer ' + user.token },
        })
          .then(function (r) {
            return r.json();
          })
          .then(function (body) {
            if (body.code !== 200) return render('登录已过期', '请在 App 中重新登录');
            let u = body.data;
            render(
              (u.userName || '云岚用户') + '，您好',
              '人才编码 ' + u.userCode + (u.talentLevelName ? ' · ' + u.talentLevelName : ''),
            );
          });
      })
      .catch(function () {
        render('暂时无法读取登录状态', '');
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
      else alert('请在云岚通 App 内使用此功能');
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

  whenBridge(1000).then(function (b) {
    document.documentElement.classList.toggle('in-app', !!b);
    if (b)
      call('setTitle', document.body.getAttribute('data-title') || document.title).catch(
        function () {},
      );
    else
      document.querySelectorAll('.bridge-note').forEach(function (n) {
        n.hidden = false;
      });
    showUser(b);
  });
})();
