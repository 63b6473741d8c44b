import { expect, test, type Page } from '@playwright/test';

import { scan } from './support/axe';
import { cutOffTexts, measureTargets, undersized, unreachableControls } from './support/layout';
import { atRest } from './support/rest';
import { smallTexts, switchSeniorMode } from './support/senior';
import { fileName, openScreen, screens, type Screen } from './support/screens';
import { api, PORTAL } from './support/service';

// Senior mode (长辈版), on at the app's start: on every page but the home tab,
// every text at least 18 CSS px, every control at least 60 × 60, axe-core's
// WCAG 2.2 A and AA rules clean, and nothing cut off or drawn over another,
// at 390 × 844 and at 320 × 568, in Chinese and in English. Screenshots go to
// e2e/results/senior-*.png. One test per page, language and size:
//   npx playwright test e2e/senior-mode.spec.ts -g "en-US 390 card"
// The settings page's journeys turn the mode on by a finger through its row
// and start the app again (the choice is kept); the other pages start with
// the choice already stored, as a resident's earlier one, which spares each
// of them a trip through the personal centre.

test.describe.configure({ mode: 'parallel' });

test.afterEach(async ({ request }) => {
  await request.delete(api('/dev/faults'));
});

const PAGES = [
  'search, start',
  'search, results',
  'no network',
  'card, signed out',
  'card, signed in',
  'personal centre, signed out',
  'personal centre, signed in',
  'cache dialog',
  'login, code',
  'login, password',
  'password reset',
  'password change',
  'settings',
  'privacy settings',
  'cancellation',
  'cancellation, confirm',
  'language',
  'about',
  'edit info',
  'country picker',
  'city picker',
  'sex picker',
  'birthday picker',
];

const at = (name: string): Screen => {
  const found = screens.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

/**
 * Starts the app in senior mode as the screen needs it and opens the screen:
 * by hand, the mode turned on by a finger and the app started again; else
 * with the choice stored before the start.
 */
async function openInSeniorMode(page: Page, screen: Screen, byHand = false): Promise<void> {
  if (!byHand) {
    await page.addInitScript(() => localStorage.setItem('StorageKeys.seniorMode', '1'));
    await openScreen(page, screen);
    return;
  }
  await openScreen(page, { ...screen, open: async () => undefined });
  await switchSeniorMode(page, true);
  // A new start: the mode is read before the first frame.
  await page.goto('/app/');
  await screen.open(page);
}

/** The page whose journeys turn the mode on by hand. */
const BY_HAND = 'settings';

// The tab bar floats over the foot of a tab's list, on a white face of its own:
// a menu row scrolled under it is hidden there, not drawn over its labels.
const TAB_LABELS = ['首页', '人才码', '我的', 'Home', 'Talent Code', 'Me'];
const notUnderTabBar = (problems: string[]) =>
  problems.filter((p) => !TAB_LABELS.some((label) => p.endsWith(`drawn over "${label}"`)));

const SIZES = [
  { label: '390', viewport: { width: 390, height: 844 } },
  { label: '320', viewport: { width: 320, height: 568 } },
];

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });

    for (const { label, viewport } of SIZES) {
      test.describe(`${label} wide`, () => {
        test.use({ viewport });

        for (const name of PAGES) {
          test(`${locale} ${label} ${name}`, async ({ page }) => {
            const screen = at(name);
            await openInSeniorMode(page, screen, name === BY_HAND);
            await page.screenshot({
              path: `e2e/results/senior-${label}-${fileName(screen, locale)}.png`,
            });

            await test.step('nothing cut off or drawn over another', async () => {
              expect
                .soft(notUnderTabBar(await cutOffTexts(page)), `text cut off on "${name}"`)
                .toEqual([]);
              const { overlaps } = await measureTargets(page);
              expect.soft(overlaps, `controls over one another on "${name}"`).toEqual([]);
            });
            // The figures are the phone's, 390 wide; the narrow one is for the layout.
            if (label !== '390') return;

            await test.step('texts at least 18 px', async () => {
              expect.soft(await smallTexts(page, 18), `small text on "${name}"`).toEqual([]);
            });
            await test.step('controls at least 60 × 60', async () => {
              const { targets } = await measureTargets(page);
              expect.soft(targets.length, 'controls on screen').toBeGreaterThan(0);
              expect.soft(undersized(targets, 60), `small controls on "${name}"`).toEqual([]);
            });
            await test.step('axe', async () => {
              const violations = (await scan(page, `senior ${name}`)).flatMap((v) =>
                v.nodes.map((node) => `${v.id} (${v.kind}, ${v.impact}) ${v.help} :: ${node}`),
              );
              expect.soft(violations, `axe-core on "${name}"`).toEqual([]);
            });
          });
        }
      });
    }

    for (const name of [
      'login, password',
      'cancellation, confirm',
      'edit info',
      'card, signed in',
    ]) {
      test(`${locale} 200 % system text, senior ${name}: the page scrolls instead of cutting`, async ({
        page,
      }) => {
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
        await openInSeniorMode(page, at(name));
        await page.screenshot({
          path: `e2e/results/senior-200-${fileName(at(name), locale)}.png`,
          fullPage: true,
        });
        expect.soft(await cutOffTexts(page), `text cut off on "${name}" at 200 %`).toEqual([]);
        expect
          .soft(await unreachableControls(page), `controls out of reach on "${name}" at 200 %`)
          .toEqual([]);
      });
    }
  });
}

test('turning senior mode off restores the standard sizes, at once and at the next start', async ({
  page,
}) => {
  await page.goto('/app/');
  const title = () =>
    page
      .getByTestId('app-bar-title')
      .last()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await switchSeniorMode(page, true);
  expect(await title()).toBe(20);
  expect(await page.evaluate(() => localStorage.getItem('StorageKeys.seniorMode'))).toBe('1');

  await page.reload();
  await switchSeniorMode(page, false);
  // At once, without a reload.
  expect(await title()).toBe(17);
  expect(await page.evaluate(() => localStorage.getItem('StorageKeys.seniorMode'))).toBe('0');
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('my-menu-settings').tap();
  await expect(page.getByTestId('setting-senior-mode')).toHaveAttribute('aria-checked', 'false');
  await atRest(page);
  expect(await title()).toBe(17);
  // The standard pages keep their own figures: 44 × 44 targets.
  const { targets } = await measureTargets(page);
  expect(undersized(targets, 44)).toEqual([]);
});

test('the portal page in the app learns senior mode and draws larger text', async ({ page }) => {
  await page.goto('/app/');
  await switchSeniorMode(page, true);
  await page.evaluate(async (url) => {
    await new Promise((done) => {
      const wait = () => ('__yunlantong' in globalThis ? done(null) : setTimeout(wait, 50));
      wait();
    });
    (
      globalThis as unknown as { __yunlantong: { openWebview(u: string): void } }
    ).__yunlantong.openWebview(url);
  }, `${PORTAL}/services/talent-policy`);
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().includes('talent-policy'))).toBe(true);
  const frame = page.frames().find((f) => f.url().includes('talent-policy'))!;
  await expect(frame.locator('html')).toHaveClass(/\bsenior\b/);
  expect(await frame.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBe(
    19.5,
  );
});

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`${locale} first start`, () => {
    test.use({ locale });
    const offerText =
      locale === 'zh-CN' ? '字太小？切换到长辈版' : 'Text too small? Try senior mode';

    for (const answer of ['close', 'turn-on'] as const) {
      test(`${locale} the senior-mode offer after the consent, gone after "${answer}" and after a reload`, async ({
        page,
      }) => {
        await page.addInitScript(() => {
          if (!sessionStorage.getItem('started')) {
            sessionStorage.setItem('started', '1');
            localStorage.removeItem('StorageKeys.appInstalled');
          }
        });
        await page.goto('/app/');
        const dialog = page.getByTestId('privacy-dialog');
        await expect(dialog).toBeVisible();
        // Not before the consent.
        await expect(page.getByTestId('senior-offer')).toHaveCount(0);
        await atRest(page);
        await page.getByTestId('privacy-agree').tap();
        await expect(dialog).toHaveCount(0);

        const offer = page.getByTestId('senior-offer');
        await expect(offer).toBeVisible();
        await expect(offer.getByText(offerText)).toBeVisible();
        await atRest(page);
        await page.screenshot({ path: `e2e/results/senior-offer-${locale}.png` });
        // Drawn at the senior sizes, whatever the mode.
        expect(
          await offer
            .getByTestId('senior-offer-text')
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
        ).toBeGreaterThanOrEqual(18);
        for (const id of ['senior-offer-close', 'senior-offer-turn-on']) {
          const side = (await page.getByTestId(id).boundingBox())!;
          expect(Math.min(side.width, side.height), id).toBeGreaterThanOrEqual(60);
        }
        expect(await scan(page, 'senior offer')).toEqual([]);

        const button = page.getByTestId(`senior-offer-${answer}`);
        const box = (await button.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await expect(offer).toHaveCount(0);
        expect(
          await page.evaluate(() => localStorage.getItem('StorageKeys.seniorOfferAnswered')),
        ).toBe('1');
        expect(await page.evaluate(() => localStorage.getItem('StorageKeys.seniorMode'))).toBe(
          answer === 'turn-on' ? '1' : null,
        );

        await page.reload();
        await expect(page.getByTestId('banner')).toBeVisible();
        await atRest(page);
        await expect(page.getByTestId('senior-offer')).toHaveCount(0);
      });
    }
  });
}
