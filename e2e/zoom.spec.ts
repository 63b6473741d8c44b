import { expect, test, type Browser, type Page } from '@playwright/test';

import { cutOffTexts } from './support/layout';
import { fileName, openScreen, screens, type Screen } from './support/screens';
import { notEnlarged, phoneTextSizes, textSizes } from './support/text-sizes';

// Browser zoom on web. Chromium zooms by giving the page a smaller CSS
// viewport at a larger device pixel ratio, and so do these journeys: the
// journeys' phone, 390 × 844 CSS px at ratio 2, is 195 × 422 at ratio 4 at
// 200 %; a 1280 × 800 window at ratio 1 is 320 × 200 at ratio 4 at 400 %.
// Text must grow by the zoom in device pixels, and at 320 CSS px the page
// reflows: no sideways scroll, no text cut at the sides. Screenshots go to
// e2e/results/zoom-*.png.

test.describe.configure({ mode: 'parallel' });

const PAGES = [
  'home, top',
  'search, results',
  'card, signed in',
  'personal centre, signed in',
  'settings',
  'login, code',
  'edit info',
];

const at = (name: string): Screen => screens.find((s) => s.name === name)!;

/** How far the page itself scrolls sideways, CSS px (0: not at all). */
const sideScroll = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth);

// A screen's text sizes at 100 %, measured once a worker.
const measured = new Map<string, Promise<Map<string, number>>>();
function phoneSizes(browser: Browser, screen: Screen, locale: string) {
  const key = `${screen.name}|${locale}`;
  if (!measured.has(key)) measured.set(key, phoneTextSizes(browser, screen, locale));
  return measured.get(key)!;
}

/** The phone's sizes in CSS px at 100 %: its device pixels over its ratio, 2. */
const cssPx = (phone: Map<string, number>) =>
  new Map([...phone].map(([text, px]) => [text, px / 2]));

const ZOOMS = [
  // The phone at 200 %: twice the phone's device pixels.
  { percent: 200, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, from: 2 },
  // 1280 × 800 at 400 %: four times that window's device pixels at ratio 1.
  { percent: 400, viewport: { width: 320, height: 200 }, deviceScaleFactor: 4, from: 1 },
];

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });

    for (const zoom of ZOOMS) {
      test.describe(`${zoom.percent} %`, () => {
        test.use({ viewport: zoom.viewport, deviceScaleFactor: zoom.deviceScaleFactor });
        for (const name of PAGES) {
          test(`${locale} ${zoom.percent} % zoom: ${name}, text ${zoom.percent / 100}× as large`, async ({
            page,
            browser,
          }) => {
            const screen = at(name);
            // The window's device pixels at 100 %: the phone's CSS px times its ratio there.
            const before = new Map(
              [...cssPx(await phoneSizes(browser, screen, locale))].map(([t, px]) => [
                t,
                px * zoom.from,
              ]),
            );
            await openScreen(page, screen);
            await page.screenshot({
              path: `e2e/results/zoom-${zoom.percent}-${fileName(screen, locale)}.png`,
            });
            const { compared, small } = notEnlarged(
              await textSizes(page),
              before,
              zoom.percent / 100,
            );
            expect(compared, 'texts found at both sizes').toBeGreaterThan(2);
            expect(small, `text not enlarged on "${name}"`).toEqual([]);
            expect(await sideScroll(page), 'the page scrolls sideways').toBeLessThanOrEqual(0);
            if (zoom.viewport.width === 320) {
              const cut = (await cutOffTexts(page)).filter((p) => /sides|wider/.test(p));
              expect(cut, `text cut at the sides on "${name}"`).toEqual([]);
            }
          });
        }
      });
    }

    test.describe('1280 × 800', () => {
      test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
      for (const name of PAGES) {
        test(`${locale} 1280 × 800: ${name} in a phone-wide column, centred, text as on the phone`, async ({
          page,
          browser,
        }) => {
          const screen = at(name);
          const phone = cssPx(await phoneSizes(browser, screen, locale));
          await openScreen(page, screen);
          await page.screenshot({ path: `e2e/results/zoom-1280-${fileName(screen, locale)}.png` });
          const column = await page.getByTestId('web-frame').boundingBox();
          expect(column).toEqual({ x: (1280 - 390) / 2, y: 0, width: 390, height: 800 });
          const now = await textSizes(page);
          const { compared, small } = notEnlarged(now, phone, 1);
          const { small: large } = notEnlarged(phone, now, 1);
          expect(compared, 'texts found at both sizes').toBeGreaterThan(2);
          expect([...small, ...large], `text not at the phone's size on "${name}"`).toEqual([]);
        });
      }
    });
  });
}
