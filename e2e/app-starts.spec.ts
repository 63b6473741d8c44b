/*
 * Checks that the web app starts without uncaught errors and shows its tabs in the browser's
 * language, Chinese or English.
 */
import { expect, test } from '@playwright/test';

test('the web app starts and renders its first page in Chinese', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown during the start are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  await expect(page.getByTestId('new-root-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: '人才码' })).toBeVisible();
  await page.screenshot({ path: 'e2e/results/app-starts.png' });
  expect(errors).toEqual([]);
});

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' });
  test('starts in English', async ({ page }) => {
    await page.goto('/app/');
    await expect(page.getByRole('tab', { name: 'Talent Code' })).toBeVisible();
  });
});
