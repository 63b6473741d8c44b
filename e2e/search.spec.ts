import { expect, test, type Page } from '@playwright/test';
import { typeByHand } from './support/by-hand';

// The seeded portal files 25 articles under this column, so a search for it
// fills three pages of 10.
const WORD = '政策解读';

async function openSearch(page: Page) {
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(() =>
    (globalThis as unknown as { __yunlantong: { openSearch(): void } }).__yunlantong.openSearch(),
  );
  await expect(page.getByTestId('search-page')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="search-result-"]');

test.beforeEach(async ({ page }) => {
  // Consent was given on an earlier start: no dialog over the home tab.
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
});

test('search a word, load the next page, open a result and come back to the history', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  await openSearch(page);

  const hot = page.getByTestId('hot-words');
  await expect(hot.getByText('热门搜索')).toBeVisible();
  await expect(hot.getByTestId('hot-words-chip')).toHaveCount(8);
  await expect(page.getByTestId('search-history')).toHaveCount(0);

  const input = page.getByTestId('search-input');
  await typeByHand(page, input, `  ${WORD} `);
  await input.press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page.getByTestId('search-results').getByText('资讯', { exact: true })).toBeVisible();
  await expect(rows(page).first()).toContainText(WORD);
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('search-no-more')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/search-results.png' });

  // Scrolling to the end fetches page 2, then page 3 (5 more), then nothing more comes.
  const list = page.getByTestId('search-results');
  await list.hover();
  await page.mouse.wheel(0, 4000);
  await expect(rows(page)).toHaveCount(20);
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId('search-no-more')).toBeVisible();
  await expect(page.getByTestId('search-no-more')).toHaveText('没有更多了');
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId('search-no-more')).toBeInViewport();
  await page.screenshot({ path: 'e2e/results/search-results-end.png' });

  // Open the last result in the in-app web page, then come back to the list.
  const last = page.getByTestId('search-result-24');
  const title = ((await last.textContent()) ?? '').slice(0, 12);
  await last.click();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  const article = page.frameLocator('[data-testid="web-content"]').last();
  await expect(article.getByRole('heading', { level: 1 })).toContainText(title);
  await page.getByTestId('webview-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(page.getByTestId('search-result-24')).toBeVisible();

  // Clearing the field shows the start view again, the word first in the history.
  await page.getByTestId('search-clear').click();
  await expect(input).toHaveValue('');
  const history = page.getByTestId('search-history');
  await expect(history.getByTestId('search-history-chip').first()).toHaveText(WORD);
  await page.screenshot({ path: 'e2e/results/search-start.png' });

  // A hot word chip searches that word and goes to the front of the history.
  await hot.getByText('人才公寓').click();
  await expect(input).toHaveValue('人才公寓');
  await expect(rows(page).first()).toContainText('人才公寓');
  await page.getByTestId('search-clear').click();
  await expect(history.getByTestId('search-history-chip')).toHaveText(['人才公寓', WORD]);

  await history.getByText('清除记录').click();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  await expect(hot).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('StorageKeys.searchHistory'))).toBeNull();
  expect(errors).toEqual([]);
});

test('a word nothing matches shows the empty view', async ({ page }) => {
  await page.goto('/app/');
  await openSearch(page);
  const input = page.getByTestId('search-input');
  await typeByHand(page, input, '没有这样的文章');
  await input.press('Enter');
  await expect(page.getByTestId('search-empty')).toBeVisible();
  await expect(page.getByTestId('search-empty').getByText('抱歉！未查询到结果')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/search-empty.png' });
  // Back to the page below.
  await page.getByTestId('search-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
});
