import { expect, test, type Page } from '@playwright/test';

import { atRest } from './support/rest';
import { openScreen, screens } from './support/screens';

// The web build turned to landscape, 844 × 390: the tab bar keeps its height
// and covers nothing one cannot scroll out from under it; the talent code
// fits between the top and the tab bar. The phone builds stay portrait.
// Screenshots go to e2e/results/landscape-*.png.

test.use({ viewport: { width: 844, height: 390 } });

const at = (name: string) => screens.find((s) => s.name === name)!;

/** The tab bar's height at the journeys' portrait phone, 390 × 844. */
const PORTRAIT_BAR = 72;

async function barTop(page: Page): Promise<number> {
  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  expect(bar.height, 'tab bar height').toBeLessThanOrEqual(PORTRAIT_BAR);
  return bar.y;
}

for (const [name, last] of [
  ['home, top', 'information'],
  ['personal centre, signed in', 'my-menu-settings'],
] as const) {
  test(`landscape: ${name} scrolls its end out from under the tab bar`, async ({ page }) => {
    await openScreen(page, at(name));
    await page.screenshot({ path: `e2e/results/landscape-${name.replace(/\W+/g, '-')}.png` });
    const top = await barTop(page);
    const end = page.getByTestId(last);
    // Scrolled as far as it goes, the end rests above the bar.
    await end.evaluate((el) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const scrolls = /auto|scroll/.test(getComputedStyle(a).overflowY);
        if (scrolls && a.scrollHeight > a.clientHeight) a.scrollTop = a.scrollHeight;
      }
    });
    await atRest(page);
    const box = (await end.boundingBox())!;
    expect(box.y + box.height, 'the end’s bottom above the bar').toBeLessThanOrEqual(top + 0.5);
  });
}

test('landscape: the talent code fits between the top and the tab bar', async ({ page }) => {
  await openScreen(page, at('card, signed in'));
  const top = await barTop(page);
  const qr = page.getByTestId('card-qrcode');
  // Scrolled as a finger would, until the code's bottom rests just above the bar.
  await qr.evaluate((el, barTop) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(a).overflowY)) {
        a.scrollTop += el.getBoundingClientRect().bottom - barTop + 4;
        break;
      }
    }
  }, top);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/landscape-card.png' });
  const box = (await qr.boundingBox())!;
  expect(box.height, 'the code is no higher than the room above the bar').toBeLessThanOrEqual(top);
  expect(box.y, 'the code’s top on screen').toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height, 'the code’s bottom above the bar').toBeLessThanOrEqual(top + 0.5);
});
