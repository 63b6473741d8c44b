import { expect, test } from '@playwright/test';

import { cutOffTexts } from './support/layout';
import { fileName, openScreen, screens, type Screen } from './support/screens';

// Text at 200 %: the root font size the browser's text-size setting gives,
// set before the app reads it. Screenshots go to e2e/results/large-text-*.png.

const PAGES = [
  'login, code',
  'login, password',
  'card, signed in',
  'personal centre, signed in',
  'settings',
  'search, start',
  'search, results',
];

const at = (name: string): Screen => {
  const found = screens.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const name of PAGES) {
      test(`${locale} 200 % text: ${name}`, async ({ page }) => {
        // The script runs before the parser has made <html>: set it once it exists.
        await page.addInitScript(() => {
          const apply = () => {
            if (!document.documentElement) return false;
            document.documentElement.style.fontSize = '32px';
            return true;
          };
          if (!apply()) {
            new MutationObserver((_, seen) => apply() && seen.disconnect()).observe(document, {
              childList: true,
            });
          }
        });
        const screen = at(name);
        await openScreen(page, screen);
        // The text did grow: the sizes follow the root font size.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          '32px',
        );
        await page.screenshot({
          path: `e2e/results/large-text-${fileName(screen, locale)}.png`,
          fullPage: true,
        });
        expect(await cutOffTexts(page), `text cut off on "${name}" at 200 %`).toEqual([]);
      });
    }
  });
}
