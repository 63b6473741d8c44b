import { expect, test } from '@playwright/test';

import { headings } from './support/headings';
import { atRest } from './support/rest';
import { hooks, openScreen, screens } from './support/screens';

// Headings and the window's title. Each screen's own headings and title are
// checked in the visit e2e/accessibility.spec.ts makes of it (one visit per
// screen, a step "headings and window title" of its own; support/headings.ts):
//   npx playwright test e2e/accessibility.spec.ts -g "en-US settings"
// Here: the country picker's letter bands, and the title following the page
// in front and the language.

test.describe.configure({ mode: 'parallel' });

for (const locale of ['zh-CN', 'en-US'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`${locale}: the country picker’s letter bands are second-level headings`, async ({
      page,
    }) => {
      await openScreen(
        page,
        screens.find((s) => s.name === 'country picker')!,
      );
      // The list draws its rows in batches after it appears.
      const bandsNow = async () => (await headings(page)).filter((h) => /^[A-Z]$/.test(h.text));
      await expect.poll(async () => (await bandsNow()).length).toBeGreaterThan(3);
      const bands = await bandsNow();
      expect(bands.length).toBeGreaterThan(3);
      expect(new Set(bands.map((h) => h.level))).toEqual(new Set([2]));
    });
  });
}

test('the window’s title follows the page in front and the language', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page).toHaveTitle('首页 - 云岚通');
  await page.getByTestId('tab-2').tap();
  await expect(page).toHaveTitle('我的 - 云岚通');
  await page.getByTestId('my-menu-language').tap();
  await expect(page.getByTestId('language-page')).toBeVisible();
  await expect(page).toHaveTitle('语言切换 - 云岚通');
  await page.getByTestId('language-en').tap();
  await expect(page).toHaveTitle(/ - Yunlantong$/);
  // The switch redraws every page, then closes the language page: open the
  // next one once that has happened.
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  await atRest(page);
  await hooks(page, 'pushPage', 'SettingPage');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page).toHaveTitle('Settings - Yunlantong');
  await page.goBack();
  await atRest(page);
  await expect(page).not.toHaveTitle('Settings - Yunlantong');
});
