import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { scanQr } from '../src/test-support/qr-scan';
import { codeLogin, DEMO_MOBILE, freshMobile, passwordLogin } from './support/accounts';
import { cutOffTexts } from './support/layout';
import { api } from './support/service';

/** Signs an account in with a code from the dev outbox; its token and its record. */
async function signIn(page: Page, account: string, level?: string) {
  const token =
    account === DEMO_MOBILE
      ? await passwordLogin(page.request)
      : await codeLogin(page.request, account);
  if (level) {
    const set = await page.request.post(api('/dev/talent-level'), { data: { account, level } });
    expect((await set.json()).code).toBe(200);
  }
  const info = await (
    await page.request.get(api('/deputy/wechat/getInfo'), {
      headers: { 'user-authorization': `Bearer ${token}` },
    })
  ).json();
  expect(info.code).toBe(200);
  await page.addInitScript((t) => localStorage.setItem('StorageKeys.token', t), token);
  return { token, user: info.data as { userId: string; userCode: string } };
}

/** Reads the QR code in a screenshot of an element, as a scanner would see it. */
async function scanElement(element: Locator, file: string): Promise<string | undefined> {
  const png = PNG.sync.read(await element.screenshot({ path: file }));
  return scanQr(png.data, png.width, png.height)?.data;
}

const cardTab = (page: Page) => page.getByTestId('tab-1');

test('the card tab shows the signed-in user’s QR code, which scans to the user id', async ({
  page,
}) => {
  const { user } = await signIn(page, freshMobile(), '2');
  await page.goto('/app/');
  await cardTab(page).tap();
  const card = page.getByTestId('card-signed-in');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userCode}`);
  // Level 2 draws the modules in its own colour.
  await expect(page.getByTestId('card-qrcode').locator('path')).toHaveAttribute('fill', '#D36337');
  await expect(page.getByTestId('card-qrcode-logo')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/card-signed-in.png' });

  // The card around the code (its background, the white border) is what a scanner sees.
  expect(await scanElement(card, 'e2e/results/card-qrcode.png')).toBe(user.userId);

  const toggle = page.getByTestId('card-code-toggle');
  await expect(toggle).toHaveAccessibleName('查看编码');
  await toggle.tap();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userId}`);
  await expect(toggle).toHaveAccessibleName('隐藏编码');
  await page.screenshot({ path: 'e2e/results/card-code-shown.png' });

  // The choice stays across a visit to another tab.
  await page.getByTestId('tab-0').tap();
  await cardTab(page).tap();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userId}`);
  await toggle.tap();
  await expect(page.getByTestId('card-code')).toHaveText(`编码:${user.userCode}`);
  await expect(toggle).toHaveAccessibleName('查看编码');
});

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' });
  test('the seeded user’s level-3 code scans too', async ({ page }) => {
    const { user } = await signIn(page, DEMO_MOBILE);
    await page.goto('/app/');
    await cardTab(page).tap();
    const card = page.getByTestId('card-signed-in');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('card-name')).toHaveText('林晓岚');
    await expect(page.getByTestId('card-code')).toHaveText(`Code:${user.userCode}`);
    await expect(page.getByTestId('card-code-toggle')).toHaveAccessibleName('Show code');
    await expect(page.getByTestId('card-qrcode').locator('path')).toHaveAttribute(
      'fill',
      '#C07006',
    );
    expect(await scanElement(card, 'e2e/results/card-qrcode-level3.png')).toBe(user.userId);
    await page.screenshot({ path: 'e2e/results/card-signed-in-en.png' });
  });
});

test('signed out, the card tab invites to log in and opens the login page', async ({ page }) => {
  await page.goto('/app/');
  await cardTab(page).tap();
  await expect(page.getByTestId('card-signed-out')).toBeVisible();
  await expect(page.getByTestId('card-name')).toHaveText('未登录');
  await expect(page.getByTestId('card-code')).toHaveText('编码:- -');
  await expect(page.getByText('您还未登录账号，快去登录吧')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/card-signed-out.png' });
  await page.getByRole('button', { name: '去登录' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/** The session's record as the service gives it, with another user id. */
async function withUserId(page: Page, userId: string) {
  await page.route('**/api/deputy/wechat/getInfo', async (route) => {
    // The service's own headers stay, its CORS answer for the app among them.
    const response = await route.fetch();
    const reply = await response.json();
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, userId } } });
  });
}

/** Whether the element lies inside the box and is the one a finger hits at its centre. */
async function reachableInside(target: Locator, box: Locator) {
  const [t, b] = [await target.boundingBox(), await box.boundingBox()];
  if (!t || !b) return false;
  const inside =
    t.x >= b.x - 0.5 &&
    t.y >= b.y - 0.5 &&
    t.x + t.width <= b.x + b.width + 0.5 &&
    t.y + t.height <= b.y + b.height + 0.5;
  const onTop = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  });
  return inside && onTop;
}

/** The gap between the label's last glyph and the code's first, on one line, in CSS px. */
async function gapAfterLabel(line: Locator, label: string, code: string) {
  return line.evaluate(
    (el, [l, c]) => {
      const glyphs = (text: string, first: boolean) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent!.indexOf(text);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, first ? at : at + text.length - 1);
          range.setEnd(node, first ? at + 1 : at + text.length);
          return range.getBoundingClientRect();
        }
        return null;
      };
      const end = glyphs(l, false);
      const start = glyphs(c, true);
      // On one line: the two glyphs share some height (their sizes differ).
      if (!end || !start || end.bottom <= start.top || start.bottom <= end.top) return null;
      return start.left - end.right;
    },
    [label, code] as const,
  );
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide, in English`, () => {
    test.use({ locale: 'en-US', viewport: { width, height: 844 } });
    // Ids of every length the code shows: short, the lengths that used to push the toggle
    // out, and the longest the symbol holds.
    for (const length of [18, 24, 40, 53]) {
      test(`a user id of ${length} characters stays on the card and in the card item`, async ({
        page,
      }) => {
        const userId = '9876543210'.repeat(6).slice(0, length);
        const { user } = await signIn(page, freshMobile());
        await withUserId(page, userId);
        await page.goto('/app/');
        await cardTab(page).tap();
        const card = page.getByTestId('card-signed-in');
        await expect(card).toBeVisible();
        const toggle = page.getByTestId('card-code-toggle');
        await toggle.tap();
        await expect(page.getByTestId('card-code')).toHaveText(`Code:${userId}`);
        await page.screenshot({ path: `e2e/results/card-long-id-${length}-${width}.png` });
        // The toggle still on the card, tappable, and the background still under all of it.
        expect(await reachableInside(toggle, card)).toBe(true);
        const background = await page.getByTestId('card-background').boundingBox();
        const inside = await card.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const b = parseFloat(getComputedStyle(el).borderTopWidth);
          return { x: r.x + b, y: r.y + b, width: r.width - 2 * b, height: r.height - 2 * b };
        });
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(background?.[key], `the background's ${key}`).toBeCloseTo(inside[key], 0);
        }
        expect(await cutOffTexts(page)).toEqual([]);
        expect(await scanElement(card, `e2e/results/card-long-id-${length}-${width}-qr.png`)).toBe(
          userId,
        );
        await toggle.tap();
        await expect(page.getByTestId('card-code')).toHaveText(`Code:${user.userCode}`);

        // The personal centre's card item: the whole id after "Code" and a space, nothing cut.
        await page.getByTestId('tab-2').tap();
        const item = page.getByTestId('card-item');
        await expect(item).toBeVisible();
        const itemToggle = page.getByTestId('card-item-toggle');
        await itemToggle.tap();
        const line = page.getByTestId('card-item-code-line');
        await expect(line).toHaveText(`Code ${userId}`);
        expect(await gapAfterLabel(line, 'Code', userId.slice(0, 1))).toBeGreaterThan(2);
        expect(await reachableInside(itemToggle, item)).toBe(true);
        expect(await cutOffTexts(page)).toEqual([]);
        await page.screenshot({ path: `e2e/results/card-item-long-id-${length}-${width}.png` });
        await itemToggle.tap();
        await expect(line).toHaveText(`Code ${user.userCode}`);
      });
    }
  });
}
