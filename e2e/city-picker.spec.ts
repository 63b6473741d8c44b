/*
 * Drives the region picker in the browser. One helper starts the app and pushes the picker with a
 * preselected province and city through the `__yunlantong` global; another finds the marked row of
 * either list by its ARIA state. The test is one visit in order: the preselection in view, a
 * change of province, then the tap on a city that closes the page.
 */
import { expect, test, type Page } from '@playwright/test';

async function openPicker(page: Page, params: object): Promise<void> {
  await page.goto('/app/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // The hook object has to exist before `evaluate` uses it; calling `pushPage` too early would
  // throw in the page.
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    (p) =>
      (
        globalThis as unknown as { __yunlantong: { pushPage(n: string, a: object): void } }
      ).__yunlantong.pushPage('CityPickerPage', p),
    params,
  );
  await expect(page.getByTestId('city-picker-page')).toBeVisible();
}

// The selected province tab, the ticked city.
const selected = (page: Page, column: 'provinces' | 'cities') =>
  page
    .getByTestId(`city-picker-${column}`)
    .locator(column === 'provinces' ? '[aria-selected="true"]' : '[aria-checked="true"]');

test('a resident far down both lists finds the preselected place in view, picks another and leaves', async ({
  page,
}) => {
  await openPicker(page, { provinceName: '新疆维吾尔自治区', cityName: '胡杨河市' });
  const picker = page.getByTestId('city-picker-page');
  await expect(picker.getByText('区域选择')).toBeVisible();
  // Exact, because a substring match would also hit province names ending in 省, and strict mode
  // rejects several hits.
  await expect(picker.getByText('省', { exact: true })).toBeVisible();
  await expect(picker.getByText('市/区（县）')).toBeVisible();

  // Both lists open scrolled to the selection.
  await expect(selected(page, 'provinces')).toHaveText('新疆维吾尔自治区');
  await expect(selected(page, 'provinces')).toBeInViewport();
  await expect(selected(page, 'cities')).toHaveText('胡杨河市');
  await expect(selected(page, 'cities')).toBeInViewport();
  await page.screenshot({ path: 'e2e/results/city-picker.png' });

  // Another province: its first city is marked, and the page stays.
  await picker.getByRole('tab', { name: '西藏自治区' }).tap();
  await expect(selected(page, 'provinces')).toHaveText('西藏自治区');
  await expect(selected(page, 'cities')).toHaveText('拉萨市');
  await expect(selected(page, 'cities')).toBeInViewport();

  // A city closes the picker.
  await picker.getByRole('radio', { name: '林芝市' }).tap();
  await expect(page.getByTestId('city-picker-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});
