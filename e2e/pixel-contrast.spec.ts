import { expect, test, type Locator, type Page } from '@playwright/test';

import { contrastBehind } from './support/pixel-contrast';
import { atRest } from './support/rest';
import { hooks } from './support/screens';

// Texts and icons the app draws over a gradient or a picture, measured from
// the pixels behind them (axe leaves such cases undecided): each is
// screenshot with its text hidden, and its colour set against the worst
// pixel left. Text needs 4.5 : 1 (large text 3 : 1), an icon 3 : 1. The
// portal's pages are measured in portal-pages.spec.ts, the words drawn into
// its pictures in service/scripts/text-pictures.test.ts, the card's level
// colours in src/pages/card/talent-colours.test.ts.

test.use({ reducedMotion: 'reduce' });

async function holds(page: Page, what: string, element: Locator, colour?: string) {
  await expect(element).toBeVisible();
  await atRest(page);
  const { ratio, needed } = await contrastBehind(page, element, {
    icon: !!colour,
    colour,
  });
  expect
    .soft(ratio, `${what}: ${ratio.toFixed(2)} : 1 at its worst pixel`)
    .toBeGreaterThanOrEqual(needed);
}

for (const [locale, words] of [
  ['zh-CN', { agree: '同意', join: '立即参与', look: '去看看' }],
  ['en-US', { agree: 'Agree', join: 'Join now', look: 'Take a look' }],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the consent dialog’s agree button', async ({ page }) => {
      // A first start: the consent is due.
      await page.addInitScript(() => localStorage.removeItem('StorageKeys.appInstalled'));
      await page.goto('/app/');
      const dialog = page.getByTestId('privacy-dialog');
      await holds(page, words.agree, dialog.getByText(words.agree, { exact: true }));
    });

    test('the home: the magnifier on each banner page, the tiles’ gradient pills', async ({
      page,
    }) => {
      await page.goto('/app/');
      await expect(page.getByTestId('banner')).toBeVisible();
      const banner = page.getByTestId('banner-list');
      const width = await banner.evaluate((el) => el.clientWidth);
      const icon = page.getByTestId('home-search-icon').locator('..');
      for (const index of [0, 1, 2]) {
        // The banner's pages as a finger leaves them, the first after the loop's copy.
        const left = await banner.evaluate(
          (el, [i, w]) => {
            const first = el.querySelector<HTMLElement>('[data-testid="banner-page-0"]')!;
            el.scrollTo({ left: first.offsetLeft + i * w, behavior: 'instant' });
            return el.scrollLeft;
          },
          [index, width] as const,
        );
        expect(left).toBeGreaterThanOrEqual(0);
        await holds(page, `magnifier on banner page ${index}`, icon, 'rgb(255, 255, 255)');
      }
      await page.getByTestId('home-list').evaluate((list) => list.scrollTo(0, 900));
      await expect(page.getByTestId('information')).toBeInViewport();
      for (const label of [words.join, words.look]) {
        const pills = page.getByTestId('information').getByText(label, { exact: true });
        for (let i = 0; i < (await pills.count()); i++) {
          await holds(page, `"${label}" pill ${i}`, pills.nth(i));
        }
      }
    });

    test('the about page’s version line', async ({ page }) => {
      await page.goto('/app/');
      await expect(page.getByTestId('banner')).toBeVisible();
      await hooks(page, 'pushPage', 'AboutPage');
      await holds(page, 'version', page.getByTestId('about-version'));
    });
  });
}
