import { expect, test } from '@playwright/test';

// The app is served by the local portal service, which also answers its /api.

test('the app is built for the service that serves it', async ({ page, baseURL }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  const bundles = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((e) => (e as HTMLScriptElement).src));
  const code = (
    await Promise.all(bundles.map(async (src) => (await page.request.get(src)).text()))
  ).join('\n');
  // The build settings are inlined: the app's webBaseUrl is this very origin.
  expect(code).toContain(`${baseURL}/`);
});

test('the app reaches /api from its own origin and signs a user in', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  const result = await page.evaluate(async () => {
    const api = `${location.origin}/api`;
    const json = async (r: Response) => r.json();
    const account = '13812340000';
    const sent = await fetch(`${api}/deputy/wechat/getMessageCode?mobile=${account}`).then(json);
    const outbox = await fetch(`${api}/dev/outbox?target=${account}`).then(json);
    const login = await fetch(`${api}/deputy/wechat/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        mobile: account,
        code: outbox.data[0].code,
        loginType: 'CUSTOM_LOGIN_SMS',
      }),
    }).then(json);
    const info = await fetch(`${api}/deputy/wechat/getInfo`, {
      headers: { 'user-Authorization': `Bearer ${login.data}` },
    }).then(json);
    const expired = await fetch(`${api}/deputy/wechat/getInfo`, {
      headers: { 'user-Authorization': 'Bearer nonsense' },
    }).then(json);
    return { sent: sent.code, login: login.code, info: info.data, expired: expired.code };
  });
  expect(result.sent).toBe(200);
  expect(result.login).toBe(200);
  expect(result.info).toMatchObject({ mobile: '13812340000', isNeedAuth: 1 });
  expect(result.expired).toBe(401);
});

test('a deep link into the app loads the app', async ({ page }) => {
  await page.goto('/app/some/deep/link');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
});

test.describe('the web front end on a phone', () => {
  test('the legal texts and the service pages read well at 390 × 844', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/pages/common/textview/index?protocolType=2');
    await expect(page.getByRole('heading', { name: '云岚通隐私政策' })).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-privacy.png' });

    await page.goto('/services/apartment');
    await expect(page.getByRole('heading', { name: '人才公寓', level: 1 })).toBeVisible();
    // Opened in a plain browser, the page says what needs the app.
    await expect(page.getByText('请在云岚通 App 内打开此页面')).toBeVisible();
    await expect(page.getByText('未在云岚通中打开')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-service.png', fullPage: true });

    await page.goto('/articles/1860001');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('青年人才租房补贴');
    await page.screenshot({ path: 'e2e/results/portal-article.png' });

    await page.goto('/services/contest?showAppBar=false');
    await expect(page.getByRole('button', { name: '显示标题栏' })).toBeVisible();
    await page.screenshot({ path: 'e2e/results/portal-full-screen.png' });

    await page.goto('/services/bridge-demo');
    await expect(page.locator('[data-call]')).toHaveCount(18);
    await page.screenshot({ path: 'e2e/results/portal-bridge-demo.png', fullPage: true });

    await page.goto('/service/customer');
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
          const answers: Record<string, unknown> = {
            getUser: { token: '', userId: '' },
            getLanguage: 'zh_CN',
          };
          return Promise.resolve(name in answers ? answers[name] : true);
        },
      };
    });
    await page.goto('/services/bridge-demo');
    await expect(page.getByText('您尚未登录')).toBeVisible();
    await page.getByRole('button', { name: /阻止返回/ }).click();
    await page.getByRole('button', { name: /回到首页/ }).click();
    const calls = await page.evaluate(
      () => (window as unknown as { bridgeCalls: unknown }).bridgeCalls,
    );
    // The page first asks the app's language (and stays in it: the app speaks Chinese here).
    expect(calls).toEqual([
      ['getLanguage', []],
      ['setTitle', ['服务演示']],
      ['getUser', []],
      ['setBlockBack', [true]],
      ['popToHome', []],
    ]);
    await expect(page.locator('#bridge-log')).toContainText('popToHome() → true');
  });
});
