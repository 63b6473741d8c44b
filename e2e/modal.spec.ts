/*
 * Checks that each modal layer (consent dialog, cache dialog, picker sheet) keeps the keyboard
 * focus inside while open and hands it back to the element that opened it. The tests press real
 * keys through tabs, which asks focusedIn after every press which layer holds the focus.
 * startSignedIn stores a token before the app loads, for the screens that need an account.
 * Accessibility scans and screenshots wait for atRest first, so they see a settled layer.
 */
import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';

import { passwordLogin } from './support/accounts';
import { scan } from './support/axe';

/** The test id of the nearest element around the focus that has one. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    // The id is the focused element's own test id, or its tag name when it has none, so a focus on
    // nothing in particular reads as BODY. The flags look further: closest starts at the element
    // itself and climbs through its ancestors.
    const active = document.activeElement;
    const marked = (id: string) => !!active?.closest(`[data-testid="${id}"]`);
    return {
      consent: marked('privacy-dialog'),
      dialog: marked('common-dialog'),
      sheet: marked('picker-layer'),
      behind: marked('modal-background'),
      id: active?.getAttribute('data-testid') ?? active?.tagName ?? null,
    };
  });

/** Presses Tab (or Shift+Tab) `times` times and gathers where the focus went. */
async function tabs(page: Page, times: number, shift = false) {
  // Each entry is taken after a press, so the element focused at the start is not in the list.
  const seen: Awaited<ReturnType<typeof focusedIn>>[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    seen.push(await focusedIn(page));
  }
  return seen;
}

async function startSignedIn(page: Page) {
  const token = await passwordLogin(page.request);
  // The init script runs before the page's own scripts, so the app finds the token on its first
  // read; it runs again on every later load. The token goes in as an argument because the function
  // is serialised and cannot see this scope.
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  await page.goto('/app/');
}

test.describe('first start', () => {
  // Empty storage has no StorageKeys.appInstalled, the mark whose absence brings up the consent
  // dialog.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the consent dialog holds the focus, stands aside for a legal text and takes it back', async ({
    page,
  }) => {
    await page.goto('/app/');
    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('role', 'dialog');
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toHaveAttribute('aria-label', '用户协议与隐私政策');
    const behind = page.getByTestId('modal-background');
    await expect(behind).toHaveAttribute('aria-hidden', 'true');
    // The two go together: aria-hidden takes the background from screen readers, inert takes it
    // from focus and clicks.
    expect(await behind.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await atRest(page);
    expect(await scan(page, 'consent')).toEqual([]);
    await page.screenshot({ path: 'e2e/results/modal-consent.png' });

    // From load, the first Tab is already inside; it cycles there both ways.
    const forward = await tabs(page, 9);
    expect(forward[0].id).toBe('privacy-link-user-service');
    expect(forward.every((f) => f.consent)).toBe(true);
    expect(forward.slice(0, 4).map((f) => f.id)).toEqual([
      'privacy-link-user-service',
      'privacy-link-privacy',
      'privacy-agree',
      'privacy-disagree',
    ]);
    // Four stops, so the fifth press (index 4) must wrap round to the first link.
    expect(forward[4].id).toBe('privacy-link-user-service');
    const backward = await tabs(page, 5, true);
    // Five presses back over four stops cross the wrap-around at least once, wherever they begin.
    expect(backward.every((f) => f.consent)).toBe(true);

    // The links are full touch targets.
    for (const id of ['privacy-link-user-service', 'privacy-link-privacy']) {
      const box = await page.getByTestId(id).boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(44);
    }

    // Enter follows a link: the legal text covers the dialog, which is then out of reach.
    await page.getByTestId('privacy-link-user-service').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-hidden', 'true');
    expect(await dialog.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    // The roles have swapped: the dialog is now the hidden, inert part, and the background can be
    // reached again.
    await expect(behind).not.toHaveAttribute('aria-hidden', 'true');
    const onLegal = await tabs(page, 12);
    expect(onLegal.some((f) => f.consent)).toBe(false);
    // One stop in the background is enough; it shows that the focus can really move there, which
    // the check for no consent stop alone would not.
    expect(onLegal.some((f) => f.behind)).toBe(true);

    await page.getByTestId('webview-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Back where it was: on the link that opened the text.
    await expect.poll(async () => (await focusedIn(page)).id).toBe('privacy-link-user-service');
    // Six presses are more than one full round of four, so the trap is proved to be back and not
    // just the focus.
    expect((await tabs(page, 6)).every((f) => f.consent)).toBe(true);

    await page.getByTestId('privacy-agree').focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(behind).not.toHaveAttribute('aria-hidden', 'true');
    // Agreeing has to lift inert as well as aria-hidden, or the app would stay dead to input with
    // no dialog in sight.
    expect(await behind.evaluate((el) => (el as HTMLElement).inert)).toBe(false);
  });
});

test('the cache dialog: focus inside, Escape dismisses, focus back on the menu entry', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-page')).toBeVisible();
  const entry = page.getByTestId('my-menu-cache');
  // Opened by focus and Enter, not by a tap, so that this entry surely holds the focus that must
  // come back to it after Escape.
  await entry.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('role', 'alertdialog');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(async () => (await focusedIn(page)).id).toBe('common-dialog-cancel');
  const cycle = await tabs(page, 4);
  // The focus starts on cancel, so the first Tab gives confirm; four presses make two rounds of
  // the two buttons.
  expect(cycle.map((f) => f.id)).toEqual([
    'common-dialog-confirm',
    'common-dialog-cancel',
    'common-dialog-confirm',
    'common-dialog-cancel',
  ]);
  await atRest(page);
  expect(await scan(page, 'cache-dialog')).toEqual([]);
  await page.screenshot({ path: 'e2e/results/modal-cache-dialog.png' });
  for (const id of ['common-dialog-cancel', 'common-dialog-confirm']) {
    expect((await page.getByTestId(id).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await focusedIn(page)).id).toBe('my-menu-cache');
});

test('a picker sheet: named, focus inside and cycling, back on its field when closed', async ({
  page,
}) => {
  await startSignedIn(page);
  // The next call uses the global without checking for it, so it would throw if the app's script
  // had not run yet.
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(() =>
    (
      globalThis as unknown as { __yunlantong: { pushPage: (n: string, p: object) => void } }
    ).__yunlantong.pushPage('EditInfoPage', { mode: 'edit' }),
  );
  const edit = page.getByTestId('edit-info-page');
  await expect(edit).toBeVisible();
  const field = edit.getByTestId('edit-sex-button');
  await field.focus();
  await page.keyboard.press('Enter');
  const layer = page.getByTestId('picker-layer');
  await expect(page.getByTestId('common-picker')).toBeVisible();
  await expect(layer).toHaveAttribute('aria-modal', 'true');
  await expect(layer).toHaveAttribute('aria-label', '性别');
  // The focus lands first on the layer itself, not on one of its controls; polling allows for it
  // moving after the sheet appears.
  await expect.poll(async () => (await focusedIn(page)).id).toBe('picker-layer');
  const cycle = await tabs(page, 8);
  expect(cycle.every((f) => f.sheet)).toBe(true);
  // Only the presence of both buttons among the eight stops is checked, not their order.
  expect(cycle.map((f) => f.id)).toContain('picker-confirm');
  expect(cycle.map((f) => f.id)).toContain('picker-cancel');
  await atRest(page);
  expect(await scan(page, 'sex-sheet')).toEqual([]);
  await page.screenshot({ path: 'e2e/results/modal-sex-sheet.png' });

  await page.getByTestId('picker-cancel').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('common-picker')).toHaveCount(0);
  await expect.poll(async () => (await focusedIn(page)).id).toBe('edit-sex-button');
});

test('at 200 % text the cache dialog grows and its buttons stay whole', async ({ page }) => {
  // The browser's text size at 200 %. The document has no root element yet when
  // this runs, so it is set again once parsing is done (before the app's deferred script).
  await page.addInitScript(() => {
    // Twice the default 16 px. The optional chaining lets the early call do nothing while there is
    // no root element.
    const big = () => document.documentElement?.style.setProperty('font-size', '32px');
    big();
    document.addEventListener('readystatechange', big);
  });
  // This has to follow the init script above, since it loads the page and the larger size must be
  // in place by then.
  await startSignedIn(page);
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-menu-cache').tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/modal-cache-dialog-200.png' });
  for (const id of ['common-dialog-cancel', 'common-dialog-confirm']) {
    // Content that overflows makes scrollHeight exceed clientHeight; one pixel is allowed for
    // rounding, so 61 in 60 passes and 62 fails.
    const button = page.getByTestId(id);
    // The label is whole inside its button.
    expect(await button.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  }
  expect(await scan(page, 'cache-dialog-200')).toEqual([]);
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);

  // The consent dialog at this size too: it scrolls, and axe finds nothing.
  await page.evaluate(() => localStorage.removeItem('StorageKeys.appInstalled'));
  // The reload runs both init scripts again, so the 32 px size and the token return, while the
  // consent mark just removed stays away and the dialog shows.
  await page.reload();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/modal-consent-200.png' });
  expect(await scan(page, 'consent-200')).toEqual([]);
});
