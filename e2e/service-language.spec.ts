import { expect, test, type Page } from '@playwright/test';

import { typeByHand } from './support/by-hand';
import { atRest } from './support/rest';
import { hooks } from './support/screens';
import { PORTAL } from './support/service';

// In the English interface, text that comes from a service in Chinese (a
// server that answers in Chinese whatever it is asked, a Chinese page's
// title) carries lang="zh", so that a screen reader reads it in a Chinese voice.

test.use({ locale: 'en-US' });

/** The service's replies to a code request, with the message put in their place. */
async function codeRefused(page: Page, msg: string) {
  await page.route('**/api/deputy/wechat/getMessageCode**', async (route) => {
    // The service's own headers stay, its CORS answer for the app among them.
    const response = await route.fetch();
    await route.fulfill({ response, json: { code: 500, msg, data: null } });
  });
}

async function askForCode(page: Page) {
  await page.goto('/app/');
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await atRest(page);
  await typeByHand(page, login.getByTestId('login-account'), '13912345678');
  await login.getByTestId('login-send-code').tap();
  return page.getByTestId('error-toast');
}

test('a Chinese message of the service is marked as Chinese', async ({ page }) => {
  await codeRefused(page, '发送过于频繁，请稍后再试');
  const toast = await askForCode(page);
  const text = toast.getByText('发送过于频繁，请稍后再试');
  await expect(text).toBeVisible();
  await expect(text).toHaveAttribute('lang', 'zh');
});

test('an English message is not', async ({ page }) => {
  await codeRefused(page, 'Too many requests, try again later');
  const toast = await askForCode(page);
  const text = toast.getByText('Too many requests, try again later');
  await expect(text).toBeVisible();
  await expect(text).not.toHaveAttribute('lang', /.*/);
});

test('a Chinese page’s title in the app bar is marked as Chinese', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  // An article keeps its language: the Chinese one stays Chinese in the English app.
  await hooks(page, 'openWebview', `${PORTAL}/articles/1860001`);
  const title = page.getByTestId('app-bar-title');
  await expect(title).toHaveText(/【/);
  await expect(title).toHaveAttribute('lang', 'zh');
});
