import { expect, test, type Locator, type Page } from '@playwright/test';

import { codeLogin, freshMobile } from './support/accounts';
import { typeByHand } from './support/by-hand';

// A finger on the fields of the pages with a "tap outside puts the keyboard
// away" background: the tap on a field keeps the focus, a tap beside the
// fields takes it away.

/** Whether a text field holds the focus, that is, whether a phone would show its keyboard. */
const fieldFocused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
  });

async function tapCentre(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the login page takes typed keys in every field, in both modes', async ({ page }) => {
  await page.goto('/app/');
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();

  const account = login.getByTestId('login-account');
  await typeByHand(page, account, '138 0013 8000');
  await expect(account).toHaveValue('13800138000');
  // The clear cross shows while the field is being typed into, and stays on screen.
  await expect(login.getByTestId('login-account-clear')).toBeInViewport();

  const code = login.getByTestId('login-code');
  await typeByHand(page, code, '123456');
  await expect(code).toHaveValue('123456');

  // A tap beside the fields puts the keyboard away.
  await tapCentre(page, login.getByText('欢迎登录'));
  expect(await fieldFocused(page)).toBe(false);

  await login.getByTestId('login-to-password').tap();
  const password = login.getByTestId('login-password');
  await typeByHand(page, password, 'Yunlan@2026!');
  await expect(password).toHaveValue('Yunlan@2026!');
  await typeByHand(page, account, '0', { clear: true });
  await expect(account).toHaveValue('0');
  await tapCentre(page, login.getByText('欢迎登录'));
  expect(await fieldFocused(page)).toBe(false);
  // Both modes keep their texts.
  await login.getByTestId('login-to-code').tap();
  await expect(code).toHaveValue('123456');
});

test('the profile page takes typed keys, and checks the nickname once per focus loss', async ({
  page,
}) => {
  const token = await codeLogin(page.request, freshMobile());
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/system/user/profile/validUserNameExist')) {
      checks.push(request.postDataJSON().userName as string);
    }
  });
  await page.goto('/app/');
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const edit = page.getByTestId('edit-info-page');
  await expect(edit).toBeVisible();

  const nickname = edit.getByTestId('edit-nickname');
  const name = `指${String(Date.now()).slice(-6)}`;
  await typeByHand(page, nickname, name);
  await expect(nickname).toHaveValue(name);
  // Typing and tapping into the field that has the focus check nothing.
  await typeByHand(page, nickname, '');
  expect(checks).toEqual([]);

  // Leaving it for another field: one check.
  const email = edit.getByTestId('edit-email');
  await typeByHand(page, email, 'finger@example.com');
  await expect(email).toHaveValue('finger@example.com');
  await expect.poll(() => checks).toEqual([name]);
  const code = edit.getByTestId('edit-code');
  await typeByHand(page, code, '654321');
  await expect(code).toHaveValue('654321');

  // Back to the nickname, then a tap beside the fields: the keyboard goes, one more check.
  await typeByHand(page, nickname, '岚');
  await expect(nickname).toHaveValue(`${name}岚`);
  await tapCentre(page, edit.getByTestId('edit-info-notice'));
  expect(await fieldFocused(page)).toBe(false);
  await expect.poll(() => checks).toEqual([name, `${name}岚`]);
});
