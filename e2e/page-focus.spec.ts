import { atRest } from './support/rest';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, freshMobile } from './support/accounts';
import { typeByHand } from './support/by-hand';
import { api } from './support/service';

// Focus after every change of page: an opened page takes it to its heading
// (or first control), a closed one gives it back to the control that opened
// it, and after sign-in and sign-out the page in front has it. Never the body.

/** The focused element, named by its test id (or its tag and text), and the page it is in. */
function focusNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const id = el.getAttribute('data-testid');
    return id ?? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
  });
}

async function expectFocused(page: Page, target: Locator, what: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (await target.evaluate((el) => el === document.activeElement))
          ? 'ok'
          : await focusNow(page),
      {
        message: `focus on ${what}`,
      },
    )
    .toBe('ok');
}

/** The page's title in its bar has the focus. */
async function expectTitleFocused(page: Page, pageId: string): Promise<void> {
  await expectFocused(
    page,
    page.getByTestId(pageId).getByTestId('app-bar-title'),
    `${pageId}'s title`,
  );
}

/** The focus is on some element inside this part, not on the body nor anywhere else. */
async function expectFocusInside(page: Page, partId: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((id) => {
          const el = document.activeElement;
          if (!el || el === document.body) return 'body';
          return el.closest(`[data-testid="${id}"]`)
            ? 'inside'
            : (el.getAttribute('data-testid') ?? el.tagName);
        }, partId),
      { message: `focus inside ${partId}` },
    )
    .toBe('inside');
}

/** Presses `key` until the element with the test id has the focus, at most `most` times. */
async function keyTo(page: Page, id: string, most: number, key = 'Tab'): Promise<void> {
  const path: string[] = [];
  for (let step = 0; step <= most; step++) {
    const now = await focusNow(page);
    if (now === id) return;
    path.push(now);
    if (step < most) await page.keyboard.press(key);
  }
  throw new Error(`${id} not reached in ${most} × ${key}; focus went: ${path.join(' → ')}`);
}

/** The personal centre, by keyboard: back from the start of the page to the tab bar. */
async function openPersonalCentre(page: Page): Promise<void> {
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  await atRest(page);
  await keyTo(page, 'tab-2', 6, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await atRest(page);
}

/** Enter on the control with the focus opens the page; at rest, its title has the focus. */
async function enterOpens(page: Page, pageId: string): Promise<void> {
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(pageId)).toBeVisible();
  await atRest(page);
}

/** From the page's title back to its bar's back button, and Enter. */
async function keyBack(page: Page, pageId: string): Promise<void> {
  await keyTo(page, 'app-bar-back', 2, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(pageId)).toHaveCount(0);
}

test('settings and the language page: open by Enter, close by back, the browser back and a choice', async ({
  page,
}) => {
  await openPersonalCentre(page);
  const settingsEntry = page.getByTestId('my-menu-settings');
  await keyTo(page, 'my-menu-settings', 10, 'Shift+Tab');

  await enterOpens(page, 'setting-page');
  await expectTitleFocused(page, 'setting-page');
  await keyBack(page, 'setting-page');
  await expectFocused(page, settingsEntry, 'the settings entry, after back');

  // The browser's back closes the page too, and gives the focus back the same way.
  await enterOpens(page, 'setting-page');
  await expectTitleFocused(page, 'setting-page');
  await page.goBack();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expectFocused(page, settingsEntry, 'the settings entry, after the browser back');

  // The language switch closes its page: the entry that opened it, now in English, has the focus.
  await keyTo(page, 'my-menu-language', 10, 'Shift+Tab');
  await enterOpens(page, 'language-page');
  await expectTitleFocused(page, 'language-page');
  await keyTo(page, 'language-en', 4);
  await page.keyboard.press(' ');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  await expectFocused(page, page.getByTestId('my-menu-language'), 'the language entry');
  await page.screenshot({ path: 'e2e/results/page-focus-language-back.png' });
});

test('sign-in and sign-out leave the focus on the page in front', async ({ page }) => {
  await openPersonalCentre(page);
  await keyTo(page, 'my-header', 12, 'Shift+Tab');
  await enterOpens(page, 'login-page');
  await expectFocusInside(page, 'login-page');

  const login = page.getByTestId('login-page');
  await keyTo(page, 'login-to-password', 12);
  await page.keyboard.press('Enter');
  await typeByHand(page, login.getByTestId('login-account'), DEMO_MOBILE);
  await typeByHand(page, login.getByTestId('login-password'), DEMO_PASSWORD);
  await keyTo(page, 'login-agree', 6);
  await page.keyboard.press(' ');
  await expect(login.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
  await keyTo(page, 'login-submit', 6);
  await page.keyboard.press('Enter');
  await expect(login).toHaveCount(0);
  // The control that opened the login page is gone with the sign-in: the personal centre has it.
  await expectFocusInside(page, 'my-page');
  await atRest(page);

  await keyTo(page, 'my-menu-settings', 20);
  await enterOpens(page, 'setting-page');
  await keyTo(page, 'logout', 10);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('common-dialog')).toBeVisible();
  await keyTo(page, 'common-dialog-confirm', 2);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  // Signed out onto the home tab: its first control, not the entry left on the hidden tab.
  await expectFocused(page, page.getByTestId('home-search-box'), 'the home search box');
});

test('the country picker gives the focus back to its field, on back and on a choice', async ({
  page,
}) => {
  const mobile = freshMobile();
  await openPersonalCentre(page);
  await keyTo(page, 'my-header', 12, 'Shift+Tab');
  await enterOpens(page, 'login-page');
  const login = page.getByTestId('login-page');
  await typeByHand(page, login.getByTestId('login-account'), mobile);
  await keyTo(page, 'login-send-code', 4);
  await page.keyboard.press('Enter');
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(api(`/dev/outbox?target=${mobile}`));
      code = ((await reply.json()) as { data: { code: string }[] }).data[0]?.code ?? '';
      return code;
    })
    .not.toBe('');
  await typeByHand(page, login.getByTestId('login-code'), code);
  await keyTo(page, 'login-agree', 6);
  await page.keyboard.press(' ');
  await keyTo(page, 'login-submit', 6);
  await page.keyboard.press('Enter');

  // A new resident: the profile page opens in the login page's place, with the focus on its title.
  await expect(page.getByTestId('edit-info-page')).toBeVisible();
  await atRest(page);
  await expectTitleFocused(page, 'edit-info-page');

  const field = page.getByTestId('edit-nationality-button');
  await keyTo(page, 'edit-nationality-button', 12);
  await enterOpens(page, 'country-picker-page');
  await expectTitleFocused(page, 'country-picker-page');
  await keyBack(page, 'country-picker-page');
  await expectFocused(page, field, 'the nationality field, after back');

  await enterOpens(page, 'country-picker-page');
  await expectTitleFocused(page, 'country-picker-page');
  // The first country of the list, chosen by Enter.
  for (let step = 0; step < 12 && !(await focusNow(page)).startsWith('country-row-'); step++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusNow(page)).toMatch(/^country-row-/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('country-picker-page')).toHaveCount(0);
  await expect(page.getByTestId('edit-nationality')).not.toHaveText('');
  await expectFocused(page, field, 'the nationality field, after a choice');
});

test('a page whose file comes late still takes the focus to its title', async ({ page }) => {
  // The settings pages' file held back until the page has been asked for.
  let asked = false;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/_expo\/static\/js\/web\/settings-pages-[0-9a-f]{32}\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openPersonalCentre(page);
  await keyTo(page, 'my-menu-settings', 10, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => asked).toBe(true);
  await atRest(page);
  release();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await atRest(page);
  await expectTitleFocused(page, 'setting-page');
});
