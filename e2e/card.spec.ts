import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { scanQr } from '../src/test-support/qr-scan';
import { codeLogin, DEMO_MOBILE, freshMobile, passwordLogin } from './support/accounts';
import { api } from './support/service';

/** Signs an account in with a code from the dev outbox; its token and its record. */
async function signIn(page: Page, account: string, level?: string) {
  const token =
    account === DEMO_MOBILE
      ? await passwordLogin(page.request)
      : await codeLogin(page.request, account);
  if (level) {
    const set = await page.request.post(api('/dev/talent-level'), { data: { account, level } });
    expect((await set.json()).code).toBe(200);
  }
  const info = await (
    await page.request.get(api('/deputy/wechat/getInfo'), {
      headers: { 'user-authorization': `Bearer ${token}` },
    })
  ).json();
  expect(info.code).toBe(200);
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  return { token, user: info.data as { userId: string; userCode: string } };
}

/** Reads the QR code in a screenshot of an element, as a scanner would see it. */
async function scanElement(element: Locator, file: string): Promise<string | undefined> {
  const png = PNG.sync.read(await element.screenshot({ path: file }));
  return scanQr(png.data, png.width, png.height)?.data;
}

const cardTab = (page: Page) => page.getByTestId('tab-1');

test('the card tab shows the signed-in user’s QR code, which scans to the user id', async ({
  page,
}) => {
  const { user } = await signIn(page, freshMobile(), '2');
  await page.goto('/app/');
  await cardTab(page).tap();
  const card = page.getByTestId('card-signed-in');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userCode}`);
  // Level 2 draws the modules in its own colour.
  await expect(page.getByTestId('card-qrcode').locator('path')).toHaveAttribute('fill', '#D36337');
  await expect(page.getByTestId('card-qrcode-logo')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/card-signed-in.png' });

  // The card around the code (its background, the white border) is what a scanner sees.
  expect(await scanElement(card, 'e2e/results/card-qrcode.png')).toBe(user.userId);

  const toggle = page.getByTestId('card-code-toggle');
  await expect(toggle).toHaveAccessibleName('查看编码');
  await toggle.tap();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userId}`);
  await expect(toggle).toHaveAccessibleName('隐藏编码');
  await page.screenshot({ path: 'e2e/results/card-code-shown.png' });

  // The choice stays across a visit to another tab.
  await page.getByTestId('tab-0').tap();
  await cardTab(page).tap();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userId}`);
  await toggle.tap();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userCode}`);
  await expect(toggle).toHaveAccessibleName('查看编码');
});

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' });
  test('the seeded user’s level-3 code scans too', async ({ page }) => {
    const { user } = await signIn(page, DEMO_MOBILE);
    await page.goto('/app/');
    await cardTab(page).tap();
    const card = page.getByTestId('card-signed-in');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('card-name')).toHaveText('林晓岚');
    await expect(page.getByTestId('card-code')).toHaveText(`Code:${user.userCode}`);
    await expect(page.getByTestId('card-code-toggle')).toHaveAccessibleName('Show code');
    await expect(page.getByTestId('card-qrcode').locator('path')).toHaveAttribute(
      'fill',
      '#C07006',
    );
    expect(await scanElement(card, 'e2e/results/card-qrcode-level3.png')).toBe(user.userId);
    await page.screenshot({ path: 'e2e/results/card-signed-in-en.png' });
  });
});

test('signed out, the card tab invites to log in and opens the login page', async ({ page }) => {
  await page.goto('/app/');
  await cardTab(page).tap();
  await expect(page.getByTestId('card-signed-out')).toBeVisible();
  await expect(page.getByTestId('card-name')).toHaveText('未登录');
  await expect(page.getByTestId('card-code')).toHaveText('编码:- -');
  await expect(page.getByText('您还未登录账号，快去登录吧')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/card-signed-out.png' });
  await page.getByRole('button', { name: '去登录' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
