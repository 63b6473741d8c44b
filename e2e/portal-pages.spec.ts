import { expect, test, type Page } from '@playwright/test';

import { seedArticles } from '../service/src/content/articles';
import { LEGAL_TEXTS } from '../service/src/content/legal';
import { SERVICE_PAGES } from '../service/src/content/services';
import { type Language, withLanguage } from '../service/src/language';
import { scan } from './support/axe';
import { hooks } from './support/screens';
import { contrastBehind } from './support/pixel-contrast';
import { PORTAL } from './support/service';

// Every page the portal service serves, in each language, as a resident's
// browser or the app's web view loads it: axe-core's WCAG 2.2 A and AA rules,
// and the texts that lie on a gradient or a picture, measured from the pixels
// behind them (axe leaves those undecided).

test.describe.configure({ mode: 'parallel' });

const LANGUAGES: Language[] = ['zh_CN', 'en_US'];

/** The paths of every page, by kind. */
function pagesOf(language: Language): [string, string[]][] {
  return [
    ['portal index', ['/']],
    ['qualifications', ['/qualifications/list.html']],
    [
      'legal texts',
      Object.keys(LEGAL_TEXTS[language]).map(
        (t) => `/pages/common/textview/index?protocolType=${t}`,
      ),
    ],
    ['service pages', Object.keys(SERVICE_PAGES[language]).map((s) => `/services/${s}`)],
    ['bridge demo', ['/services/bridge-demo']],
    ['customer service', ['/service/customer']],
    [
      'articles',
      seedArticles()
        .filter((a) => a.language === language)
        .map((a) => `/articles/${a.articleId}`),
    ],
    ['not found', ['/services/no-such-page']],
  ];
}

/** Texts drawn over a gradient or a picture. */
const ON_PICTURES = [
  '.hero h1',
  '.hero p',
  '.float-bar .chip',
  '.float-bar .round',
  '.btn:not(.ghost)',
  '.avatar',
  '.robot h1',
  '.robot p',
  '.quals .seal',
  '.tag',
].join(', ');

async function picturedTexts(page: Page): Promise<string[]> {
  const weak: string[] = [];
  const texts = page.locator(ON_PICTURES);
  for (let i = 0; i < (await texts.count()); i++) {
    const text = texts.nth(i);
    if (!(await text.isVisible())) continue;
    const { ratio, needed, colour } = await contrastBehind(page, text);
    if (ratio < needed) {
      const what = await text.evaluate((el) => `${el.className || el.tagName} "${el.textContent}"`);
      weak.push(`${what} ${colour}: ${ratio.toFixed(2)} < ${needed}`);
    }
  }
  return weak;
}

for (const language of LANGUAGES) {
  for (const [kind, paths] of pagesOf(language)) {
    test(`${language} ${kind}`, async ({ page }) => {
      test.setTimeout(15_000 + paths.length * 5_000);
      for (const path of paths) {
        const url = `${PORTAL}${withLanguage(path, language)}`;
        await test.step(url, async () => {
          await page.goto(url);
          await page.waitForLoadState('load');
          // Outside the app a page shows its "open in the app" note once it has
          // given up waiting for the bridge (a second): scan it with the note.
          await page.waitForFunction(() => !document.querySelector('.bridge-note[hidden]'));
          const violations = (await scan(page, path)).flatMap((v) =>
            v.nodes.map((node) => `${v.id} (${v.kind}, ${v.impact}) ${v.help} :: ${node}`),
          );
          expect.soft(violations, `axe-core on ${url}`).toEqual([]);
          expect.soft(await picturedTexts(page), `texts on pictures of ${url}`).toEqual([]);
        });
      }
    });
  }
}

test.describe('in the English interface', () => {
  test.use({ locale: 'en-US' });

  test('the page for an address the portal lacks follows the app’s language', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
    await page.goto('/app/');
    await expect(page.getByTestId('banner')).toBeVisible();
    // No "lang" in the address: the page learns the language from the app.
    await hooks(page, 'openWebview', `${PORTAL}/services/no-such-page`);
    const frame = page.frameLocator('[data-testid="web-content"]');
    await expect(frame.locator('h1')).toHaveText('Page not found');
    await expect(frame.locator('html')).toHaveAttribute('lang', 'en');
  });
});
