import { expect, test, type Page } from '@playwright/test';

import { browserTextSize } from './support/root-font';
import { atRest } from './support/rest';
import { openScreen, screens } from './support/screens';

// The talent card at 200 % text: the code's toggle stays inside the card, and
// the QR code is whole, also once the keyboard has reached the toggle (a card
// that clips what overflows it would scroll its content sideways to show it).

const cardScreen = screens.find((s) => s.name === 'card, signed in')!;

/** How the card's parts lie in it, CSS px. */
async function cardLayout(page: Page) {
  return page.getByTestId('card-signed-in').evaluate((card) => {
    const box = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    // Anything in the card scrolled sideways or up moves its content out of place.
    let scrolled = card.scrollLeft || card.scrollTop;
    for (const el of Array.from(card.querySelectorAll('*'))) {
      scrolled = scrolled || el.scrollLeft || el.scrollTop;
    }
    return {
      card: box(card),
      toggle: box(card.querySelector('[data-testid="card-code-toggle"]')),
      code: box(card.querySelector('[data-testid="card-code"]')),
      qr: box(card.querySelector('[data-testid="card-qrcode"]')),
      scrolled,
    };
  });
}

type Edges = { left: number; right: number; top: number; bottom: number };
const outside = (inner: Edges, outer: Edges) =>
  inner.left < outer.left - 0.5 ||
  inner.right > outer.right + 0.5 ||
  inner.top < outer.top - 0.5 ||
  inner.bottom > outer.bottom + 0.5;

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`${locale} 200 % text: the card holds its toggle and its whole QR code, also under keyboard focus`, async ({
      page,
    }) => {
      await browserTextSize(page, 200);
      await openScreen(page, cardScreen);
      await page.screenshot({ path: `e2e/results/card-large-text-${locale}.png` });

      const check = async (when: string) => {
        const at = await cardLayout(page);
        expect(outside(at.toggle, at.card), `${when}: toggle ${JSON.stringify(at)}`).toBe(false);
        expect(outside(at.code, at.card), `${when}: code line ${JSON.stringify(at)}`).toBe(false);
        expect(outside(at.qr, at.card), `${when}: QR code ${JSON.stringify(at)}`).toBe(false);
        expect(at.scrolled, `${when}: card content scrolled`).toBe(0);
      };
      await check('as shown');

      // Tab from the document's start until the toggle has the focus.
      const toggle = page.getByTestId('card-code-toggle');
      for (let i = 0; i < 20; i++) {
        await page.keyboard.press('Tab');
        if (await toggle.evaluate((el) => el === document.activeElement)) break;
      }
      await expect(toggle).toBeFocused();
      await atRest(page);
      await page.screenshot({ path: `e2e/results/card-large-text-focused-${locale}.png` });
      await check('toggle focused');
      // The longer id in place of the code, by the keyboard.
      const code = (await page.getByTestId('card-code').textContent()) ?? '';
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('card-code')).not.toHaveText(code);
      await atRest(page);
      await check('id shown');
    });
  });
}
