import { expect, test, type Page } from '@playwright/test';

async function openWebview(page: Page, link: string, showAppBar = true) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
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

const demo = (page: Page) => page.frameLocator('[data-testid="web-content"]').last();

async function callFromDemo(page: Page, label: string) {
  const frame = demo(page);
  await frame.getByRole('button', { name: label }).click();
}

async function lastLog(page: Page) {
  const log = demo(page).locator('#bridge-log');
  await expect(log).not.toBeEmpty();
  return ((await log.textContent()) ?? '').split('\n')[0];
}

async function signIn(page: Page, account: string): Promise<string> {
  const api = (path: string) => `/api${path}`;
  await page.request.get(api(`/deputy/wechat/getMessageCode?mobile=${account}`));
  const outbox = await (await page.request.get(api(`/dev/outbox?target=${account}`))).json();
  const login = await (
    await page.request.post(api('/deputy/wechat/login'), {
      data: { mobile: account, code: outbox.data[0].code, loginType: 'CUSTOM_LOGIN_SMS' },
    })
  ).json();
  expect(login.code).toBe(200);
  return login.data as string;
}

test('a portal page talks to the app through the bridge', async ({ page, baseURL }) => {
  await page.goto('/app/');
  await openWebview(page, `${baseURL}/services/bridge-demo`);
  const frame = demo(page);
  await expect(frame.getByRole('heading', { name: '服务演示' })).toBeVisible();

  await callFromDemo(page, '读取用户');
  expect(await lastLog(page)).toContain('{"token":"","userId":""}');

  await callFromDemo(page, '设置标题');
  await expect(page.getByTestId('common-app-bar').getByText('服务演示（已改标题）')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/bridge-demo.png' });

  await callFromDemo(page, '隐藏标题栏');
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

test('a signed-in user is handed the stored token', async ({ page, baseURL }) => {
  const token = await signIn(page, '13900001111');
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
  await openWebview(page, `${baseURL}/services/bridge-demo`);
  await callFromDemo(page, '读取用户');
  expect(await lastLog(page)).toContain(`{"token":"${token}","userId":""}`);
  await callFromDemo(page, '是否登录');
  expect(await lastLog(page)).toContain('→ true');
});

test('a page of another origin gets "untrusted origin"', async ({ page }) => {
  await page.goto('/app/');
  const port = new URL(page.url()).port;
  // localhost and 127.0.0.1 are different origins served by the same service.
  await openWebview(page, `http://localhost:${port}/services/bridge-demo`);
  await callFromDemo(page, '读取用户');
  expect(await lastLog(page)).toContain('✗ untrusted origin');
});

test('each web page counts its own history, also after a reload', async ({ page, baseURL }) => {
  const close = page.getByTestId('webview-close');
  const back = page.getByTestId('app-bar-back');
  const heading = (name: string) => demo(page).getByRole('heading', { name });

  /** Opens a web page, goes one page deeper inside it, then steps back out of it. */
  async function stepThrough(
    first: [path: string, title: string],
    second: [path: string, title: string],
    screenshot?: string,
  ) {
    await openWebview(page, `${baseURL}${first[0]}`);
    await expect(heading(first[1])).toBeVisible();
    await expect(close).toHaveCount(0);
    if (screenshot) await page.screenshot({ path: `e2e/results/${screenshot}-first.png` });

    await demo(page)
      .locator('body')
      .evaluate((_, path) => (location.href = path), second[0]);
    await expect(heading(second[1])).toBeVisible();
    await expect(close).toBeVisible();
    if (screenshot) await page.screenshot({ path: `e2e/results/${screenshot}-deeper.png` });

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
  await page.reload();
  await stepThrough(['/services/subsidy', '补贴申领'], ['/services/talent-policy', '人才政策']);
});
