import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';

// Keyboard only: no clicks or taps, only Tab, Shift+Tab, Enter, Space and typing.

type Focus = { id: string; role: string; ring: boolean; name: string };

/** What has the focus, and whether a ring shows it (an outline or a box shadow). */
function focused(page: Page): Promise<Focus | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const cs = getComputedStyle(el);
    const outline = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0;
    return {
      id: el.getAttribute('data-testid') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      ring: outline || cs.boxShadow !== 'none',
      name: (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.tagName)
        .replace(/\s+/g, ' ')
        .slice(0, 40),
    };
  });
}

/**
 * Presses `key` until the element with the test id has the focus, at most
 * `most` times, noting every focused element that shows no ring.
 */
async function keyTo(page: Page, id: string, most: number, noRing: string[], key = 'Tab') {
  const path: string[] = [];
  for (let step = 0; step <= most; step++) {
    const now = await focused(page);
    if (now && !now.ring) noRing.push(`${now.name} [${now.id}] (${now.role})`);
    if (now?.id === id) return step;
    if (now) path.push(now.id || now.name);
    if (step < most) await page.keyboard.press(key);
  }
  throw new Error(`${id} not reached in ${most} × ${key}; focus went: ${path.join(' → ')}`);
}

const WORD = '政策解读';

test.describe('first start', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('from the consent dialog to a search result, by keyboard alone', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const noRing: string[] = [];
    await page.goto('/app/');
    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog).toBeVisible();
    await atRest(page);

    // The dialog holds the focus: its legal links and buttons come first, and
    // Enter follows a link.
    await keyTo(page, 'privacy-link-user-service', 4, noRing);
    await page.keyboard.press('Enter');
    const webview = page.getByTestId('webview-page');
    await expect(webview).toBeVisible();
    await atRest(page);
    await keyTo(page, 'app-bar-back', 4, noRing);
    await page.keyboard.press('Enter');
    await expect(webview).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await atRest(page);

    // Space presses a button.
    await keyTo(page, 'privacy-agree', 6, noRing);
    await page.keyboard.press(' ');
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('StorageKeys.appInstalled'))).toBe('1');

    // The search box comes before the content it floats over.
    await keyTo(page, 'home-search-box', 2, noRing);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search-page')).toBeVisible();
    await atRest(page);
    await keyTo(page, 'search-input', 4, noRing);
    await page.keyboard.type(WORD);
    await page.keyboard.press('Enter');
    const first = page.getByTestId('search-result-0');
    await expect(first).toBeVisible();
    await expect(first).toContainText(WORD);

    // From the field, a few steps to the first result, which Enter opens.
    await keyTo(page, 'search-result-0', 4, noRing);
    await page.keyboard.press('Enter');
    await expect(webview).toBeVisible();
    await page.screenshot({ path: 'e2e/results/keyboard-result-open.png' });
    expect(noRing, 'focused without a visible ring').toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the tab bar is reachable, Space switches tabs, and the page language follows the app', async ({
  page,
}) => {
  const noRing: string[] = [];
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await atRest(page);

  // The tab bar is the last stop of the page: a few steps back from the start.
  await keyTo(page, 'tab-2', 6, noRing, 'Shift+Tab');
  await page.screenshot({ path: 'e2e/results/keyboard-tab-focus.png' });
  await page.keyboard.press(' ');
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await keyTo(page, 'tab-1', 1, noRing, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await keyTo(page, 'tab-2', 1, noRing);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');

  // Back from the tab bar into the personal centre's menu, and the language page.
  await keyTo(page, 'my-menu-language', 10, noRing, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('language-page')).toBeVisible();
  await atRest(page);
  await keyTo(page, 'language-en', 6, noRing);
  await page.keyboard.press(' ');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle(/ - Yunlantong$/);
  await expect(page.getByTestId('tab-bar').getByText('Home')).toBeVisible();
  expect(noRing, 'focused without a visible ring').toEqual([]);
});

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' });
  test('the page declares English', async ({ page }) => {
    await page.goto('/app/');
    await expect(page.getByTestId('banner')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
