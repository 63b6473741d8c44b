import { expect, test } from '@playwright/test';

import { scan } from './support/axe';
import { measureTargets, undersized } from './support/layout';
import { fileName, openScreen, screens } from './support/screens';
import { api } from './support/service';

// Every screen a resident reaches, in Chinese and in English: axe-core's WCAG
// 2.2 A and AA rules (no rule switched off), then the touch targets. One test
// per screen, language and check, so that one run can be narrowed to one:
//   npx playwright test e2e/accessibility.spec.ts -g "en-US axe: settings"

test.afterEach(async ({ request }) => {
  await request.delete(api('/dev/faults'));
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });

    for (const screen of screens) {
      test(`${locale} axe: ${screen.name}`, async ({ page }) => {
        await openScreen(page, screen);
        await page.screenshot({ path: `e2e/results/a11y-${fileName(screen, locale)}.png` });
        const violations = (await scan(page, screen.name)).flatMap((v) =>
          v.nodes.map((node) => `${v.id} (${v.impact}) ${v.help} :: ${node}`),
        );
        expect(violations, `axe-core on "${screen.name}"`).toEqual([]);
      });

      test(`${locale} targets: ${screen.name}`, async ({ page }) => {
        await openScreen(page, screen);
        const { targets, overlaps } = await measureTargets(page);
        expect(targets.length, 'controls on screen').toBeGreaterThan(0);
        expect(
          { undersized: undersized(targets), overlapping: overlaps },
          `touch targets on "${screen.name}" (at least 44 × 44, none over another)`,
        ).toEqual({ undersized: [], overlapping: [] });
      });
    }
  });
}
