import { expect, test } from '@playwright/test';

import { api, APP_ORIGIN, PORTAL } from './support/service';

// The app has an origin of its own, where the API answers it too; the portal
// service's other port serves the pages it frames and answers the API across
// origins for the app's origin alone.

test('the app is built for the service that serves it, and runs on its own origin', async ({
  page,
}) => {
  await page.goto('/app/');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
  const bundles = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((e) => (e as HTMLScriptElement).src));
  const code = (
    await Promise.all(bundles.map(async (src) => (await page.request.get(src)).text()))
  ).join('\n');
  // The build settings are inlined: the app's webBaseUrl is the portal's origin.
  expect(code).toContain(`${PORTAL}/`);
});

test('the app reaches the API across origins and signs a user in', async ({ page, request }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  const account = '13812340000';
  const base = api('');
  const sent = await page.evaluate(
    async ([base, account]) =>
      (await fetch(`${base}/deputy/wechat/getMessageCode?mobile=${account}`)).json(),
    [base, account] as const,
  );
  expect(sent.code).toBe(200);
  const outbox = await (await request.get(api(`/dev/outbox?target=${account}`))).json();
  const result = await page.evaluate(
    async ([base, account, code]) => {
      const json = async (r: Response) => r.json();
      // The headers the app sends make every call a preflighted one.
      const headers = { 'user-Language': 'zh_CN', 'user-TraceId': 't-1' };
      const login = await fetch(`${base}/deputy/wechat/login`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: account, code, loginType: 'CUSTOM_LOGIN_SMS' }),
      }).then(json);
      const info = await fetch(`${base}/deputy/wechat/getInfo`, {
        headers: { ...headers, 'user-Authorization': `Bearer ${login.data}` },
      }).then(json);
      const expired = await fetch(`${base}/deputy/wechat/getInfo`, {
        headers: { ...headers, 'user-Authorization': 'Bearer nonsense' },
      }).then(json);
      // The dev endpoints answer no page, the app's included.
      const dev = await fetch(`${base}/dev/outbox?target=${account}`).then(
        () => 'read',
        () => 'refused',
      );
      return { login: login.code, info: info.data, expired: expired.code, dev };
    },
    [base, account, outbox.data[0].code as string] as const,
  );
  expect(result.login).toBe(200);
  expect(result.info).toMatchObject({ mobile: '13812340000', isNeedAuth: 1 });
  expect(result.expired).toBe(401);
  expect(result.dev).toBe('refused');
});

test('a page of another origin cannot read the API, and the app origin serves the app and the API only', async ({
  page,
  request,
}) => {
  // A portal page (the API's own origin) reads it; a page on another port of the host does not.
  await page.goto(`${PORTAL}/services/apartment`);
  const read = (base: string) =>
    fetch(`${base}/system/config/getSmartServiceLink`, {
      headers: { 'user-Language': 'zh_CN' },
    }).then(
      () => 'read',
      () => 'refused',
    );
  expect(await page.evaluate(read, api(''))).toBe('read');
  await page.goto(`http://localhost:${new URL(PORTAL).port}/services/apartment`);
  expect(await page.evaluate(read, api(''))).toBe('refused');

  for (const path of ['/services/apartment', '/js/nordaApp.js']) {
    expect((await request.get(`${APP_ORIGIN}${path}`)).status(), path).toBe(404);
  }
  const beside = await request.get(`${APP_ORIGIN}/api/system/config/getSmartServiceLink`);
  expect((await beside.json()).code).toBe(200);
});

test('a deep link into the app loads the app', async ({ page }) => {
  await page.goto('/app/some/deep/link');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
});

test.describe('the web front end on a phone', () => {
  test('the legal texts and the service pages read well at 390 × 844', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${PORTAL}/pages/common/textview/index?protocolType=2`);
    await expect(page.getByRole('heading', { name: '云岚通隐私政策' })).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-privacy.png' });

    await page.goto(`${PORTAL}/services/apartment`);
    await expect(page.getByRole('heading', { name: '人才公寓', level: 1 })).toBeVisible();
    // Opened in a plain browser, the page says what needs the app.
    await expect(page.getByText('请在云岚通 App 内打开此页面')).toBeVisible();
    await expect(page.getByText('未在云岚通中打开')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-service.png', fullPage: true });

    await page.goto(`${PORTAL}/articles/1860001`);
    await expect(page.getByRole('heading', { level: 1 })).toContainText('青年人才租房补贴');
    await page.screenshot({ path: 'e2e/results/portal-article.png' });

    await page.goto(`${PORTAL}/services/contest?showAppBar=false`);
    await expect(page.getByRole('button', { name: '显示标题栏' })).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-full-screen.png' });

    await page.goto(`${PORTAL}/services/bridge-demo`);
    await expect(page.locator('[data-call]')).toHaveCount(18);
    await page.screenshot({ path: 'e2e/results/portal-bridge-demo.png', fullPage: true });

    await page.goto(`${PORTAL}/service/customer`);
    await page.getByText('收不到验证码怎么办？').click();
    await expect(page.getByText('验证码5分钟内有效')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-customer.png' });
    expect(errors).toEqual([]);
  });

  test('the service pages talk to a bridge that the page is given', async ({ page }) => {
    // Stands in for the app's side until the bridge shim lands: records calls, answers like the app.
    await page.addInitScript(() => {
      const calls: [string, unknown[]][] = [];
      (window as unknown as { bridgeCalls: typeof calls }).bridgeCalls = calls;
      (window as unknown as { nordaApp: unknown }).nordaApp = {
        callHandler: (name: string, ...args: unknown[]) => {
          calls.push([name, args]);
          return Promise.resolve(
            name === 'getUser'
              ? { token: '', userId: '' }
              : name === 'getLanguage'
                ? 'zh_CN'
                : true,
          );
        },
      };
    });
    await page.goto(`${PORTAL}/services/bridge-demo`);
    await expect(page.getByText('您尚未登录')).toBeVisible();
    await page.getByRole('button', { name: /阻止返回/ }).click();
    await page.getByRole('button', { name: /回到首页/ }).click();
    const calls = await page.evaluate(
      () => (window as unknown as { bridgeCalls: unknown }).bridgeCalls,
    );
    // The page first asks the app's language (and stays in it: the app speaks Chinese here),
    // then whether the app is in senior mode.
    expect(calls).toEqual([
      ['getLanguage', []],
      ['getSeniorMode', []],
      ['setTitle', ['服务演示']],
      ['getUser', []],
      ['setBlockBack', [true]],
      ['popToHome', []],
    ]);
    await expect(page.locator('#bridge-log')).toContainText('popToHome() → true');
  });
});
