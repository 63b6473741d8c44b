import { atRest } from './support/rest';
import { expect, test, type Page } from '@playwright/test';

import { scan } from './support/axe';

/**
 * Every frame for `ms`: the banner's offset, where the hot-service strip shows
 * its content (its offset less the moving layer's shift), and the stacked
 * slider's cards (which is in front, and how each is drawn).
 */
function watchMotion(page: Page, ms: number) {
  return page.evaluate(
    (ms) =>
      new Promise<string[]>((resolve) => {
        const one = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
        const banner = one('banner-list');
        const strip = one('hot-service-strip');
        const layer = one('hot-service-layer');
        const slider = one('stack-0');
        const seen = new Set<string>();
        const start = performance.now();
        const frame = () => {
          const shift = new DOMMatrix(getComputedStyle(layer).transform).m41;
          const cards = Array.from(slider.querySelectorAll(':scope > [data-testid^="card_"]')).map(
            (c) => `${c.getAttribute('data-testid')}:${getComputedStyle(c).transform}`,
          );
          const pages = new DOMMatrix(getComputedStyle(banner.firstElementChild!).transform).m41;
          seen.add(JSON.stringify([banner.scrollLeft - pages, strip.scrollLeft - shift, cards]));
          if (performance.now() - start < ms) requestAnimationFrame(frame);
          else resolve([...seen]);
        };
        frame();
      }),
    ms,
  );
}

const pauseSwitch = (page: Page) => page.getByRole('switch', { name: '暂停动画' });

test("the home's pause switch stops all its moving content, by keyboard, and keeps the choice", async ({
  page,
}) => {
  await page.goto('/app/');
  await expect(page.getByTestId('hot-service-layer')).toBeAttached();
  await expect(page.getByTestId('banner-dots')).toBeVisible();
  // The stacked slider in view, with the banner and the strip still on the screen.
  await page.getByTestId('stack-0').scrollIntoViewIfNeeded();

  // Running at first: something moves within one banner period.
  expect((await watchMotion(page, 6000)).length).toBeGreaterThan(1);

  // Named, with its state, and a few Tab presses from the top of the page.
  const toggle = pauseSwitch(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const box = (await toggle.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  let presses = 0;
  while (!(await toggle.evaluate((el) => el === document.activeElement))) {
    expect(++presses).toBeLessThanOrEqual(5);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Focus elsewhere holds nothing: only the switch may.
  await toggle.evaluate((el) => (el as HTMLElement).blur());
  await atRest(page);
  expect(await scan(page, 'home-paused')).toEqual([]);
  await page.screenshot({ path: 'e2e/results/motion-paused.png' });

  // Past two banner periods, four strip steps and three slider steps: nothing moved.
  expect(await watchMotion(page, 10_000)).toHaveLength(1);

  // The choice outlives a reload, and the content holds from the start.
  await page.reload();
  await expect(page.getByTestId('hot-service-layer')).toBeAttached();
  await expect(pauseSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('stack-0').scrollIntoViewIfNeeded();
  expect(await watchMotion(page, 6000)).toHaveLength(1);

  // Enter turns it back on, and the banner moves on again.
  await pauseSwitch(page).focus();
  await page.keyboard.press('Enter');
  await expect(pauseSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () => (await watchMotion(page, 500)).length, { timeout: 8000 })
    .toBeGreaterThan(1);
  expect(await page.evaluate(() => localStorage.getItem('StorageKeys.homeMotionPaused'))).toBe('0');
});

test('reduced motion keeps the home still while the switch is off', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/app/');
  await expect(page.getByTestId('hot-service-layer')).toBeAttached();
  await expect(pauseSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('stack-0').scrollIntoViewIfNeeded();
  await atRest(page);
  expect(await watchMotion(page, 6000)).toHaveLength(1);
});
