/*
 * Opens web pages inside the app's web view and checks what a framed page can and cannot do over
 * the bridge: read the user, set the title, hide the bar, go home. The helpers open a page through
 * a global the app exposes, press a button in the framed page, then read the top line of its log.
 * The tests vary who frames whom: a portal page in the app, a page of another origin in the app,
 * and a portal page in a foreign page. Anything that must be in place at start-up, such as a token
 * or a listener, is set up before `goto`.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, E2E_PORT, PORTAL } from './support/service';

/**
 * Needs the app to be loaded already, and waits for the global because the app's script sets it
 * some time after navigation. Returning only once the web view page is visible lets callers go
 * straight on to the frame.
 */
async function openWebview(page: Page, link: string, showAppBar = true) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  // `evaluate` hands the page a single argument, so the link and the flag travel together as one
  // tuple.
  await page.evaluate(
    ([l, s]) =>
      (
        globalThis as unknown as {
          __yunlantong: { openWebview(l: string, s: boolean): void };
        }
      ).__yunlantong.openWebview(l as string, s as boolean),
    [link, showAppBar] as const,
  );
  await expect(page.getByTestId('webview-page')).toBeVisible();
}

/**
 * The locator is resolved afresh at each use, so it keeps working after the frame navigates;
 * `last()` picks the final match when several web views are in the document.
 */
const demo = (page: Page) => page.frameLocator('[data-testid="web-content"]').last();

async function callFromDemo(page: Page, label: string) {
  // The click does not wait for the bridge's answer, so a caller has to wait for the effect
  // itself.
  const frame = demo(page);
  await frame.getByRole('button', { name: label }).click();
}

async function lastLog(page: Page) {
  // Waits for the log to hold some text before reading it. The demo puts its newest entry on top,
  // so the first line belongs to the latest logged call.
  const log = demo(page).locator('#bridge-log');
  await expect(log).not.toBeEmpty();
  return ((await log.textContent()) ?? '').split('\n')[0];
}

/**
 * Signs in by text message without a phone: the first request makes the service send a code, the
 * outbox then shows it, and the login spends it. The order matters, as there is no code to read
 * before the first request. The token is only returned; the caller puts it into the app's storage.
 */
async function signIn(page: Page, account: string): Promise<string> {
  await page.request.get(api(`/deputy/wechat/getMessageCode?mobile=${account}`));
  const outbox = await (await page.request.get(api(`/dev/outbox?target=${account}`))).json();
  const login = await (
    await page.request.post(api('/deputy/wechat/login'), {
      data: { mobile: account, code: outbox.data[0].code, loginType: 'CUSTOM_LOGIN_SMS' },
    })
  ).json();
  // This is the `code` field in the reply's body, not the HTTP status.
  expect(login.code).toBe(200);
  return login.data as string;
}

test('a portal page talks to the app through the bridge', async ({ page }) => {
  await page.goto('/app/');
  await openWebview(page, `${PORTAL}/services/bridge-demo`);
  const frame = demo(page);
  await expect(frame.getByRole('heading', { name: '服务演示' })).toBeVisible();

  await callFromDemo(page, '读取用户');
  expect(await lastLog(page)).toContain('{"token":"","userId":""}');

  await callFromDemo(page, '设置标题');
  await expect(page.getByTestId('common-app-bar').getByText('服务演示（已改标题）')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/bridge-demo.png' });

  await callFromDemo(page, '隐藏标题栏');
  // A count of zero means the bar has left the document, not merely that it is out of sight.
  await expect(page.getByTestId('common-app-bar')).toHaveCount(0);
  await callFromDemo(page, '显示标题栏');
  await expect(page.getByTestId('common-app-bar')).toBeVisible();

  await callFromDemo(page, '提示消息');
  await expect(page.getByTestId('webview-message-bar')).toHaveText('来自网页的消息');

  // A second page inside the same web page: the close button appears; back steps back.
  await frame.locator('body').evaluate(() => (location.href = '/services/talent-policy'));
  await expect(page.getByTestId('webview-close')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(demo(page).getByRole('heading', { name: '服务演示' })).toBeVisible();
  await expect(page.getByTestId('webview-close')).toHaveCount(0);

  await callFromDemo(page, '回到首页');
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('a signed-in user is handed the stored token', async ({ page }) => {
  const token = await signIn(page, '13900001111');
  // An init script runs before the page's own scripts, so the app finds the token the first time
  // it looks. Added after `goto`, it would miss that load.
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
  await openWebview(page, `${PORTAL}/services/bridge-demo`);
  await callFromDemo(page, '读取用户');
  // The reply is compared as JSON text, so the order of the keys counts too.
  expect(await lastLog(page)).toContain(`{"token":"${token}","userId":""}`);
  await callFromDemo(page, '是否登录');
  expect(await lastLog(page)).toContain('→ true');
});

test('a page of another origin gets "untrusted origin"', async ({ page }) => {
  await page.goto('/app/');
  // localhost and 127.0.0.1 are different origins served by the same service.
  await openWebview(page, `http://localhost:${E2E_PORT}/services/bridge-demo`);
  await callFromDemo(page, '读取用户');
  expect(await lastLog(page)).toContain('✗ untrusted origin');

  // Nor does its report of an address move the header: that page could hide it for good.
  await demo(page)
    .locator('body')
    .evaluate(() => (location.href = '/services/contest?showAppBar=false'));
  // Waiting for the new heading makes sure the page that asks for a hidden bar has really loaded
  // before the pause begins.
  await expect(demo(page).getByRole('heading', { name: '创新创业大赛', level: 1 })).toBeVisible();
  // The bar is visible already, so the check below would pass at once; the pause gives a late hide
  // time to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('common-app-bar')).toBeVisible();
});

test('a portal page framed by another site talks to nobody, and takes in nothing', async ({
  page,
}) => {
  // A foreign framer plays the app's part: a page of this host under a name the
  // app does not use (a real loopback page, which Chromium lets frame the portal).
  await page.goto(`http://localhost:${E2E_PORT}/services/apartment`);
  await page.evaluate((src) => {
    const w = window as unknown as { heard: unknown[] };
    w.heard = [];
    // The listener is in place before the frame is inserted, so even the framed page's first
    // message would be heard.
    addEventListener('message', (e) => {
      w.heard.push(e.data);
      if (e.data && e.data.type === 'call') {
        // Echoes the caller's own id, so the forged reply would fit the call if one were ever sent
        // here.
        const reply = { nordaApp: 1, type: 'reply', id: e.data.id, ok: true, result: 'forged' };
        (e.source as Window).postMessage(reply, '*');
      }
    });
    const frame = document.createElement('iframe');
    // Becomes `window.name` in the framed document, and is set before insertion so that the page's
    // first script can already see it.
    frame.name = 'nordaApp:x';
    frame.src = src;
    document.body.prepend(frame);
    // Replies to every id the page may be waiting on, unasked.
    setInterval(() => {
      for (let i = 1; i <= 20; i++) {
        const reply = { nordaApp: 1, type: 'reply', id: `p${i}`, ok: true, result: 'forged' };
        frame.contentWindow?.postMessage(reply, '*');
      }
    }, 50);
  }, `${PORTAL}/services/bridge-demo`);
  const framed = page.frameLocator('iframe');
  await expect(framed.getByRole('heading', { name: '服务演示' })).toBeVisible();
  const portalFrame = page.frames().find((f) => f.url().startsWith(PORTAL))!;
  // Whichever settles first decides: a forged reply gives "replied …", silence gives "no reply"
  // after 1500 ms. With a round every 50 ms, about 30 rounds of 20 forged replies arrive in that
  // time.
  const outcome = await portalFrame.evaluate(() =>
    Promise.race([
      (window as unknown as { nordaApp: { callHandler(n: string): Promise<unknown> } }).nordaApp
        .callHandler('getLanguage')
        .then((r) => `replied ${JSON.stringify(r)}`),
      new Promise((r) => setTimeout(() => r('no reply'), 1500)),
    ]),
  );
  expect(outcome).toBe('no reply');
  // Not one message (call, location) reached the framer.
  expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
});

test('a portal page whose storage is refused still works in the app', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // As a browser does for a page of another site with its storage blocked.
  await page.addInitScript((portal) => {
    // Init scripts run in every frame, so this check keeps the app's own storage working and
    // blocks only the portal's.
    if (location.origin !== portal) return;
    for (const name of ['sessionStorage', 'localStorage']) {
      // A throwing getter makes the mere mention of `localStorage` fail, not just a read or write
      // through it.
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    }
  }, PORTAL);
  await page.goto('/app/');
  await openWebview(page, `${PORTAL}/services/bridge-demo`);
  await expect(demo(page).getByRole('heading', { name: '服务演示' })).toBeVisible();
  await callFromDemo(page, '读取用户');
  expect(await lastLog(page)).toContain('{"token":"","userId":""}');
  await callFromDemo(page, '设置标题');
  await expect(page.getByTestId('common-app-bar').getByText('服务演示（已改标题）')).toBeVisible();
  expect(errors).toEqual([]);
});

test('each web page counts its own history, also after a reload', async ({ page }) => {
  const close = page.getByTestId('webview-close');
  const back = page.getByTestId('app-bar-back');
  const heading = (name: string) => demo(page).getByRole('heading', { name });

  /** Opens a web page, goes one page deeper inside it, then steps back out of it. */
  async function stepThrough(
    first: [path: string, title: string],
    second: [path: string, title: string],
    screenshot?: string,
  ) {
    await openWebview(page, `${PORTAL}${first[0]}`);
    await expect(heading(first[1])).toBeVisible();
    await expect(close).toHaveCount(0);
    if (screenshot) await page.screenshot({ path: `e2e/results/${screenshot}-first.png` });

    // `evaluate` on a locator passes the element first, hence the unused `_` before the path.
    await demo(page)
      .locator('body')
      .evaluate((_, path) => (location.href = path), second[0]);
    await expect(heading(second[1])).toBeVisible();
    await expect(close).toBeVisible();
    if (screenshot) await page.screenshot({ path: `e2e/results/${screenshot}-deeper.png` });

    // The first back moves within the web page and takes the close button away; the second, with
    // nothing left to step back to, closes the web view.
    await back.click();
    await expect(heading(first[1])).toBeVisible();
    await expect(close).toHaveCount(0);
    await back.click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
  }

  await page.goto('/app/');
  await stepThrough(['/services/talent-policy', '人才政策'], ['/services/recognition', '人才认定']);
  await stepThrough(
    ['/services/bridge-demo', '服务演示'],
    ['/services/apartment', '人才公寓'],
    'webview-second-page',
  );
  // A reload clears the app's memory but not the tab's session history, so the count must not be
  // taken from the history's total length.
  await page.reload();
  await stepThrough(['/services/subsidy', '补贴申领'], ['/services/talent-policy', '人才政策']);
});

test('no trusted title stays above a page of another origin, and a data: page opens nowhere', async ({
  page,
}) => {
  // The app runs under its content security policy: nothing it needs is refused.
  const refused: string[] = [];
  // Listens from before the first load, so refusals during start-up are caught as well.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.goto('/app/');
  await openWebview(page, `${PORTAL}/services/bridge-demo`);
  await callFromDemo(page, '设置标题');
  const bar = page.getByTestId('common-app-bar');
  await expect(bar.getByText('服务演示（已改标题）')).toBeVisible();

  // The frame moves on to another origin (the same service under another name).
  await demo(page)
    .locator('body')
    .evaluate((_, url) => (location.href = url), `http://localhost:${E2E_PORT}/services/contest`);
  await expect(demo(page).getByRole('heading', { name: '创新创业大赛', level: 1 })).toBeVisible();
  await expect(bar.getByText('服务演示（已改标题）')).toHaveCount(0);
  await expect(bar).toBeVisible();
  await page.screenshot({ path: 'e2e/results/foreign-frame-title.png' });

  // A trusted page asks for a page of its own making: no page opens.
  await page.getByTestId('app-bar-back').click();
  // One back closes the web view, although the frame had moved on a page; on a portal page the
  // same button steps back first.
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await openWebview(page, `${PORTAL}/services/bridge-demo`);
  // `page.frames()` is a snapshot that does not wait, so it is polled until the frame has its
  // address.
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith(`${PORTAL}/services/bridge-demo`)))
    .toBe(true);
  const portal = page.frames().find((f) => f.url().startsWith(`${PORTAL}/services/bridge-demo`))!;
  // The new frame's bridge is set up by its own script, a moment after it appears.
  await portal.waitForFunction(() => 'nordaApp' in window);
  // `evaluate` awaits the returned promise, so the call must settle, and a rejection would fail
  // the test here.
  await portal.evaluate(() =>
    (
      window as unknown as { nordaApp: { callHandler(n: string, l: string): Promise<unknown> } }
    ).nordaApp.callHandler('openUrl', 'data:text/html,<h1>请重新登录</h1><form><input></form>'),
  );
  await page.waitForTimeout(500);
  // Still one web view: the page that asked, with none opened on top of it.
  await expect(page.getByTestId('webview-page')).toHaveCount(1);
  expect(page.frames().filter((f) => f.url().startsWith('data:'))).toEqual([]);
  expect(refused).toEqual([]);
});
