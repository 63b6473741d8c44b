/*
 * Drives the web build in a real browser to check its start, its tabs, how it handles a lost
 * connection and the first requests it sends. The tests act on the app by tapping, and through the
 * `__yunlantong` object that the page puts on its global scope. The service is steered through its
 * `/dev` routes, which inject faults and return a request log. Those faults live in the service,
 * not in the page, so they are cleared after each test. Listeners and init scripts are installed
 * before the page is opened, as they would otherwise miss its first moments.
 */
import { expect, test, type Page } from '@playwright/test';
import { api, APP_ORIGIN, PORTAL } from './support/service';

type Hooks = {
  openWebview(link: string, showAppBar?: boolean): void;
  getHomePage(): Promise<string>;
};

/**
 * Waits for the global object, which appears only once the app's script has run. `fn` is sent as
 * source text and evaluated in the page, so it cannot use variables of the test around it, and its
 * result must be serialisable. A promise it returns is awaited.
 */
async function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  return page.evaluate(`(${fn.toString()})(globalThis.__yunlantong)`) as Promise<T>;
}

const selectedTab = (page: Page, i: number) => page.getByTestId(`tab-${i}`);

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so unused drops cannot break the tests that follow.
  await request.delete(api('/dev/faults'));
});

test('starts in Chinese with the tab bar, and switches tabs by tap', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught page errors from the very start; the list is checked at the end, after the
  // tab switches.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  const bar = page.getByTestId('tab-bar');
  await expect(bar.getByText('首页')).toBeVisible();
  await expect(bar.getByText('人才码')).toBeVisible();
  await expect(bar.getByText('我的')).toBeVisible();
  await expect(page).toHaveTitle('首页 - 云岚通');
  await expect(selectedTab(page, 0)).toHaveAttribute('aria-selected', 'true');

  await bar.getByText('我的').click();
  await expect(selectedTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/shell-my-tab.png' });

  await bar.getByText('人才码').click();
  await expect(selectedTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(selectedTab(page, 2)).toHaveAttribute('aria-selected', 'false');
  expect(errors).toEqual([]);
});

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' });
  test('starts in English', async ({ page }) => {
    await page.goto('/app/');
    const bar = page.getByTestId('tab-bar');
    await expect(bar.getByText('Home')).toBeVisible();
    // Without `exact`, the text match ignores case and accepts substrings, so "Me" would also find
    // "Home".
    await expect(bar.getByText('Me', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Talent Code' })).toBeVisible();
    await expect(page).toHaveTitle('Home - Yunlantong');
  });
});

test('a dropped connection opens one no-network page; "返回首页" empties the stack', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  await page.getByTestId('tab-bar').getByText('我的').click();
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  // The address goes in as an argument of `evaluate`; `hooks` could not carry it, since its
  // function travels as text without its closure.
  await page.evaluate(
    (url) => (globalThis as unknown as { __yunlantong: Hooks }).__yunlantong.openWebview(url),
    `${PORTAL}/services/talent-policy`,
  );
  await expect(page.getByTestId('webview-page')).toBeVisible();

  const fault = await request.post(api('/dev/faults'), {
    // Browsers retry a GET whose reused connection dies, so leave enough drops.
    data: { path: '/api/page/data/getHomePage', mode: 'drop', count: 10 },
  });
  // Confirms that the service accepted the fault before the calls that depend on it are made.
  expect((await fault.json()).code).toBe(200);
  // Two calls fail at the same time, to show that simultaneous failures still open a single
  // no-network page.
  const results = await hooks(page, (h) => Promise.all([h.getHomePage(), h.getHomePage()]));
  // The hook reports a failure as text beginning with "failed"; a rejection would make
  // `Promise.all` throw in the page instead.
  expect(results).toEqual([expect.stringMatching(/^failed/), expect.stringMatching(/^failed/)]);

  await expect(page.getByTestId('network-error-page')).toHaveCount(1);
  await expect(page.getByText('暂无网络')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/shell-no-network.png' });

  // The connection is back before "返回首页": the home tab's reload then succeeds.
  await request.delete(api('/dev/faults'));
  await page.getByText('返回首页').click();
  await expect(page.getByTestId('network-error-page')).toHaveCount(0);
  await expect(page.getByTestId('banner')).toBeVisible();
  // The web page was opened from the third tab, so its absence and the selected first tab together
  // show that the whole stack was left.
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(selectedTab(page, 0)).toHaveAttribute('aria-selected', 'true');
});

test('a cold start asks for the layout first, on its own origin, with no probe nor preflight, in the language it shows', async ({
  page,
  request,
}) => {
  // The browser does not show its preflights to the page's listeners; the service logs each one.
  const logStart = (await (await request.get(api('/dev/log'))).json()).data.next as number;
  // Reads only the lines logged after `logStart`, so preflights from earlier tests do not count.
  // Each call fetches the log again, which lets the poll below see new lines.
  const preflights = async () =>
    (
      (await (await request.get(api(`/dev/log?since=${logStart}`))).json()).data.lines as string[]
    ).filter((l) => l.startsWith('OPTIONS '));
  const seen: {
    method: string;
    origin: string;
    path: string;
    language: string | undefined;
    type: string | undefined;
  }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The app's own origin (where a probe would go) and the service's.
    if (url.origin !== APP_ORIGIN && url.origin !== PORTAL) return;
    // Entries are pushed in the order the requests are issued, which is what makes `calls[0]`
    // below the first API call.
    seen.push({
      method: r.method(),
      origin: url.origin,
      path: url.pathname,
      language: r.headers()['user-language'],
      type: r.headers()['content-type'],
    });
  });
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByText('首页')).toBeVisible();
  await expect(page.getByText('人才认定')).toBeAttached();
  // The connectivity library's reachability probe would be a HEAD request to the origin.
  expect(seen.filter((r) => r.method === 'HEAD')).toEqual([]);
  // The API answers on the app's origin: no call is cross-origin, so none is preflighted.
  await expect.poll(() => seen.filter((r) => r.path.startsWith('/api/')).length).toBe(2);
  expect(await preflights()).toEqual([]);
  // Taken after the poll has seen both API calls, so the checks below do not run on a half-filled
  // list.
  const calls = seen.filter((r) => r.path.startsWith('/api/'));
  expect(calls[0]?.path).toBe('/api/page/data/getHomePage');
  // Mapping the expected side from the same list checks each call, and a failure prints all the
  // origins.
  expect(calls.map((r) => r.origin)).toEqual(calls.map(() => APP_ORIGIN));
  expect(calls.map((r) => r.language)).toEqual(calls.map(() => 'zh_CN'));
  // A GET has no body, and says of none what type it is.
  expect(calls.filter((r) => r.method === 'GET' && r.type !== undefined)).toEqual([]);

  // What the log shows of a call that does cross origins with the app's headers.
  await page.evaluate(
    (url) => fetch(url, { headers: { 'user-Language': 'zh_CN' } }).then((r) => r.status),
    api('/system/config/getSmartServiceLink'),
  );
  // A custom header makes a cross-origin GET need a preflight. Seeing exactly one here proves that
  // the log does record them, so the empty list above was not a blind spot.
  await expect.poll(async () => (await preflights()).length).toBe(1);
});

test("a cold start's layout request leaves in the start script's own task, waiting for no cookie lookup", async ({
  page,
}) => {
  // Whether the document had finished loading (which comes after the start
  // script and its promise callbacks) when each request was sent.
  await page.addInitScript(() => {
    // `sent` and `loaded` are shared by the two wrappers below, which are in place before any
    // script of the page runs.
    const sent: { url: string; afterLoad: boolean }[] = [];
    let loaded = false;
    document.addEventListener('DOMContentLoaded', () => (loaded = true));
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // `open` knows the address and `send` the moment, so the address is kept per request until
    // `send` looks it up. Weak keys do not keep finished requests alive.
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // The second argument of `open` is the address; it may be a `URL` object, hence the
      // conversion.
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      // Recorded before the real `send`, so the flag tells the state at the time of the call,
      // whatever the answer does.
      sent.push({ url: urls.get(this) ?? '', afterLoad: loaded });
      return send.call(this, body);
    };
    // Publishes the array itself, not a copy, so requests sent later show up in it as well.
    (globalThis as { __sent?: typeof sent }).__sent = sent;
  });
  await page.goto('/app/');
  await expect(page.getByText('人才认定')).toBeAttached();
  const sent = await page.evaluate(
    () => (globalThis as unknown as { __sent: { url: string; afterLoad: boolean }[] }).__sent,
  );
  // The first entry is the first XMLHttpRequest; calls made with `fetch` are not recorded here.
  expect(sent[0]).toEqual({
    url: expect.stringContaining('/page/data/getHomePage'),
    afterLoad: false,
  });
});
