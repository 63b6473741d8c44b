import { expect, type Page } from '@playwright/test';

/** The headings a reader reaches: not in a layer behind, not hidden. */
export async function headings(page: Page): Promise<{ level: number; text: string }[]> {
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

/**
 * The screen's headings as a screen reader lists them and the window's title:
 * one heading of the first level (a layer over a page counts alone), every
 * other heading a level lower, none empty; the window's title names the page
 * in front, then the app, in the interface language. Soft expectations.
 */
export async function checkHeadings(
  page: Page,
  screen: string,
  locale: keyof typeof FRAME,
): Promise<void> {
  const found = await headings(page);
  expect
    .soft(
      found.filter((h) => h.level === 1).map((h) => h.text),
      `one first-level heading on "${screen}"`,
    )
    .toHaveLength(1);
  expect
    .soft(
      found.filter((h) => h.level < 1 || h.text === ''),
      `headings without a level or a text on "${screen}"`,
    )
    .toEqual([]);

  const title = await page.title();
  expect
    .soft(title, `the window’s title names the page, then the app, on "${screen}"`)
    .toMatch(new RegExp(`^.+ - ${FRAME[locale]}$`));
  const named = WINDOW_TITLES[screen]?.[locale];
  if (named)
    expect.soft(title, `the window’s title on "${screen}"`).toBe(`${named} - ${FRAME[locale]}`);
}
