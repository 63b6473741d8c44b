import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';

import { codeLogin, DEMO_MOBILE, freshMobile, passwordLogin } from './support/accounts';

/** The seeded account signs in with its password, a new one with a code. */
function signIn(page: Page, account: string): Promise<string> {
  return account === DEMO_MOBILE ? passwordLogin(page.request) : codeLogin(page.request, account);
}

/** The web build keeps the token in local storage: put it there before the app starts. */
async function startSignedIn(page: Page, account: string) {
  const token = await signIn(page, account);
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
}

async function openPersonalCentre(page: Page) {
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

const menu = (page: Page) => page.getByTestId('my-menu');
const menuTitles = (page: Page) =>
  menu(page)
    .getByRole('button')
    // A row is named by all it shows; its first text is its title.
    .evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent ?? null));

// What the cache formatter writes ("0 B", "1.50 KB"); never the "0M" shown before the measurement.
const CACHE_SIZE = /^(0 B|\d+\.\d\d (B|KB|MB|GB|TB))$/;

test('signed out: the invitation, the menu without the password entry, a cache size, and the login page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  await openPersonalCentre(page);

  const header = page.getByTestId('my-header');
  await expect(header.getByText('未登录', { exact: true })).toBeVisible();
  await expect(header.getByText('去登录')).toBeVisible();
  await expect(page.getByTestId('card-item')).toHaveCount(0);
  expect(await menuTitles(page)).toEqual(['语言切换', '清理缓存', '关于我们', '设置']);
  await expect(page.getByTestId('my-menu-language-value')).toHaveText('简体中文');
  await expect(page.getByTestId('my-menu-cache-value')).toHaveText(CACHE_SIZE);
  await expect(page.getByRole('button', { name: '智能客服' })).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/my-signed-out.png' });

  await header.tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('signed in: the user, the card, the full menu and a cache size; the cache dialog', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedIn(page, DEMO_MOBILE);
  await openPersonalCentre(page);

  const header = page.getByTestId('my-header');
  await expect(header.getByText('林晓岚')).toBeVisible();
  await expect(header.getByText('资料已完善')).toBeVisible();
  await expect(header.getByText('去修改')).toBeVisible();
  await expect(page.getByTestId('my-header-pen')).toHaveCount(0);
  await expect(page.getByTestId('card-item')).toBeVisible();
  await expect(page.getByTestId('card-item-code')).toHaveText('YL0000001');
  expect(await menuTitles(page)).toEqual(['语言切换', '清理缓存', '修改密码', '关于我们', '设置']);
  await expect(page.getByTestId('my-menu-cache-value')).toHaveText(CACHE_SIZE);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/my-signed-in.png' });

  // The cache dialog: cancel keeps the entry, confirm measures again.
  await page.getByTestId('my-menu-cache').tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog.getByText('确定要清除缓存吗？')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/my-cache-dialog.png' });
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('my-menu-cache').tap();
  await page.getByTestId('common-dialog').getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByTestId('common-dialog')).toHaveCount(0);
  await expect(page.getByTestId('my-menu-cache-value')).toHaveText(CACHE_SIZE);

  await page.getByTestId('my-menu-password').tap();
  await expect(page.getByTestId('forget-password-page')).toBeVisible();
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('forget-password-page')).toHaveCount(0);

  await header.tap();
  await expect(page.getByTestId('edit-info-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a new account: "--" for the missing name; any completion above 0 reads as complete', async ({
  page,
}) => {
  await startSignedIn(page, freshMobile());
  await openPersonalCentre(page);
  const header = page.getByTestId('my-header');
  await expect(header.getByText('--')).toBeVisible();
  // The service counts the bound mobile number: 1 of 7 fields, so not 0.
  await expect(header.getByText('资料已完善')).toBeVisible();
  await expect(header.getByText('去修改')).toBeVisible();
  expect(await menuTitles(page)).toContain('修改密码');
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/my-new-account.png' });
});

test('an incomplete profile: "资料未完善", "去完善" and the pen', async ({ page }) => {
  // The service reports at least the bound account as filled in, never 0: the
  // reply is changed here to see the incomplete look.
  await page.route('**/api/deputy/wechat/getInfo', async (route) => {
    // The service's own headers stay, its CORS answer for the app among them.
    const response = await route.fetch();
    const reply = await response.json();
    await route.fulfill({
      response,
      json: { ...reply, data: { ...reply.data, dataCompletionRate: 0 } },
    });
  });
  await startSignedIn(page, freshMobile());
  await openPersonalCentre(page);
  const header = page.getByTestId('my-header');
  await expect(header.getByText('资料未完善')).toBeVisible();
  await expect(header.getByText('去完善')).toBeVisible();
  await expect(page.getByTestId('my-header-pen')).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/my-incomplete.png' });
});
