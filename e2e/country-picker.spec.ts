import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';

import { finger } from './support/finger';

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

async function centre(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

test('country picker: dragging over the index bar jumps the list to the letter, a row closes it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/app/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await pushPage(page, 'CountryPickerPage');

  const picker = page.getByTestId('country-picker-page');
  await expect(picker.getByText('选择国家或地区')).toBeVisible();
  await expect(picker.getByTestId('country-header-A')).toBeVisible();
  const bar = page.getByRole('slider', { name: '字母索引' });
  await expect(bar).toBeVisible();
  await atRest(page);

  // Down on "A", then slide to "M" without lifting the finger.
  const from = await centre(page, 'country-index-A');
  const to = await centre(page, 'country-index-M');
  const list = await centre(page, 'country-list');
  const f = await finger(page);
  await f.down(from.x, from.y);
  await expect(page.getByTestId('country-index-bubble')).toHaveText('A');
  await f.moveTo(to.x, to.y);
  await expect(page.getByTestId('country-index-bubble')).toHaveText('M');
  // The list jumped: the group "M" is pinned at the top of the list.
  await expect
    .poll(async () => (await page.getByTestId('country-header-M').boundingBox())?.y)
    .toBeCloseTo(list.top, 0);
  // and the rows of "A" went out of view above it.
  await expect(page.getByRole('button', { name: '阿尔巴尼亚' })).not.toBeInViewport();
  await page.screenshot({ path: 'e2e/results/country-picker-index-drag.png' });
  await f.up();
  await expect(page.getByTestId('country-index-bubble')).toBeHidden();
  await expect(bar).toHaveAttribute('aria-valuetext', 'M');

  // The bar is one control: on web its keys step from group to group.
  await bar.focus();
  await page.keyboard.press('ArrowDown');
  await expect(bar).toHaveAttribute('aria-valuetext', 'N');
  await expect
    .poll(async () => (await page.getByTestId('country-header-N').boundingBox())?.y)
    .toBeCloseTo(list.top, 0);
  await page.keyboard.press('ArrowUp');
  await expect(bar).toHaveAttribute('aria-valuetext', 'M');

  // A row of the group in view closes the picker.
  const row = page.getByRole('button', { name: '马来西亚' });
  await expect(row).toBeVisible();
  await row.tap();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(errors).toEqual([]);
});
