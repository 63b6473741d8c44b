import { expect, test, type Locator, type Page } from '@playwright/test';
import { codeLogin, freshMobile } from './support/accounts';
import { typeByHand } from './support/by-hand';
import { atRest } from './support/rest';

/**
 * A failed submit leaves the resident at the field in error: it holds the
 * focus, is marked invalid and is described by the visible error text, and the
 * one polite live region (there before the error) reads that text out.
 */
async function expectFieldInError(
  page: Page,
  field: Locator,
  error: string,
  { announced = true } = {},
) {
  await expect(field, 'the first field in error takes the focus').toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  const ids = (await field.getAttribute('aria-describedby'))?.split(/\s+/) ?? [];
  expect(ids.length, 'the field names its error').toBeGreaterThan(0);
  const described = page.locator(ids.map((id) => `[id="${id}"]`).join(','));
  await expect(described).toBeVisible();
  await expect(described).toHaveText(error);
  if (announced) await expect(page.getByTestId('form-announcer')).toHaveText(error);
}

/** The announcer's live region as it is before any error: a region made with its text is not read. */
const liveRegionBefore = (page: Page) =>
  page.evaluate(() => {
    const region = document.querySelector('[data-testid="form-announcer"]');
    return region ? `${region.getAttribute('aria-live')}:${region.textContent}` : 'none';
  });

/** The page the personal centre's header opens (login signed out, the profile signed in). */
async function openFromMyHeader(page: Page, testId: string) {
  await page.goto('/app/');
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-header').tap();
  const opened = page.getByTestId(testId);
  await expect(opened).toBeVisible();
  await atRest(page);
  return { page: opened, region: await liveRegionBefore(page) };
}

test('login: sending a code without an account leaves the focus at the account', async ({
  page,
}) => {
  const { page: login, region } = await openFromMyHeader(page, 'login-page');

  await login.getByTestId('login-send-code').tap();
  const account = login.getByTestId('login-account');
  await expectFieldInError(page, account, '请输入邮箱/手机号（中国）');
  expect(region).toBe('polite:');

  // An edit clears the error and the marks with it.
  await typeByHand(page, account, '1');
  await expect(account).not.toHaveAttribute('aria-invalid', 'true');
  await expect(account).not.toHaveAttribute('aria-describedby');
});

test('edit-info: a failed save and a wrong e-mail stay at their fields', async ({ page }) => {
  const token = await codeLogin(page.request, freshMobile());
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  const { page: edit, region } = await openFromMyHeader(page, 'edit-info-page');

  // A new account has no nickname: the first field in error.
  await edit.getByTestId('edit-info-save').tap();
  const nickname = edit.getByTestId('edit-nickname');
  await expectFieldInError(page, nickname, '取个昵称吧');
  expect(region).toBe('polite:');

  // A wrong e-mail for the code: the toast, and the error at the e-mail field, after the toast.
  const email = edit.getByTestId('edit-email');
  await typeByHand(page, email, 'not-an-address');
  await edit.getByTestId('edit-send-code').tap();
  // The error toast is an alert of its own: it reads the error, the announcer stays out.
  await expectFieldInError(page, email, '请输入正确的邮箱', { announced: false });
  await expect(page.getByTestId('error-toast')).toHaveCount(0, { timeout: 5000 });
  await expect(edit.getByTestId('edit-email-error')).toHaveText('请输入正确的邮箱');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
});
