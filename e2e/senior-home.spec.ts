import { expect, test, type Page } from '@playwright/test';

import { scan } from './support/axe';
import { finger } from './support/finger';
import { cutOffTexts, measureTargets, undersized } from './support/layout';
import { atRest } from './support/rest';
import { smallTexts as smallTextsOnScreen } from './support/senior';
import { APP_ORIGIN } from './support/service';
import { frontCard } from './support/stack-slider';

// Senior mode turned on before the start, as its saved preference; the
// settings row that turns it on by a finger has journeys of its own.
const seniorStart = () => ({
  cookies: [],
  origins: [
    {
      origin: APP_ORIGIN,
      localStorage: [
        { name: 'StorageKeys.appInstalled', value: '1' },
        { name: 'StorageKeys.seniorMode', value: '1' },
      ],
    },
  ],
});

/** The age-friendly figures, CSS px: text at least 18, controls at least 60 × 60. */
const MIN_TEXT = 18;
const MIN_TARGET = 60;

const list = (page: Page) => page.getByTestId('home-list');

// The home counts only what a reader hears, to a twentieth of a pixel.
const smallTexts = (page: Page, min: number) =>
  smallTextsOnScreen(page, min, { skipAriaHidden: true, slack: 0.05 });

/**
 * Where the list shows its content in the clear, CSS px from the top: below
 * the pinned search bar and above the floating tab bar.
 */
const clearBand = (page: Page) =>
  page.evaluate(() => {
    const rect = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const list = rect('home-list');
    return {
      top: Math.max(list.top, rect('home-search-bar-box').bottom),
      bottom: Math.min(list.bottom, rect('tab-bar').top),
    };
  });

/**
 * The texts (as `cutOffTexts` names them: their first 30 characters) that lie
 * nowhere in the clear band on screen now: across the list's edge or under a
 * bar that floats over it. A stop cuts them where the next stop shows them whole.
 */
function textsOutsideBand(page: Page, labels: string[], band: { top: number; bottom: number }) {
  return page.evaluate(
    ({ labels, band }) => {
      const clear = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const label = (node.textContent?.replace(/\s+/g, ' ').trim() ?? '').slice(0, 30);
        if (!labels.includes(label)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.top >= band.top - 1 && r.bottom <= band.bottom + 1) clear.add(label);
      }
      return labels.filter((l) => !clear.has(l));
    },
    { labels, band },
  );
}

/** `cutOffTexts` less what only a stop's edges cut: the text, or either text drawn over the other, outside the band. */
async function cutOffInBand(page: Page, band: { top: number; bottom: number }) {
  const problems = await cutOffTexts(page);
  const parsed = problems.map((p) => {
    const m = /^(.*?): (?:drawn over "(.*)"|cut by|clamped|shortened|wider|taller)/.exec(p);
    return { p, texts: m ? [m[1]!, ...(m[2] ? [m[2]] : [])] : [] };
  });
  const outside = new Set(
    await textsOutsideBand(page, [...new Set(parsed.flatMap((x) => x.texts))], band),
  );
  return parsed.filter((x) => !x.texts.some((t) => outside.has(t))).map((x) => x.p);
}

/**
 * Scrolls the home list from its top to its end, by the clear band less a
 * margin at a time, and at each stop checks what is on screen: texts,
 * controls, nothing cut off and no control over another. Returns the
 * problems by stop.
 */
async function checkEveryStop(page: Page): Promise<Record<string, string[]>> {
  const problems: Record<string, string[]> = {};
  const band = await clearBand(page);
  const { end, step } = await list(page).evaluate(
    (el, height) => ({ end: el.scrollHeight - el.clientHeight, step: height - 80 }),
    band.bottom - band.top,
  );
  expect(step).toBeGreaterThan(200);
  expect(end).toBeGreaterThan(0);
  for (let y = 0; ; y = Math.min(y + step, end)) {
    await list(page).evaluate((el, y) => el.scrollTo(0, y), y);
    await atRest(page);
    const { targets, overlaps } = await measureTargets(page);
    const found = [
      ...(await smallTexts(page, MIN_TEXT)).map((t) => `text ${t}`),
      ...undersized(targets, MIN_TARGET).map((t) => `control ${t}`),
      ...overlaps.map((o) => `overlapping ${o}`),
      ...(await cutOffInBand(page, band)).map((t) => `cut off ${t}`),
    ];
    if (found.length) problems[`at ${Math.round(y)}`] = found;
    if (y >= end) break;
  }
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await atRest(page);
  return problems;
}

/** The banner's page on screen, by its active dot. */
const activeDot = (page: Page) =>
  page
    .getByTestId('banner-dots')
    .evaluate((el) =>
      Array.from(el.children).findIndex(
        (d) => d.getAttribute('data-testid') === 'banner-dot-active',
      ),
    );

/** What the home shows and where: its markup (inline styles included) and every scroll offset. */
const homeState = (page: Page) =>
  page.evaluate(() => {
    const home = document.querySelector('[data-testid="new-home-page"]')!;
    const offsets = Array.from(home.querySelectorAll('*'))
      .filter((el) => el.scrollLeft || el.scrollTop)
      .map((el) => `${el.getAttribute('data-testid')}:${el.scrollLeft},${el.scrollTop}`);
    return { offsets, markup: home.innerHTML };
  });

/** The first shortcut's link in the layout the app loads, made absolute as the service sends it. */
async function firstShortcutLink(page: Page): Promise<string> {
  const reply = await page.waitForResponse((r) => r.url().includes('/api/page/data/getHomePage'));
  const modules = JSON.parse((await reply.json()).data.data) as {
    type: string;
    children: { props: { linkUrl: string } }[];
  }[];
  return modules.find((m) => m.type === 'shortcut')!.children[0]!.props.linkUrl;
}

for (const locale of ['zh-CN', 'en-US']) {
  const lang = locale.slice(0, 2);
  test.describe(`senior home, ${locale}`, () => {
    test.use({ locale, storageState: seniorStart() });

    test('nothing moves by itself in 8 s, before or after a step', async ({ page }) => {
      // The page's timers on a clock the journey moves.
      await page.clock.install();
      await page.goto('/app/');
      await expect(page.getByTestId('senior-shortcut-grid')).toBeVisible();
      await expect(page.getByTestId('banner-dots')).toBeVisible();
      await page.getByTestId('senior-information').scrollIntoViewIfNeeded();
      await atRest(page);
      const before = await homeState(page);
      expect(await activeDot(page)).toBe(0);
      // Past one banner period, four strip steps and two slider intervals.
      await page.clock.runFor(8000);
      await atRest(page);
      expect(await homeState(page)).toEqual(before);

      // A step by hand starts no rhythm either.
      await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 0));
      await page.getByTestId('banner-next').tap();
      await expect.poll(() => activeDot(page)).toBe(1);
      await atRest(page);
      const stepped = await homeState(page);
      await page.clock.runFor(8000);
      await atRest(page);
      expect(await homeState(page)).toEqual(stepped);
      expect(await activeDot(page)).toBe(1);
    });

    test('large and complete, with steps and taps', async ({ page }) => {
      const link = firstShortcutLink(page);
      await page.goto('/app/');
      await expect(page.getByTestId('senior-shortcut-grid')).toBeVisible();
      await expect(page.getByTestId('senior-hot-service-list')).toBeAttached();
      await expect(page.getByTestId('senior-information')).toBeAttached();
      // The standard sections are not drawn, nor the pause switch (nothing moves).
      await expect(page.getByTestId('shortcut-panel')).toHaveCount(0);
      await expect(page.getByTestId('hot-service-strip')).toHaveCount(0);
      await expect(page.getByTestId('home-motion-pause')).toHaveCount(0);
      await expect(page.getByTestId('banner-dots')).toBeVisible();
      await atRest(page);
      await page.screenshot({ path: `e2e/results/senior-home-${lang}-top.png` });

      await test.step('sizes, clipping and overlaps on every stretch of the list', async () => {
        expect(await checkEveryStop(page)).toEqual({});
      });

      await test.step('section titles and the search box', async () => {
        const headings = page.getByTestId('new-home-page').getByRole('heading');
        expect(await headings.count()).toBeGreaterThanOrEqual(2);
        for (const size of await headings.evaluateAll((hs) =>
          hs.map((h) => parseFloat(getComputedStyle(h).fontSize)),
        )) {
          expect(size).toBeGreaterThanOrEqual(24);
        }
        const field = (await page.getByTestId('home-search-field').boundingBox())!;
        expect(field.height).toBeGreaterThanOrEqual(MIN_TARGET);
      });

      await test.step('axe, at the top and scrolled', async () => {
        expect(await scan(page, 'senior home, top')).toEqual([]);
        await list(page).evaluate((el) => el.scrollTo(0, 1200));
        await atRest(page);
        await page.screenshot({ path: `e2e/results/senior-home-${lang}-scrolled.png` });
        expect(await scan(page, 'senior home, scrolled')).toEqual([]);
        await list(page).evaluate((el) => el.scrollTo(0, 0));
        await atRest(page);
      });

      await test.step('previous and next step the banner, round its ends', async () => {
        const count = await page.getByTestId('banner-dots').locator('> *').count();
        expect(count).toBeGreaterThan(1);
        const next = page.getByRole('button', {
          name: lang === 'zh' ? '下一张轮播图' : 'Next banner',
        });
        const previous = page.getByRole('button', {
          name: lang === 'zh' ? '上一张轮播图' : 'Previous banner',
        });
        await next.tap();
        await expect.poll(() => activeDot(page)).toBe(1);
        await previous.tap();
        await expect.poll(() => activeDot(page)).toBe(0);
        await previous.tap();
        await expect.poll(() => activeDot(page)).toBe(count - 1);
        await next.tap();
        await expect.poll(() => activeDot(page)).toBe(0);
        // The page on screen is the one the dot names.
        const width = await page.getByTestId('banner-list').evaluate((el) => el.clientWidth);
        expect(await page.getByTestId('banner-list').evaluate((el) => el.scrollLeft)).toBe(width);
        // A finger's swipe to the left still pages on, above the grid and between the buttons.
        // Three quarters of the page: on a slow main thread the list follows the finger
        // some 40 px short, and a swipe of just over half could snap back.
        const f = await finger(page);
        await f.down(300, 110);
        await f.moveTo(10, 114, 12);
        await f.up();
        await expect.poll(() => activeDot(page)).toBe(1);
      });

      await test.step("a feature tile's pictures: its buttons and a swipe step them", async () => {
        const tile = page
          .getByTestId('senior-information')
          .locator('[data-testid$="-next"]')
          .first();
        await tile.scrollIntoViewIfNeeded();
        const id = (await tile.getAttribute('data-testid'))!.replace(/-next$/, '');
        const slider = page
          .getByTestId(`${id}-pictures`)
          .locator('[data-testid^="stack-"]')
          .first();
        const start = await frontCard(slider);
        await tile.tap();
        await expect.poll(() => frontCard(slider)).toBe(start + 1);
        await page.getByTestId(`${id}-previous`).tap();
        await expect.poll(() => frontCard(slider)).toBe(start);
        // The cards' move is the browser's own animation, which the DOM does not show.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        await atRest(page);
        const box = (await slider.boundingBox())!;
        const y = box.y + box.height / 2;
        const g = await finger(page);
        // From the middle: the smart-service button floats near the right edge.
        const x = box.x + box.width / 2;
        await g.down(x + 70, y);
        await g.moveTo(x - 70, y + 3, 12);
        await g.up();
        await expect.poll(() => frontCard(slider)).toBe(start + 1);
        await expect(page.getByTestId('webview-page')).toHaveCount(0);
      });

      await test.step("a grid tile opens the shortcut's link", async () => {
        await list(page).evaluate((el) => el.scrollTo(0, 0));
        await atRest(page);
        await page.getByTestId('shortcut-0').tap();
        await expect(page.getByTestId('webview-page')).toBeVisible();
        const src = await page.locator('[data-testid="web-content"]').getAttribute('src');
        expect(src?.startsWith(await link)).toBe(true);
      });
    });
  });
}

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(`senior home, ${locale}, 320 × 568`, () => {
    test.use({ locale, viewport: { width: 320, height: 568 }, storageState: seniorStart() });

    test('large and complete on a small phone', async ({ page }) => {
      await page.goto('/app/');
      await expect(page.getByTestId('senior-shortcut-grid')).toBeVisible();
      await atRest(page);
      await page.screenshot({ path: `e2e/results/senior-home-320-${locale.slice(0, 2)}.png` });
      expect(await checkEveryStop(page)).toEqual({});
      const field = (await page.getByTestId('home-search-field').boundingBox())!;
      expect(field.height).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(await scan(page, 'senior home, 320')).toEqual([]);
    });
  });
}
