import { expect, test, type Page } from '@playwright/test';

import { cutOffTexts, unreachableControls } from './support/layout';
import { browserTextSize } from './support/root-font';
import { fileName, openScreen, screens, type Screen } from './support/screens';

// Text at 150 % and 200 %: the root font size the browser's text-size setting
// gives, set before the app reads it. Screenshots go to
// e2e/results/large-text-<size>-*.png.

// The screens share nothing: they spread over all the workers.
test.describe.configure({ mode: 'parallel' });

const PAGES = [
  'login, code',
  'login, password',
  'password reset',
  'password change',
  'edit info',
  'cancellation',
  'cancellation, confirm',
  'card, signed in',
  'card, signed out',
  'personal centre, signed in',
  'settings',
  'language',
  'privacy settings',
  'search, start',
  'search, results',
];

/** The browser's default root font size is 16 px. */
const SIZES = [150, 200];

const at = (name: string): Screen => {
  const found = screens.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

/**
 * The page header's title, where there is one, lies inside the bar with room
 * above and below it: the bar grows with its lines rather than cutting them.
 */
async function titleRoom(page: Page): Promise<{ above: number; below: number } | null> {
  const bar = page.getByTestId('common-app-bar').last();
  if ((await bar.count()) === 0) return null;
  const title = bar.getByTestId('app-bar-title');
  if (((await title.textContent()) ?? '') === '') return null;
  const [b, t] = [await bar.boundingBox(), await title.boundingBox()];
  if (!b || !t) return null;
  return { above: t.y - b.y, below: b.y + b.height - (t.y + t.height) };
}

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const percent of SIZES) {
      for (const name of PAGES) {
        test(`${locale} ${percent} % text: ${name}`, async ({ page }) => {
          const px = `${(16 * percent) / 100}px`;
          await browserTextSize(page, percent);
          const screen = at(name);
          await openScreen(page, screen);
          // The text did grow: the sizes follow the root font size.
          expect(
            await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
          ).toBe(px);
          await page.screenshot({
            path: `e2e/results/large-text-${percent}-${fileName(screen, locale)}.png`,
            fullPage: true,
          });
          expect(await cutOffTexts(page), `text cut off on "${name}" at ${percent} %`).toEqual([]);
          const room = await titleRoom(page);
          if (room) {
            expect(room.above, 'room above the app-bar title').toBeGreaterThanOrEqual(4);
            expect(room.below, 'room below the app-bar title').toBeGreaterThanOrEqual(4);
          }
          expect(
            await unreachableControls(page),
            `controls out of a finger's reach on "${name}" at ${percent} %`,
          ).toEqual([]);
        });
      }
    }
  });
}
