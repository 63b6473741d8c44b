import { expect, test, type Page } from '@playwright/test';

// Pages not on the home tab's first paint are files of their own, loaded when
// first opened and fetched anyway once the app is idle after start.
const CHUNK = /\/_expo\/static\/js\/web\/([\w-]+)-[0-9a-f]{32}\.js$/;

test.beforeEach(async ({ page }) => {
  // Consent was given on an earlier start: no dialog over the home tab.
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
});

async function tapSearchBar(page: Page) {
  const box = await page.getByTestId('home-search-box').boundingBox();
  if (!box) throw new Error('no search bar');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('a page whose file cannot be fetched shows the no-network page, and opens once it can', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const blocked: string[] = [];
  await page.route(CHUNK, (route) => {
    const name = CHUNK.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    if (name !== 'SearchPage') return route.continue();
    blocked.push(name);
    return route.abort('internetdisconnected');
  });
  await page.goto('/app/');
  await expect(page.getByTestId('home-search-box')).toBeVisible();

  await tapSearchBar(page);
  await expect(page.getByTestId('network-error-page')).toBeVisible();
  await expect(page.getByText('暂无网络')).toBeVisible();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  expect(blocked.length).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/results/lazy-page-offline.png' });

  // Back home, the connection is back: the next opening loads the page.
  await page.unroute(CHUNK);
  const back = await page.getByTestId('back-home').boundingBox();
  if (!back) throw new Error('no back button');
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(page.getByTestId('network-error-page')).toHaveCount(0);
  await tapSearchBar(page);
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(page.getByTestId('network-error-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('once the app is idle after start the other pages are fetched, so they open without a fetch', async ({
  page,
}) => {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (name) fetched.add(name);
  });
  await page.goto('/app/');
  await expect(page.getByTestId('home-search-box')).toBeVisible();
  await expect
    .poll(
      () =>
        [
          'account-pages',
          'settings-pages',
          'SearchPage',
          'WebviewPage',
          'country',
          'provinces',
        ].every((n) => fetched.has(n)),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);

  // No page file can be fetched now; the search page was already.
  await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
  await tapSearchBar(page);
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(page.getByTestId('network-error-page')).toHaveCount(0);
});
