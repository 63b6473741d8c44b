import { expect, test, type Page } from '@playwright/test';

import { finger } from './support/finger';
import { api, PORTAL } from './support/service';

// First start: nothing stored, so the consent dialog is due.
test.use({ storageState: { cookies: [], origins: [] } });

test.afterEach(async ({ request }) => {
  await request.delete(api('/dev/faults'));
});

const consent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('StorageKeys.appInstalled'));

function countLayoutLoads(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/api/page/data/getHomePage')) seen.count++;
  });
  return seen;
}

/** Leaves the web page: its close button when it has history, else its back arrow. */
async function closeWebview(page: Page) {
  const webview = page.getByTestId('webview-page');
  const close = webview.getByTestId('webview-close');
  await page.waitForTimeout(300);
  if (await close.count()) await close.click();
  else await webview.getByTestId('app-bar-back').click();
}

/** A finger pulling the home list down from its top. */
async function pullDown(page: Page, distance: number) {
  const f = await finger(page);
  await f.down(195, 420);
  await f.moveTo(195, 420 + distance);
  await expect(page.getByTestId('home-refreshing')).toBeVisible();
  await f.up();
}

test('first start: consent after the layout, the service sections, taps and pull to refresh', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const loads = countLayoutLoads(page);
  await page.goto('/app/');

  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible();
  // The layout is on screen behind the dialog: consent comes after the load.
  await expect(page.getByText('人才认定')).toBeAttached();
  expect(loads.count).toBe(1);
  await expect(dialog.getByText('用户协议与隐私政策')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/results/home-consent.png' });

  // A tap on the dimmed area leaves it open; a legal text opens above it and
  // going back finds it unchanged.
  await page.mouse.click(20, 60);
  await expect(dialog).toBeVisible();
  await dialog.getByText('《用户协议》').click();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(page.locator('[data-testid="web-content"]')).toHaveAttribute(
    'src',
    /textview\/index\?protocolType=1/,
  );
  await closeWebview(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  expect(await consent(page)).toBeNull();

  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await consent(page)).toBe('1');

  // The service's own content in every section.
  await expect(page.getByText('补贴申领')).toBeVisible();
  await expect(page.getByText('最新资讯')).toBeVisible();
  await expect(page.getByText('人才服务月：岗位推介、政策宣讲一站式服务')).toBeAttached();
  await expect(page.getByText('立即参与')).toBeAttached();
  await expect(page.getByText('去看看')).toBeAttached();
  await expect(page.getByText('青年人才租房补贴上调')).toBeAttached();
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'e2e/results/home-top.png' });

  // A banner tap opens its link.
  await page.getByTestId('banner-page-1').click();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(page.locator('[data-testid="web-content"]')).toHaveAttribute(
    'src',
    /services\/(talent-policy|apartment|contest)/,
  );
  await closeWebview(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);

  // The hot-service strip moves on by itself (into the fourth copy after the first step).
  const strip = page.getByTestId('hot-service-strip');
  await expect
    .poll(() => strip.evaluate((el) => el.scrollLeft), { timeout: 12_000 })
    .toBeGreaterThan(0);

  // A tap on the hot-service carousel opens its link.
  await strip.scrollIntoViewIfNeeded();
  const box = await strip.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click(box!.x + 100, box!.y + box!.height / 2);
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(page.locator('[data-testid="web-content"]')).toHaveAttribute(
    'src',
    new RegExp(`^${PORTAL}/services/(benefits|school|title-review|startup|bridge-demo)`),
  );
  await closeWebview(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);

  // Scrolled: the search bar has turned white.
  const list = page.getByTestId('home-list');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 640);
  await page.waitForTimeout(600);
  const stripColour = await page
    .getByTestId('home-search-bar')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(stripColour).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e/results/home-scrolled.png' });
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/results/home-scrolled-bottom.png' });

  // The search bar opens the search page.
  await page.mouse.wheel(0, -3000);
  await expect
    .poll(() => list.evaluate((el) => el.scrollTop), { message: 'back at the top' })
    .toBe(0);
  await page.waitForTimeout(300);
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);

  // Pull to refresh loads the layout again, and only the layout.
  const before = loads.count;
  let robotLoads = 0;
  page.on('request', (r) => {
    if (r.url().includes('getSmartServiceLink')) robotLoads++;
  });
  await pullDown(page, 260);
  await expect.poll(() => loads.count).toBe(before + 1);
  await expect(page.getByTestId('home-refreshing')).toHaveCount(0);
  expect(robotLoads).toBe(0);
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with the service unreachable at first start: the no-network page and no dialog', async ({
  page,
  request,
}) => {
  await request.post(api('/dev/faults'), {
    data: { path: '/api/page/data/getHomePage', mode: 'drop', count: 10 },
  });
  await page.goto('/app/');
  await expect(page.getByTestId('network-error-page')).toHaveCount(1);
  await page.waitForTimeout(800);
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);

  await request.delete(api('/dev/faults'));
  await page.getByText('返回首页').click();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await expect(page.getByText('人才认定')).toBeAttached();
});

test('disagreeing ends the session and stores nothing', async ({ page }) => {
  await page.goto('/app/');
  await page.getByTestId('privacy-disagree').click();
  await expect(page.locator('#app-exit-notice')).toBeVisible();
  await expect(page.getByText('本次使用已结束', { exact: false })).toBeVisible();
  expect(await consent(page)).toBeNull();
  await page.screenshot({ path: 'e2e/results/home-disagreed.png' });

  await page.reload();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
});

test("the feature tile's stacked pictures follow a finger", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  const slider = page.getByTestId('stack-0');
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  // 195 design units high on a 390-pixel-wide screen, as wide as the tile's content.
  expect(box.width).toBeGreaterThan(120);
  expect(box.height).toBeCloseTo((195 * 390) / 750, 0);

  // The front card is drawn last; its key holds its unbounded index.
  const front = () =>
    slider.evaluate((el) =>
      Number(
        Array.from(el.querySelectorAll(':scope > [data-testid^="card_"]'))
          .at(-1)!
          .getAttribute('data-testid')!
          .split('_')[1],
      ),
    );
  // Right after an automatic step the slider rests for most of its 3-second interval.
  const first = await front();
  await expect.poll(front, { intervals: [50], timeout: 5000 }).not.toBe(first);
  await page.waitForTimeout(400);
  const resting = await front();

  const f = await finger(page);
  const y = box.y + box.height / 2;
  await f.down(box.x + box.width - 8, y);
  // 130 pixels to the left: more than half a card (200 pixels make one).
  await f.moveTo(box.x + box.width - 138, y);
  expect(await front()).toBe(resting + 1);
  await f.up();
  await page.waitForTimeout(600);
  expect(await front()).toBe(resting + 1);
  await page.screenshot({ path: 'e2e/results/home-feature-dragged.png' });
  // A drag is not a tap on the tile.
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
});

test('at the end of the list the last tiles clear the floating tab bar', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  await expect(page.getByTestId('info-tile-3')).toBeAttached();
  const list = page.getByTestId('home-list');
  // Pictures still arriving lengthen the list: scroll until the end stays put.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight - el.clientHeight - el.scrollTop;
      }),
    )
    .toBeLessThanOrEqual(1);
  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  for (const tile of ['info-tile-2', 'info-tile-3']) {
    const box = (await page.getByTestId(tile).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/results/home-list-end.png' });
});

test('the banner slides to its next page by itself', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  // Every frame's offset until the first automatic step has ended (5 s, then 0.8 s of slide).
  const offsets = await page.getByTestId('banner-list').evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const frame = () => {
          seen.push(el.scrollLeft);
          if (performance.now() - start < 7000) requestAnimationFrame(frame);
          else resolve(seen);
        };
        frame();
      }),
  );
  const width = 390;
  const first = offsets[0];
  const last = offsets.at(-1)!;
  expect(last).toBeCloseTo(first + width, 0);
  // A slide, not a cut: many frames on the way between the two pages.
  const between = offsets.filter((x) => x > first + 10 && x < first + width - 10);
  expect(between.length).toBeGreaterThan(10);
});

test('the banner and the hot-service strip stand still while reduced motion is asked for', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/app/');
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  // Past the first step of both (5 s for the banner, 2.5 s for the strip).
  const still = await page.evaluate(
    () =>
      new Promise<{ banner: number[]; strip: number[] }>((resolve) => {
        const banner = document.querySelector('[data-testid="banner-list"]')!;
        const strip = document.querySelector('[data-testid="hot-service-strip"]')!;
        const seen = { banner: [] as number[], strip: [] as number[] };
        const start = performance.now();
        const frame = () => {
          seen.banner.push(banner.scrollLeft);
          seen.strip.push(strip.scrollLeft);
          if (performance.now() - start < 6500) requestAnimationFrame(frame);
          else resolve(seen);
        };
        frame();
      }),
  );
  expect(new Set(still.banner).size).toBe(1);
  expect(new Set(still.strip)).toEqual(new Set([0]));
  // The copies the loops build are out of the tab order: one stop per item.
  const stops = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="banner-page-"], [data-testid^="hot-service-"]'),
    )
      .filter((e) => (e as HTMLElement).tabIndex === 0)
      .map((e) => e.getAttribute('aria-label')),
  );
  // Three banner pages and five services, each named once.
  expect(stops).toHaveLength(8);
  expect(new Set(stops).size).toBe(8);
  expect(stops).toContain('人才码权益');

  // Asked no longer: the banner moves on again a period later.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const banner = page.getByTestId('banner-list');
  const before = await banner.evaluate((el) => el.scrollLeft);
  await expect
    .poll(() => banner.evaluate((el) => el.scrollLeft), { timeout: 8000 })
    .toBeGreaterThan(before + 300);
});

test('a consent asked late shows over the page on top, and a legal text opens above it', async ({
  page,
  request,
}) => {
  await request.post(api('/dev/faults'), {
    data: { path: '/api/page/data/getHomePage', mode: 'slow', delayMs: 2500, count: 1 },
  });
  await page.goto('/app/');
  await page.getByTestId('home-search-box').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();

  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // The dialog, not the search page, is what a finger in the middle of the screen reaches.
  const onTop = () =>
    page.evaluate(
      () =>
        !!document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('[data-testid="privacy-dialog"]'),
    );
  expect(await onTop()).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/results/home-consent-over-search.png' });

  await dialog.getByText('《隐私政策》').click();
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-hidden', 'true');
  expect(await onTop()).toBe(false);
  await closeWebview(page);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(dialog).not.toHaveAttribute('aria-hidden', 'true');
  expect(await onTop()).toBe(true);

  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await consent(page)).toBe('1');
  await expect(search).toBeVisible();
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  // The full phone height, where the panel grows with its text, and a short
  // window, where the panel stops at the screen and its text scrolls.
  for (const height of [844, 420]) {
    test(`the consent panel shows all of its text at 390 × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      await page.goto('/app/');
      const panel = page.getByTestId('privacy-dialog-panel');
      const disagree = page.getByTestId('privacy-disagree');
      await expect(disagree).toHaveText('Disagree and exit');
      const box = (await panel.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      const scrolls = await panel.evaluate((el) => el.scrollHeight > el.clientHeight);
      expect(scrolls).toBe(height < 600);
      await disagree.scrollIntoViewIfNeeded();
      const button = (await disagree.boundingBox())!;
      const shown = (await panel.boundingBox())!;
      expect(button.y).toBeGreaterThanOrEqual(shown.y);
      expect(button.y + button.height).toBeLessThanOrEqual(shown.y + shown.height);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/results/home-consent-en-${height}.png` });
      await disagree.click();
      await expect(page.locator('#app-exit-notice')).toBeVisible();
    });
  }
});
