import { atRest } from './support/rest';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { cardLook } from '../src/controls/stack-card-slider-math';
import { frontCard } from './support/stack-slider';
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

/** Where the hot-service strip shows its content: the list's offset less the moving layer's shift. */
function stripShown(strip: Locator): Promise<number> {
  return strip.evaluate(
    (el) =>
      el.scrollLeft -
      new DOMMatrix(
        getComputedStyle(el.querySelector('[data-testid="hot-service-layer"]')!).transform,
      ).m41,
  );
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
  await atRest(page);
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
  await atRest(page);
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

  // The hot-service strip moves on by itself (what it shows: the list's offset less its layer's shift).
  const strip = page.getByTestId('hot-service-strip');
  await expect.poll(() => stripShown(strip), { timeout: 12_000 }).toBeGreaterThan(0);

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
  await atRest(page);
  const stripColour = await page
    .getByTestId('home-search-bar')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(stripColour).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e/results/home-scrolled.png' });
  await page.mouse.wheel(0, 800);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/home-scrolled-bottom.png' });

  // The search bar opens the search page.
  await page.mouse.wheel(0, -3000);
  await expect
    .poll(() => list.evaluate((el) => el.scrollTop), { message: 'back at the top' })
    .toBe(0);
  await atRest(page);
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

  // The front card is drawn on top; its key holds its unbounded index.
  const front = () => frontCard(slider);
  // Right after an automatic step the slider rests for most of its 3-second interval.
  const first = await front();
  await expect.poll(front, { intervals: [50], timeout: 5000 }).not.toBe(first);
  await atRest(page);
  const resting = await front();

  const f = await finger(page);
  const y = box.y + box.height / 2;
  await f.down(box.x + box.width - 8, y);
  // 130 pixels to the left: more than half a card (200 pixels make one).
  await f.moveTo(box.x + box.width - 138, y);
  // The browser hands touch moves to the page at its next frame.
  await expect.poll(front, { timeout: 1000 }).toBe(resting + 1);
  await f.up();
  await atRest(page);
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
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/home-list-end.png' });
});

test('the banner slides to its next page by itself', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  // Every frame's offset on screen until the first automatic step has ended (5 s, then 0.8 s of
  // slide): the pages slide by a transform and the list's offset follows once at the end.
  const offsets = await page.getByTestId('banner-list').evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const firstPage = el.querySelector('[data-testid="banner-page-0"]')!;
        const frame = () => {
          seen.push(el.getBoundingClientRect().left - firstPage.getBoundingClientRect().left);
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

test("the banner's first frame shows its first picture, not the loop's copy of the last", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('StorageKeys.appInstalled', '1');
    // From the first frame on: the page at the list's left edge, once the looping pages are drawn.
    const seen: string[] = [];
    (window as unknown as { bannerFrames: string[] }).bannerFrames = seen;
    const frame = () => {
      const list = document.querySelector('[data-testid="banner-list"]');
      const pages = list ? Array.from(list.querySelectorAll('[data-testid^="banner-page-"]')) : [];
      if (list && pages.length > 1) {
        const left = list.getBoundingClientRect().left;
        const shown = pages.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
        seen.push(shown?.getAttribute('data-testid') ?? 'none');
      }
      if (seen.length < 5) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // A slow phone's processor: the layout's reply is then in before the first render draws the home.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await page.goto('/app/');
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { bannerFrames: string[] }).bannerFrames))
    .toHaveLength(5);
  const frames = await page.evaluate(
    () => (window as unknown as { bannerFrames: string[] }).bannerFrames,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Page 0 is the copy of the last picture, there for the loop; page 1 is the first.
  expect(frames).toEqual(Array.from({ length: 5 }, () => 'banner-page-1'));
});

test('the banner and the hot-service strip stand still while reduced motion is asked for', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/app/');
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  // Past the first step of both (5 s for the banner, 2.5 s for the strip): what
  // each shows, its list's offset and the shift of what moves inside it.
  const still = await page.evaluate(
    () =>
      new Promise<{ banner: number[]; strip: number[] }>((resolve) => {
        const banner = document.querySelector('[data-testid="banner-list"]')!;
        const strip = document.querySelector('[data-testid="hot-service-strip"]')!;
        const shown = (list: Element, moving: Element) =>
          list.scrollLeft - new DOMMatrix(getComputedStyle(moving).transform).m41;
        const seen = { banner: [] as number[], strip: [] as number[] };
        const start = performance.now();
        const frame = () => {
          seen.banner.push(shown(banner, banner.firstElementChild!));
          seen.strip.push(shown(strip, strip.querySelector('[data-testid="hot-service-layer"]')!));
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

  // Asked no longer: the banner moves on again a period later (what it shows).
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const banner = page.getByTestId('banner-list');
  const shownLeft = () =>
    banner.evaluate(
      (el) =>
        el.getBoundingClientRect().left -
        el.querySelector('[data-testid="banner-page-0"]')!.getBoundingClientRect().left,
    );
  const before = await shownLeft();
  await expect.poll(shownLeft, { timeout: 8000 }).toBeGreaterThan(before + 300);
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
  await atRest(page);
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
      await atRest(page);
      await page.screenshot({ path: `e2e/results/home-consent-en-${height}.png` });
      await disagree.click();
      await expect(page.locator('#app-exit-notice')).toBeVisible();
    });
  }
});

test('the stacked pictures slide on by themselves, follow a finger and slide on again', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  const slider = page.getByTestId('stack-0');
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const front = () => frontCard(slider);
  // The horizontal shift and the scale a card is drawn with.
  const drawn = (index: number) =>
    slider.evaluate((el, i) => {
      const card = el.querySelector<HTMLElement>(`:scope > [data-testid^="card_${i}_"]`)!;
      const m = new DOMMatrix(getComputedStyle(card).transform);
      return {
        x: m.e,
        scale: Math.hypot(m.a, m.b),
        opacity: Number(getComputedStyle(card).opacity),
      };
    }, index);

  // By itself: every frame of the next step, sampled until the front card has changed.
  const first = await front();
  const ahead = first + 1;
  const path = await slider.evaluate(
    (el, i) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const start = performance.now();
        const frame = () => {
          const card = el.querySelector<HTMLElement>(`:scope > [data-testid^="card_${i}_"]`);
          if (card) seen.push(new DOMMatrix(getComputedStyle(card).transform).e);
          if (performance.now() - start < 3600) requestAnimationFrame(frame);
          else resolve(seen);
        };
        frame();
      }),
    ahead,
  );
  expect(await front()).toBe(ahead);
  // The card ahead slid from its place at the right to the front: a slide, not a cut.
  expect(path[0]).toBeGreaterThan(20);
  expect(path.at(-1)).toBeCloseTo(0, 0);
  expect(path.filter((x) => x > 2 && x < path[0] - 2).length).toBeGreaterThan(3);
  await page.screenshot({ path: 'e2e/results/home-stack-resting.png' });

  // A finger 120 pixels to the left, held: more than half a card on, the pictures under it.
  const f = await finger(page);
  const y = box.y + box.height / 2;
  await f.down(box.x + box.width / 2 + 60, y);
  await f.moveTo(box.x + box.width / 2 - 60, y);
  // The cards follow the finger a frame or more behind: measure once they have.
  await atRest(page);
  const held = await drawn(ahead);
  expect(held.x).toBeLessThan(-10);
  expect(held.scale).toBeLessThan(1);
  expect(held.opacity).toBeLessThan(1);
  await page.screenshot({ path: 'e2e/results/home-stack-held.png' });
  // Nothing moves on by itself while the finger is down, past a whole interval.
  await page.waitForTimeout(3500);
  expect(await drawn(ahead)).toEqual(held);
  await f.up();
  // Released slowly past half a card: it settled on the next card.
  await expect.poll(front).toBe(ahead + 1);
  await atRest(page);
  expect((await drawn(ahead + 1)).x).toBeCloseTo(0, 0);

  // And slides on again a full interval after the release.
  const released = Date.now();
  await expect.poll(front, { intervals: [100], timeout: 6000 }).toBe(ahead + 2);
  expect(Date.now() - released).toBeGreaterThan(1800);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/home-stack-resumed.png' });
});

test('the hot-service strip steps by itself, follows a finger, holds while it is down and resumes after', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  // The default plain strip gives way to the service's carousel.
  await expect(page.getByTestId('hot-service-layer')).toBeAttached();
  const strip = page.getByTestId('hot-service-strip');
  await strip.scrollIntoViewIfNeeded();
  // Where the strip shows its content: the list's offset less the moving layer's shift.
  const watch = () =>
    strip.evaluate((el) => {
      const layer = el.querySelector('[data-testid="hot-service-layer"]')!;
      const w = window as unknown as { seen: number[][]; watching: boolean };
      w.seen = [];
      w.watching = true;
      const frame = () => {
        const shift = new DOMMatrix(getComputedStyle(layer).transform).m41;
        w.seen.push([el.scrollLeft - shift, el.scrollLeft, shift]);
        if (w.watching) requestAnimationFrame(frame);
      };
      frame();
    });
  const watched = () =>
    page.evaluate(() => {
      const w = window as unknown as { seen: number[][]; watching: boolean };
      w.watching = false;
      return w.seen;
    });
  const step = (341 * 390) / 750;
  const entries = await strip.evaluate(
    (el) =>
      Array.from(el.querySelectorAll('[data-testid^="hot-service-"]')).filter((e) =>
        /^hot-service-\d+$/.test(e.getAttribute('data-testid')!),
      ).length,
  );

  // The jump into the fourth copy (the same pictures) and the first step, 2.5 s after the start.
  const shownNow = () => stripShown(strip);
  await watch();
  await expect.poll(shownNow, { timeout: 8000 }).toBeGreaterThan(15.5 * step);
  await page.waitForTimeout(600);
  const first = await watched();
  const shown = first.map(([x]) => x);
  // No frame jumps: the shown place moves smoothly, the jump between copies
  // (five items, the same pictures) aside.
  const cycle = 5 * step;
  for (let k = 1; k < shown.length; k++) {
    const d = Math.abs(shown[k] - shown[k - 1]) % cycle;
    expect(Math.min(d, cycle - d)).toBeLessThan(step / 4);
  }
  const rest = await shownNow();
  expect(rest / step).toBeCloseTo(16, 1);
  // A slide: many frames on the way, drawn by the shift while the list stays put.
  const between = first.filter(([x, , shift]) => shift < -5 && x > rest - step + 5 && x < rest - 5);
  expect(between.length).toBeGreaterThan(10);

  // Only the entries near the view are built, and the reachable copy.
  expect(entries).toBeLessThan(35);
  await page.screenshot({ path: 'e2e/results/home-hot-stepped.png' });

  // A finger drags the strip to the left and stays down past the next step's time.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  const f = await finger(page);
  await f.down(300, y);
  await f.moveTo(120, y, 12);
  await page.waitForTimeout(300);
  const dragged = await strip.evaluate((el) => el.scrollLeft);
  expect(dragged - rest).toBeGreaterThan(100);
  await page.screenshot({ path: 'e2e/results/home-hot-dragged.png' });
  await watch();
  await page.waitForTimeout(6000);
  const held = await watched();
  expect(new Set(held.map(([x]) => Math.round(x)))).toEqual(new Set([Math.round(dragged)]));

  // Let go: at rest it stays 4 s, then steps to the item after the nearest one.
  await f.up();
  await watch();
  await page.waitForTimeout(3500);
  const resting = await watched();
  const settled = resting.at(-1)![0];
  expect(resting.every(([, , shift]) => shift === 0)).toBe(true);
  await expect
    .poll(shownNow, { timeout: 4000 })
    .toBeCloseTo((Math.round(settled / step) + 1) * step, 0);
  await atRest(page);
  await page.screenshot({ path: 'e2e/results/home-hot-resumed.png' });
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
});

test('the banner pages by itself and under a finger, and the search bar fades as a finger scrolls the list', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  const banner = page.getByTestId('banner-list');
  const activeDot = () =>
    page
      .getByTestId('banner-dots')
      .evaluate((el) =>
        Array.from(el.children).findIndex(
          (d) => d.getAttribute('data-testid') === 'banner-dot-active',
        ),
      );
  // Where the pages are on screen, and the list's own offset.
  const position = () =>
    banner.evaluate((el) => ({
      shown:
        el.getBoundingClientRect().left -
        el.querySelector('[data-testid="banner-page-0"]')!.getBoundingClientRect().left,
      scroll: el.scrollLeft,
    }));
  const start = await position();
  expect(start.shown).toBeCloseTo(start.scroll, 0);
  expect(await activeDot()).toBe(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/results/home-banner-before.png' });

  // By itself: the pages move while the list's offset does not, and rest a page on (the
  // list takes the page over when a finger comes).
  const frames = await banner.evaluate(
    (el) =>
      new Promise<{ shown: number; scroll: number }[]>((resolve) => {
        const seen: { shown: number; scroll: number }[] = [];
        const first = el.querySelector('[data-testid="banner-page-0"]')!;
        const t0 = performance.now();
        const frame = () => {
          seen.push({
            shown: el.getBoundingClientRect().left - first.getBoundingClientRect().left,
            scroll: el.scrollLeft,
          });
          if (performance.now() - t0 < 6500) requestAnimationFrame(frame);
          else resolve(seen);
        };
        frame();
      }),
  );
  const width = 390;
  const midway = frames.filter((f) => f.shown > start.shown + 20 && f.shown < start.shown + 370);
  expect(midway.length).toBeGreaterThan(10);
  expect(midway.every((f) => f.scroll === start.scroll)).toBe(true);
  const afterStep = await position();
  expect(afterStep.shown).toBeCloseTo(start.shown + width, 0);
  expect(await activeDot()).toBe(1);

  // A finger swipe to the left (above the shortcut panel) pages on by one, well before the next
  // step is due.
  const f = await finger(page);
  await f.down(320, 130);
  await f.moveTo(80, 135, 12);
  await f.up();
  await expect.poll(activeDot, { timeout: 2000 }).toBe(2);
  await page.waitForTimeout(500);
  const swiped = await position();
  expect(swiped.scroll).toBeCloseTo(afterStep.shown + width, 0);
  expect(swiped.shown).toBeCloseTo(swiped.scroll, 0);
  await page.screenshot({ path: 'e2e/results/home-banner-swiped.png' });

  // The search bar turns from clear to white as a finger scrolls the list: half-way at half its
  // height, opaque from its height on.
  const bar = page.getByTestId('home-search-bar');
  const list = page.getByTestId('home-list');
  const alpha = () =>
    bar.evaluate((el) => {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)!;
      const parts = m[1].split(',').map(Number);
      return parts.length === 4 ? parts[3] : 1;
    });
  expect(await alpha()).toBe(0);
  const barHeight = (await page.getByTestId('home-search-bar-box').boundingBox())!.height;
  const g = await finger(page);
  await g.down(195, 700);
  await g.moveTo(195, 700 - barHeight / 2 - 16, 8);
  await atRest(page);
  const part = await list.evaluate((el) => el.scrollTop);
  expect(part).toBeGreaterThan(0);
  expect(part).toBeLessThan(barHeight);
  expect(await alpha()).toBeCloseTo(part / barHeight, 1);
  await page.screenshot({ path: 'e2e/results/home-search-bar-fading.png' });
  await g.moveTo(195, 300, 8);
  await g.up();
  // The list glides on after the finger: measure where it stops.
  await atRest(page);
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(barHeight);
  expect(await alpha()).toBe(1);
  await page.screenshot({ path: 'e2e/results/home-search-bar-white.png' });
});

test("the browser draws the stacked pictures' automatic steps by their rules, with no style written", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('StorageKeys.appInstalled', '1'));
  await page.goto('/app/');
  const slider = page.getByTestId('stack-0');
  await slider.scrollIntoViewIfNeeded();
  await expect(slider.locator(':scope > [data-testid^="card_"]')).toHaveCount(3);

  // Every frame of a step and more, to a rest: what each card looks like, and which it is.
  const watched = await slider.evaluate(
    (el) =>
      new Promise<{
        frames: {
          at: number;
          cards: { index: number; x: number; scale: number; opacity: number; depth: number }[];
        }[];
        /** When the cards' keys last changed before each frame. */
        keyChanges: number[];
        styleWrites: number;
        animationsMade: number;
        width: number;
      }>((resolve) => {
        const cards = () =>
          Array.from(el.querySelectorAll<HTMLElement>(':scope > [data-testid^="card_"]'));
        const before = new Set(cards().flatMap((c) => c.getAnimations()));
        let styleWrites = 0;
        const keyChanges: number[] = [];
        const writes = new MutationObserver((list) => {
          styleWrites += list.filter((m) => m.attributeName === 'style').length;
          if (list.some((m) => m.attributeName === 'data-testid'))
            keyChanges.push(performance.now());
        });
        writes.observe(el, { subtree: true, attributes: true, childList: true });
        const frames: {
          at: number;
          cards: { index: number; x: number; scale: number; opacity: number; depth: number }[];
        }[] = [];
        const start = performance.now();
        const frame = () => {
          frames.push({
            at: performance.now(),
            cards: cards().map((c) => {
              const style = getComputedStyle(c);
              const m = new DOMMatrix(style.transform);
              return {
                index: Number(c.dataset.testid!.split('_')[1]),
                x: m.e,
                scale: Math.hypot(m.a, m.b),
                opacity: Number(style.opacity),
                depth: m.m43,
              };
            }),
          });
          // A step and more, ending at rest (the card on top unshifted).
          const cardsNow = frames.at(-1)!.cards;
          const top = cardsNow.reduce((a, b) => (b.depth > a.depth ? b : a));
          const elapsed = performance.now() - start;
          if (elapsed < 7000 && (elapsed < 3300 || Math.abs(top.x) > 0.01)) {
            requestAnimationFrame(frame);
            return;
          }
          writes.disconnect();
          const now = cards().flatMap((c) => c.getAnimations());
          resolve({
            frames,
            keyChanges,
            styleWrites,
            animationsMade: now.filter((a) => !before.has(a)).length,
            width: cards()[0].offsetWidth,
          });
        };
        frame();
      }),
  );

  // Each frame draws every card as its rule says for one shown position, read
  // back from the card on top; the frame or two where the keys are changing is left out.
  const { frames, width } = watched;
  const positions: number[] = [];
  for (const { at, cards } of frames) {
    if (watched.keyChanges.some((t) => Math.abs(t - at) < 40)) continue;
    const top = cards.reduce((a, b) => (b.depth > a.depth ? b : a));
    const p = top.index - top.x / (width * 0.38);
    positions.push(p);
    expect(cards.map((c) => c.index - Math.round(p)).sort()).toEqual([-1, 0, 1]);
    for (const c of cards) {
      const look = cardLook(c.index, p, width);
      expect(c.opacity).toBeCloseTo(look.opacity, 1);
      expect(c.scale).toBeCloseTo(look.scale, 1);
      expect(Math.abs(c.x - look.translateX)).toBeLessThan(2);
    }
  }
  // One step on, a slide and not a cut, never back; it rests a card on at the end.
  const first = positions[0];
  const last = positions.at(-1)!;
  expect(last - first).toBeGreaterThan(0.5);
  expect(Math.abs(last - Math.round(last))).toBeLessThan(0.01);
  expect(positions.filter((p) => p > first + 0.05 && p < last - 0.05).length).toBeGreaterThan(3);
  positions.forEach((p, k) => k > 0 && expect(p).toBeGreaterThanOrEqual(positions[k - 1] - 0.01));
  // Drawn by the browser from one endless animation per card: no style is
  // written and no animation made, at the step, at the turn or at its end.
  expect(watched.styleWrites).toBe(0);
  expect(watched.animationsMade).toBe(0);
  await page.screenshot({ path: 'e2e/results/home-stack-browser-step-rest.png' });
});
