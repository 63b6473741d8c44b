import { expect, test, type Page } from '@playwright/test';

import { atRest } from './support/rest';
import { hooks, openScreen, screens } from './support/screens';

// Each screen's headings as a screen reader lists them, and the window's
// title: one heading of the first level per screen (a layer over a page
// counts alone), every other heading a level lower; the window's title names
// the page in front, then the app, in the interface language.

test.describe.configure({ mode: 'parallel' });

/** The headings a reader reaches: not in a layer behind, not hidden. */
async function headings(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
      .filter(
        (h) =>
          !h.closest('[aria-hidden="true"], [inert]') && (h as HTMLElement).getClientRects().length,
      )
      .map((h) => {
        const level = Number(h.getAttribute('aria-level') ?? /^H(\d)$/.exec(h.tagName)?.[1] ?? 2);
        return { level, text: h.textContent?.trim() ?? '' };
      }),
  );
}

const FRAME = { 'zh-CN': '云岚通', 'en-US': 'Yunlantong' } as const;

/** The window's title of the page each screen shows (or lies over). */
const WINDOW_TITLES: Record<string, Record<keyof typeof FRAME, string>> = {
  'home, top': { 'zh-CN': '首页', 'en-US': 'Home' },
  'card, signed in': { 'zh-CN': '人才码', 'en-US': 'Talent Code' },
  'personal centre, signed out': { 'zh-CN': '我的', 'en-US': 'Me' },
  settings: { 'zh-CN': '设置', 'en-US': 'Settings' },
  about: { 'zh-CN': '关于我们', 'en-US': 'About us' },
  'login, code': { 'zh-CN': '登录', 'en-US': 'Log in' },
  'no network': { 'zh-CN': '暂无网络', 'en-US': 'No network connection' },
  'web page': { 'zh-CN': '人才政策', 'en-US': 'Talent policy' },
};

for (const locale of ['zh-CN', 'en-US'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    for (const screen of screens) {
      test(`${locale} ${screen.name}`, async ({ page }) => {
        await openScreen(page, screen);
        const found = await headings(page);
        expect(
          found.filter((h) => h.level === 1).map((h) => h.text),
          'one first-level heading',
        ).toHaveLength(1);
        expect(found.filter((h) => h.level < 1 || h.text === '')).toEqual([]);

        const title = await page.title();
        expect(title, 'the window’s title names the page, then the app').toMatch(
          new RegExp(`^.+ - ${FRAME[locale]}$`),
        );
        const named = WINDOW_TITLES[screen.name]?.[locale];
        if (named) expect(title).toBe(`${named} - ${FRAME[locale]}`);
      });
    }

    test(`${locale}: the country picker’s letter bands are second-level headings`, async ({
      page,
    }) => {
      await openScreen(
        page,
        screens.find((s) => s.name === 'country picker')!,
      );
      const found = await headings(page);
      const bands = found.filter((h) => /^[A-Z]$/.test(h.text));
      expect(bands.length).toBeGreaterThan(3);
      expect(new Set(bands.map((h) => h.level))).toEqual(new Set([2]));
    });
  });
}

test('the window’s title follows the page in front and the language', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('banner')).toBeVisible();
  await expect(page).toHaveTitle('首页 - 云岚通');
  await page.getByTestId('tab-2').tap();
  await expect(page).toHaveTitle('我的 - 云岚通');
  await page.getByTestId('my-menu-language').tap();
  await expect(page.getByTestId('language-page')).toBeVisible();
  await expect(page).toHaveTitle('语言切换 - 云岚通');
  await page.getByTestId('language-en').tap();
  await expect(page).toHaveTitle(/ - Yunlantong$/);
  // The switch redraws every page: open the next one once that has settled.
  await atRest(page);
  await hooks(page, 'pushPage', 'SettingPage');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page).toHaveTitle('Settings - Yunlantong');
  await page.goBack();
  await atRest(page);
  await expect(page).not.toHaveTitle('Settings - Yunlantong');
});
