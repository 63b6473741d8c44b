import { expect, test } from '@playwright/test';

import { browserTextSize } from './support/root-font';
import { cutOffTexts } from './support/layout';
import { fileName, openScreen, screens } from './support/screens';
import { brokenWords, withTextSpacing } from './support/text-spacing';

// Text spacing in English (the longer words): the resident's own spacing over
// every page leaves nothing cut, overlapping or broken inside a word.
// Screenshots go to e2e/results/text-spacing-*.png.

test.describe.configure({ mode: 'parallel' });
test.use({ locale: 'en-US' });

// The web page shows the portal's page in a frame: the portal's own journeys check it.
const PAGES = screens.filter((s) => s.name !== 'web page');

for (const screen of PAGES) {
  test(`text spacing: ${screen.name}`, async ({ page }) => {
    await withTextSpacing(page);
    await openScreen(page, screen);
    expect(
      await page.evaluate(() => getComputedStyle(document.body).letterSpacing),
      'the spacing applies',
    ).not.toBe('normal');
    await page.screenshot({
      path: `e2e/results/text-spacing-${fileName(screen, 'en-US')}.png`,
      fullPage: true,
    });
    // Both lists at once, so that a failure shows every fault of the screen.
    const found = { cut: await cutOffTexts(page), brokenWords: await brokenWords(page) };
    expect(found, `text cut, overlapping or broken on "${screen.name}"`).toEqual({
      cut: [],
      brokenWords: [],
    });
  });
}

test('200 % text: every search result title is whole, on as many lines as it needs', async ({
  page,
}) => {
  await browserTextSize(page, 200);
  await openScreen(
    page,
    screens.find((s) => s.name === 'search, results')!,
  );
  const titles = page.getByTestId('article-title');
  await expect(titles.first()).toBeVisible();
  const cut = await titles.evaluateAll((all) =>
    all
      .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
  expect(cut, 'result titles cut short').toEqual([]);
});
