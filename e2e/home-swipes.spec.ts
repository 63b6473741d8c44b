import { expect, test, type Locator, type Page } from '@playwright/test';

import { finger } from './support/finger';
import { frontCard } from './support/stack-slider';

/** Finger travel of every vertical swipe here. */
const TRAVEL = 120;

const list = (page: Page) => page.getByTestId('home-list');
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

/** Puts the list at this offset and waits until nothing moves it any more. */
async function scrollListTo(page: Page, offset: number) {
  await list(page).evaluate((el, y) => {
    el.scrollTop = y;
  }, offset);
  await page.waitForTimeout(150);
}

/**
 * A finger that goes down at (x, y), drags by TRAVEL in even steps (up for
 * `up`, else down), holds still (so that nothing flings on) and lifts: how
 * far the list scrolled, positive towards its end.
 */
async function swipe(page: Page, x: number, y: number, up: boolean): Promise<number> {
  const before = await scrollTop(page);
  const f = await finger(page);
  await f.down(x, y);
  await f.moveTo(x, up ? y - TRAVEL : y + TRAVEL, 16);
  await page.waitForTimeout(250);
  await f.up();
  await page.waitForTimeout(300);
  return (await scrollTop(page)) - before;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('info-tile-0')).toBeVisible();
  await expect(page.getByTestId('hot-service-strip')).toBeVisible();
});

test('a vertical swipe that starts on any piece of the home page scrolls it as far as one from the margin', async ({
  page,
}) => {
  const listEnd = () => list(page).evaluate((el) => el.scrollHeight - el.clientHeight);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  /**
   * Scrolls the list so that the content point cy lies well on screen with
   * TRAVEL to scroll on, upwards where the list leaves room, else downwards;
   * then swipes from it.
   */
  const swipeFrom = async (x: () => Promise<number>, cy: number, downwards = false) => {
    const end = await listEnd();
    expect(end).toBeGreaterThan(2 * TRAVEL);
    let offset = clamp(cy - 450, 0, end - TRAVEL - 8);
    let up = true;
    if (downwards || cy - offset > 740) {
      offset = clamp(cy - 400, TRAVEL + 8, end);
      up = false;
    }
    await scrollListTo(page, offset);
    const y = cy - (await scrollTop(page));
    // Going down below the pinned search bar and above the floating tab bar.
    expect(y).toBeGreaterThan(70);
    expect(y).toBeLessThan(750);
    expect(up ? y - TRAVEL : y + TRAVEL).toBeGreaterThan(5);
    expect(up ? y - TRAVEL : y + TRAVEL).toBeLessThan(835);
    return { up, moved: await swipe(page, await x(), y, up) };
  };
  const contentY = async (target: Locator, dy: number) =>
    (await scrollTop(page)) + (await target.boundingBox())!.y + dy;

  // The same swipes from the side margin of the information section, beside the tiles.
  const margin = page.getByTestId('information');
  const marginX = async () => (await margin.boundingBox())!.x + 3;
  const fromMargin = {
    up: (await swipeFrom(marginX, await contentY(margin, 80))).moved,
    down: (await swipeFrom(marginX, await contentY(margin, 300), true)).moved,
  };
  expect(fromMargin.up).toBeGreaterThan(TRAVEL * 0.8);
  expect(fromMargin.down).toBeLessThan(-TRAVEL * 0.8);

  // Where each swipe starts: the piece, and how far below its top the finger goes down.
  const starts: { name: string; target: Locator; dy?: number }[] = [
    // Above the shortcut panel that lies over the banner's lower part.
    { name: 'banner', target: page.getByTestId('banner'), dy: 140 },
    { name: 'shortcuts', target: page.getByTestId('shortcut-0') },
    { name: 'hot-service strip', target: page.getByTestId('hot-service-strip') },
    { name: 'section title', target: margin.getByRole('heading').first() },
  ];
  const tiles = await page.locator('[data-testid^="info-tile-"]').count();
  expect(tiles).toBeGreaterThan(1);
  let features = 0;
  for (let i = 0; i < tiles; i++) {
    const tile = page.getByTestId(`info-tile-${i}`);
    const slider = tile.locator('[data-testid^="stack-"]').first();
    if (await slider.count()) {
      features++;
      starts.push({ name: `feature tile ${i}: its pictures`, target: slider });
      // Its title, just below the pictures.
      const [t, p] = [(await tile.boundingBox())!, (await slider.boundingBox())!];
      starts.push({
        name: `feature tile ${i}: its title`,
        target: tile,
        dy: p.y + p.height - t.y + 20,
      });
    } else {
      starts.push({ name: `information tile ${i}`, target: tile, dy: 60 });
    }
  }
  expect(features).toBeGreaterThan(0);

  for (const { name, target, dy } of starts) {
    const box = (await target.boundingBox())!;
    const cy = await contentY(target, dy ?? box.height / 2);
    const centreX = async () => {
      const b = (await target.boundingBox())!;
      return b.x + b.width / 2;
    };
    const { up, moved } = await swipeFrom(centreX, cy);
    const expected = up ? fromMargin.up : fromMargin.down;
    // Within a fifth of the travel: the slider's pan may keep a few pixels
    // of slop before it lets go (before the mend it kept all of them: 0 px).
    expect(Math.abs(moved - expected), `${name}: ${moved} against ${expected}`).toBeLessThan(
      TRAVEL * 0.2,
    );
  }
  // None of these swipes was a tap.
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
});

test('horizontal swipes still step the banner, the hot-service strip and the stacked pictures', async ({
  page,
}) => {
  // The banner: a swipe to the left, above the shortcut panel, pages on by one.
  const dots = page.getByTestId('banner-dots');
  await expect(dots).toBeVisible();
  const activeDot = () =>
    dots.evaluate((el) =>
      Array.from(el.children).findIndex(
        (d) => d.getAttribute('data-testid') === 'banner-dot-active',
      ),
    );
  const before = await activeDot();
  const f = await finger(page);
  await f.down(320, 140);
  await f.moveTo(80, 144, 12);
  await f.up();
  await expect
    .poll(activeDot, { timeout: 2000 })
    .toBe((before + 1) % (await dots.locator('> *').count()));
  expect(await scrollTop(page)).toBe(0);

  // The hot-service strip: a finger 150 pixels to the left moves it under the finger.
  const strip = page.getByTestId('hot-service-strip');
  await strip.scrollIntoViewIfNeeded();
  const stripBox = (await strip.boundingBox())!;
  const shownLeft = () =>
    strip.evaluate((el) => {
      const first = el.querySelector('[data-testid^="hot-service-"]')!;
      return el.getBoundingClientRect().left - first.getBoundingClientRect().left;
    });
  const stripBefore = await shownLeft();
  const g = await finger(page);
  const y = stripBox.y + stripBox.height / 2;
  await g.down(330, y);
  await g.moveTo(180, y + 4, 12);
  expect(await shownLeft()).toBeGreaterThan(stripBefore + 100);
  await g.up();

  // The stacked pictures: 130 pixels to the left steps the front card on by one.
  const slider = page.getByTestId('info-tile-0').locator('[data-testid^="stack-"]').first();
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const front = () => frontCard(slider);
  const scrolledBefore = await scrollTop(page);
  // Right after an automatic step it rests for most of its 3-second interval.
  const first = await front();
  await expect.poll(front, { intervals: [50], timeout: 5000 }).not.toBe(first);
  await page.waitForTimeout(300);
  const resting = await front();
  const h = await finger(page);
  const sy = box.y + box.height / 2;
  await h.down(box.x + box.width - 8, sy);
  await h.moveTo(box.x + box.width - 138, sy + 3, 12);
  // The browser hands touch moves to the page at its next frame.
  await expect.poll(front, { timeout: 1000 }).toBe(resting + 1);
  await h.up();
  await page.waitForTimeout(500);
  expect(await front()).toBe(resting + 1);
  // Sideways swipes leave the page where it was.
  expect(Math.abs((await scrollTop(page)) - scrolledBefore)).toBeLessThan(4);
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
});
