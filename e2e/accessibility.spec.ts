import { expect, test } from '@playwright/test';

import { scan } from './support/axe';
import { checkHeadings } from './support/headings';
import { measureTargets, undersized } from './support/layout';
import { fileName, openScreen, screens } from './support/screens';
import { api } from './support/service';

// Every screen a resident reaches, in Chinese and in English, opened once for
// three checks: axe-core's WCAG 2.2 A and AA rules (no rule switched off, and
// its undecided aria-hidden-focus results count unless e2e/support/axe.ts
// accepts them by name), then the touch targets, then the headings and the
// window's title (e2e/support/headings.ts). Each check is a step of its own
// and a soft expectation, so that a failing one still lets the others report.
// One test per screen and language, so that one run can be narrowed to one:
//   npx playwright test e2e/accessibility.spec.ts -g "en-US settings"

// The screens share nothing: they spread over all the workers.
test.describe.configure({ mode: 'parallel' });

test.afterEach(async ({ request }) => {
  await request.delete(api('/dev/faults'));
});

for (const locale of ['zh-CN', 'en-US'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    for (const screen of screens) {
      test(`${locale} ${screen.name}`, async ({ page }) => {
        await openScreen(page, screen);
        await page.screenshot({ path: `e2e/results/a11y-${fileName(screen, locale)}.png` });

        await test.step('axe', async () => {
          const violations = (await scan(page, screen.name)).flatMap((v) =>
            v.nodes.map((node) => `${v.id} (${v.kind}, ${v.impact}) ${v.help} :: ${node}`),
          );
          expect.soft(violations, `axe-core on "${screen.name}"`).toEqual([]);
        });

        await test.step('targets', async () => {
          const { targets, overlaps } = await measureTargets(page);
          expect.soft(targets.length, 'controls on screen').toBeGreaterThan(0);
          expect
            .soft(
              { undersized: undersized(targets), overlapping: overlaps },
              `touch targets on "${screen.name}" (at least 44 × 44, none over another)`,
            )
            .toEqual({ undersized: [], overlapping: [] });
        });

        await test.step('headings and window title', () =>
          checkHeadings(page, screen.name, locale));
      });
    }
  });
}
