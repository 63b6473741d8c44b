import { expect, test, type Page } from '@playwright/test';

import { passwordLogin } from './support/accounts';
import { typeByHand } from './support/by-hand';
import { PORTAL } from './support/service';

/**
 * The browser's back button. Same-document steps: Playwright's goBack waits
 * for no load, so each step is followed by what it should show.
 */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Lets a page's slide-in end, so that a tap lands where it is drawn. */
const settle = (page: Page) => page.waitForTimeout(400);

const demo = (page: Page) => page.frameLocator('[data-testid="web-content"]').last();

async function openWebview(page: Page, link: string) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    (l) =>
      (
        globalThis as unknown as { __yunlantong: { openWebview(l: string): void } }
      ).__yunlantong.openWebview(l),
    link,
  );
  await expect(page.getByTestId('webview-page')).toBeVisible();
}

test('from the login page and a legal text over it, back closes the page in front and keeps what was entered', async ({
  page,
}) => {
  await page.goto('/app/');
  const start = page.url();
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await settle(page);

  // What the resident has entered: the password mode, an account, a ticked agreement.
  await login.getByTestId('login-to-password').tap();
  await expect(login.getByTestId('login-password')).toBeVisible();
  await typeByHand(page, login.getByTestId('login-account'), '13800138000');
  await login.getByTestId('login-agree').tap();
  await expect(login.getByTestId('login-agree')).toBeChecked();
  await login.getByTestId('login-link-user-service').tap();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(demo(page).locator('body')).not.toBeEmpty();

  // Back closes the legal text; the login page is as it was left.
  await browserBack(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(login).toBeVisible();
  await expect(login.getByTestId('login-password')).toBeVisible();
  await expect(login.getByTestId('login-account')).toHaveValue('13800138000');
  await expect(login.getByTestId('login-agree')).toBeChecked();
  await page.screenshot({ path: 'e2e/results/browser-back-login-kept.png' });

  // Back again closes the login page: the personal centre, still in the app.
  await browserBack(page);
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('my-header')).toBeVisible();
  expect(page.url()).toBe(start);

  // Back from the first page may leave the app: it is no page of the app's.
  await browserBack(page);
  await expect.poll(() => page.url()).not.toBe(start);
});

test('from a sheet and the city picker over the profile page, and from the profile page, back steps back one layer', async ({
  page,
  request,
}) => {
  const token = await passwordLogin(request);
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-header-name')).not.toHaveText('未登录');
  await page.getByTestId('my-header').tap();
  const edit = page.getByTestId('edit-info-page');
  await expect(edit).toBeVisible();
  await settle(page);

  // A nickname typed and not saved yet.
  const nickname = edit.getByTestId('edit-nickname');
  await typeByHand(page, nickname, '返回', { clear: true });
  const typed = await nickname.inputValue();

  // A choice not saved yet: the sex, turned on its wheel by the keys a web keyboard has.
  const sex = edit.getByTestId('edit-sex');
  const before = await sex.innerText();
  await edit.getByTestId('edit-sex-button').tap();
  const sheet = page.getByTestId('common-picker');
  await expect(sheet).toBeVisible();
  await settle(page);
  const wheel = sheet.getByTestId('wheel-common');
  await wheel.focus();
  await page.keyboard.press(before === '男' ? 'End' : 'Home');
  await settle(page);
  await sheet.getByTestId('picker-confirm').tap();
  await expect(sheet).toHaveCount(0);
  await expect(sex).not.toHaveText(before);
  const chosen = await sex.innerText();
  const address = await edit.getByTestId('edit-address').innerText();

  // With the sheet open again, back dismisses the sheet alone.
  await edit.getByTestId('edit-sex-button').tap();
  await expect(sheet).toBeVisible();
  await settle(page);
  await browserBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(edit).toBeVisible();
  await expect(sex).toHaveText(chosen);

  await edit.getByTestId('edit-address-button').tap();
  const cities = page.getByTestId('city-picker-page');
  await expect(cities).toBeVisible();
  await settle(page);
  // One province chosen: the picker moves on to its cities.
  await cities.getByTestId('city-picker-province-2').tap();
  await expect(cities.getByTestId('city-picker-city-1')).toBeVisible();

  // Back closes the picker without a choice; the profile keeps what was chosen.
  await browserBack(page);
  await expect(cities).toHaveCount(0);
  await expect(edit).toBeVisible();
  await expect(sex).toHaveText(chosen);
  await expect(edit.getByTestId('edit-address')).toHaveText(address);
  await expect(nickname).toHaveValue(typed);
  await page.screenshot({ path: 'e2e/results/browser-back-profile-kept.png' });

  // Back again closes the profile page itself: the personal centre.
  await browserBack(page);
  await expect(edit).toHaveCount(0);
  await expect(page.getByTestId('my-header')).toBeVisible();
});

/** The demo page's log of the bridge's replies. */
const bridgeLog = (page: Page) => demo(page).locator('#bridge-log');
const demoHeading = (page: Page) => demo(page).getByRole('heading', { name: '服务演示' });
const frameQuery = (page: Page) =>
  demo(page)
    .locator('body')
    .evaluate(() => location.search);

/** The demo web page from the home page, then a second page inside its frame. */
async function demoTwoDeep(page: Page, second: string, blockBack = false) {
  await page.goto('/app/');
  await openWebview(page, `${PORTAL}/services/bridge-demo`);
  await expect(demoHeading(page)).toBeVisible();
  if (blockBack) {
    await demo(page).getByRole('button', { name: '阻止返回' }).tap();
    await expect(bridgeLog(page)).toContainText('setBlockBack(true) →');
  }
  await demo(page)
    .locator('body')
    .evaluate((_, path) => (location.href = path), second);
  await expect(page.getByTestId('webview-close')).toBeVisible();
}

test('in a web page two pages deep, back closes the web page, not its frame’s history', async ({
  page,
}) => {
  await demoTwoDeep(page, '/services/talent-policy');
  await expect(demoHeading(page)).toHaveCount(0);

  await browserBack(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(page.getByTestId('new-home-page')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('a web page that blocks the back stays on browser back; its own back arrow still steps its history', async ({
  page,
}) => {
  await demoTwoDeep(page, '/services/bridge-demo?deeper=1', true);

  // Blocked: the page stays, and so does its frame's page.
  await browserBack(page);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(page.getByTestId('webview-close')).toBeVisible();
  await expect(demoHeading(page)).toBeVisible();
  expect(await frameQuery(page)).toBe('?deeper=1');

  // The header's back arrow steps the frame back to its first page.
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('webview-close')).toHaveCount(0);
  await expect.poll(() => frameQuery(page)).toBe('');

  // Allowed again: back closes the web page.
  await demo(page).getByRole('button', { name: '允许返回' }).tap();
  // The app has taken the call once the page shows its reply.
  await expect(bridgeLog(page)).toContainText('setBlockBack(false) →');
  await browserBack(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(page.getByTestId('new-home-page')).toBeVisible();
});
