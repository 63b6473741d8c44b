/*
 * Opens the birthday picker and taps a row beside the chosen one on each of three wheels, checking
 * that the row becomes the value and ends up in the middle. Positions are compared only after
 * `atRest`, as a wheel still turning would give a passing position. Cancelling at the end must
 * leave the shown birthday unchanged.
 */
import { atRest } from './support/rest';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { passwordLogin } from './support/accounts';

/** A finger's tap on the middle of an element. */
async function tapMiddle(page: Page, target: Locator) {
  // The box is measured from the viewport's corner, as touch coordinates are, so no conversion is
  // needed. An element that is not visible has no box, and the tap then throws.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const middleY = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return box.y + box.height / 2;
};

test('a tap on a wheel row off the centre turns it to the centre and chooses it', async ({
  page,
}) => {
  // The seeded account, born 1992-05-16. Nothing is confirmed: its record stays as it is.
  const token = await passwordLogin(page.request);
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(() =>
    (
      globalThis as unknown as { __yunlantong: { pushPage: (n: string, p: object) => void } }
    ).__yunlantong.pushPage('EditInfoPage', { mode: 'edit' }),
  );
  const edit = page.getByTestId('edit-info-page');
  await expect(edit.getByTestId('edit-birthday')).toHaveText('1992-05-16');
  await edit.getByTestId('edit-birthday-button').tap();
  const sheet = page.getByTestId('birthday-picker');
  await expect(sheet).toBeVisible();
  await atRest(page);
  const centre = await middleY(sheet.getByTestId('wheel-selection-overlay').first());

  // The taps go two years on, one month back and one day on, so rows on both sides of the centre
  // are tried.
  for (const [wheel, from, to] of [
    ['wheel-year', '1992', '1994'],
    ['wheel-month', '5月', '4月'],
    ['wheel-day', '16日', '17日'],
  ]) {
    const control = sheet.getByTestId(wheel);
    await expect(control).toHaveAttribute('aria-valuetext', from);
    const row = control.getByText(to, { exact: true });
    await tapMiddle(page, row);
    await expect(control).toHaveAttribute('aria-valuetext', to);
    await atRest(page);
    // Turned to the centre, between the two lines.
    expect(Math.abs((await middleY(row)) - centre)).toBeLessThanOrEqual(2);
  }
  await page.screenshot({ path: 'e2e/results/wheel-tapped.png' });

  await sheet.getByTestId('picker-cancel').tap();
  await expect(sheet).toHaveCount(0);
  await expect(edit.getByTestId('edit-birthday')).toHaveText('1992-05-16');
});
