/*
 * Drives the app by touch through its settings area: signing out, the microphone permission, the
 * privacy link, the language switch and the about page. A journey reaches its page either by
 * tapping through the personal centre or by pushPage, which calls a hook the running app exposes
 * and skips the menus, so the app must be loaded first. The sign-out journey plants a token in
 * localStorage instead of filling in a login form, then reads the same key to tell whether the
 * session was kept or dropped. Screenshots are saved along the way in e2e/results.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { passwordLogin } from './support/accounts';

const TOKEN_KEY = 'StorageKeys.token';

/**
 * Opens a page by its name through the app's global hook. The wait comes first because the hook
 * exists only once the app's script has set it; calling earlier would throw. The name travels as
 * an argument, since a function run in the browser cannot see the test's variables.
 */
async function pushPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __yunlantong: { pushPage(p: string): void } }
      ).__yunlantong.pushPage(n),
    name,
  );
}

/** Starts the app with the token stored, as after an earlier sign-in. */
async function startSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  const token = await passwordLogin(request);
  await page.goto('/app/');
  // localStorage belongs to an origin, so this write needs the app's page open already. The app
  // loaded above started without the token; the reload below makes it start again with the token
  // in place.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/**
 * Tabs count from 0: 0 is the home tab, 1 the card, 2 the personal centre.
 */
const tab = (page: Page, i: number) => page.getByTestId(`tab-${i}`);

test('log out from the settings page: home tab, signed out, the token gone', async ({
  page,
  request,
}) => {
  // Collected from before the app's first load, so that an uncaught error at startup counts too;
  // the list is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedIn(page, request);
  await tab(page, 2).tap();
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');

  // The personal centre's own entry.
  await page.getByTestId('my-menu-settings').tap();
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByText('隐私设置')).toBeVisible();
  await expect(settings.getByText('管理访问位置、存储等系统权限')).toBeVisible();
  await expect(settings.getByText('账号注销')).toBeVisible();
  await expect(settings.getByText('删除账号所有数据，注销后不可恢复')).toBeVisible();
  const logout = page.getByRole('button', { name: '退出登录' });
  await expect(logout).toBeVisible();
  await page.screenshot({ path: 'e2e/results/settings-signed-in.png' });

  // "取消" keeps everything as it was.
  await logout.tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog.getByText('确定要退出登录吗')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/settings-logout-dialog.png' });
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).not.toBeNull();

  await logout.tap();
  await page.getByTestId('common-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('退出登录成功');
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // Polled, because the toast and the tab change do not prove that the stored token is gone by
  // then; a single read could come too early.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBeNull();
  await page.screenshot({ path: 'e2e/results/settings-after-logout.png' });
  // The card tab shows the signed-out card.
  await tab(page, 1).tap();
  await expect(page.getByTestId('card-login')).toBeVisible();
  await expect(page.getByTestId('card-qrcode-placeholder')).toBeVisible();
  await expect(page.getByTestId('card-qrcode')).toHaveCount(0);
  await tab(page, 0).tap();

  // Signed out, the settings page lists the privacy settings only.
  await pushPage(page, 'SettingPage');
  await expect(page.getByTestId('setting-page').getByText('隐私设置')).toBeVisible();
  // A count of 0 also holds on a page not drawn yet, so the visible privacy row above has to be
  // awaited before these absences mean anything.
  await expect(page.getByText('账号注销')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/settings-signed-out.png' });
  expect(errors).toEqual([]);
});

test('the privacy settings read the browser microphone status and explain its site settings', async ({
  page,
  context,
}) => {
  await page.goto('/app/');
  await pushPage(page, 'SettingPage');
  await page.getByTestId('setting-page').getByRole('button', { name: '隐私设置' }).tap();
  const privacy = page.getByTestId('privacy-settings-page');
  await expect(privacy.getByText('麦克风', { exact: true })).toBeVisible();
  // Never asked in this browser: the Permissions API answers "prompt".
  await expect(page.getByTestId('microphone-status')).toHaveText('去设置');
  await expect(page.getByTestId('microphone-note')).toContainText('网站设置');
  await page.screenshot({ path: 'e2e/results/privacy-settings.png' });

  // Granted only after the first status was read, as that check needs a microphone not yet
  // allowed. The tap that follows comes with the permission already given, and the status must
  // then change without a reload.
  await context.grantPermissions(['microphone']);
  await page.getByTestId('microphone-settings').tap();
  await expect(page.getByTestId('microphone-status')).toHaveText('已开启');
  await page.screenshot({ path: 'e2e/results/privacy-settings-granted.png' });
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });
    test('the privacy link follows the description in one text of at most 3 lines', async ({
      page,
    }) => {
      await page.goto('/app/');
      await pushPage(page, 'SettingPage');
      await page.getByTestId('setting-privacy').tap();
      const description = page.getByTestId('microphone-description');
      const link = page.getByTestId('microphone-privacy');
      await expect(link).toBeVisible();
      // The link's words are part of the description's text, after its last word.
      const text = (await description.textContent()) ?? '';
      // The fallback is "-" and not an empty string, because endsWith('') is true for any text and
      // the check would pass without a link text.
      expect(text.endsWith((await link.textContent()) ?? '-')).toBe(true);
      // Lines of glyphs (text nodes only: the link's box is taller than its line).
      const lines = await description.evaluate((el) => {
        // One vertical middle per line of text found so far; its length is the line count.
        const middles: number[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          // A text node that wraps gives one rectangle per line, and the link's own node gives
          // more on a line already counted.
          for (const r of Array.from(range.getClientRects())) {
            const middle = r.top + r.height / 2;
            // Middles less than 4 px apart are one line. With rectangles at top 100 and 101, both
            // 20 high, the middles are 110 and 111, so the second is dropped; one at top 124 has
            // its middle at 134 and adds a line. Empty rectangles are skipped.
            if (r.width > 0 && !middles.some((m) => Math.abs(m - middle) < 4)) middles.push(middle);
          }
        }
        return middles.length;
      });
      expect(lines).toBeLessThanOrEqual(3);
      // A finger-sized target around the link's words, and the link on top there.
      const box = await link.boundingBox();
      // Half a pixel under 44, so that fractional layout does not fail the check.
      expect(box!.height).toBeGreaterThanOrEqual(43.5);
      expect(box!.width).toBeGreaterThanOrEqual(43.5);
      await page.screenshot({ path: `e2e/results/privacy-settings-link-${locale}.png` });
      // Playwright taps the middle of the link and first waits until the link itself would receive
      // the tap, so something lying over it fails here.
      await link.tap();
      await expect(page.getByTestId('webview-page')).toBeVisible();
    });
  });
}

test('switch to English: the language page closes and the tab bar reads English', async ({
  page,
}) => {
  await page.goto('/app/');
  await tab(page, 2).tap();
  await expect(page.getByTestId('my-menu-language-value')).toHaveText('简体中文');
  await page.getByTestId('my-menu-language').tap();
  const zh = page.getByRole('switch', { name: '简体中文' });
  // Locators are looked up anew at each use, so this one also serves for the language page opened
  // again after the switch. Both languages are found by the same names before and after it.
  const en = page.getByRole('switch', { name: 'English' });
  await expect(zh).toHaveAttribute('aria-checked', 'true');
  await expect(en).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'e2e/results/language-zh.png' });

  await en.tap();
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  const bar = page.getByTestId('tab-bar');
  await expect(bar.getByText('Home')).toBeVisible();
  await expect(bar.getByText('Me', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('en');
  // Every text of the personal centre is English now, its language entry too.
  await expect(page.getByTestId('my-menu-language-value')).toHaveText('English');
  // Looks for Chinese characters and for Chinese or full-width punctuation, so a leftover "："
  // fails as well as a leftover word. It is polled to give the page time to redraw.
  await expect
    .poll(() => page.getByTestId('my-page').innerText())
    .not.toMatch(/[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/);
  await page.screenshot({ path: 'e2e/results/my-english.png' });

  await pushPage(page, 'LanguagePage');
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(en).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'e2e/results/language-en.png' });

  // The choice survives a restart.
  await page.reload();
  await expect(page.getByTestId('tab-bar').getByText('Home')).toBeVisible();
});

test('the about page shows the version, the links and the contact line', async ({ page }) => {
  await page.goto('/app/');
  await pushPage(page, 'AboutPage');
  const about = page.getByTestId('about-page');
  await expect(about.getByText('云岚通', { exact: true })).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  for (const title of ['用户协议', '隐私政策', '企业信息']) {
    await expect(about.getByRole('link', { name: title })).toBeVisible();
  }
  await expect(page.getByTestId('about-contact')).toHaveText(/^联系方式：\S+@\S+$/);
  await expect(page.getByTestId('about-icp')).toBeVisible();
  await expect(page.getByTestId('about-rights')).toContainText('Copyright');
  await page.screenshot({ path: 'e2e/results/about.png' });

  await about.getByRole('link', { name: '企业信息' }).tap();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  // Searched within the web page, so that an app bar of another page cannot satisfy the check.
  await expect(page.getByTestId('webview-page').getByTestId('common-app-bar')).toBeVisible();
});
