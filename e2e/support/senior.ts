import { expect, type Page } from '@playwright/test';

import { atRest } from './rest';

/**
 * Texts on screen drawn smaller than `min` CSS px, as "text: size". Every
 * shown text node counts, whether a screen reader hears it or not (unless
 * `skipAriaHidden`), as long as some of it lies inside the viewport and its
 * clipping containers. `slack` allows for sizes computed from design units.
 */
export async function smallTexts(
  page: Page,
  min = 18,
  { skipAriaHidden = false, slack = 0.1 } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ min, skipAriaHidden, slack }) => {
      const small: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        const holder = node.parentElement;
        if (!text || !holder || holder.closest('script, style')) continue;
        if (skipAriaHidden && holder.closest('[aria-hidden="true"]')) continue;
        if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
        for (let a = holder.parentElement; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          if (cs.overflowX !== 'visible') [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
          if (cs.overflowY !== 'visible') [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)];
        }
        [l, t] = [Math.max(l, 0), Math.max(t, 0)];
        [rt, b] = [Math.min(rt, innerWidth), Math.min(b, innerHeight)];
        if (rt - l <= 0.5 || b - t <= 0.5) continue;
        const px = parseFloat(getComputedStyle(holder).fontSize);
        if (px < min - slack) small.push(`${text.slice(0, 30)}: ${px.toFixed(1)}px`);
      }
      return small;
    },
    { min, skipAriaHidden, slack },
  );
}

/**
 * Turns senior mode on or off as a resident does: the personal centre tab,
 * its settings entry, then a finger on the "长辈版" / "Senior mode" row. Ends
 * on the settings page, at rest.
 */
export async function switchSeniorMode(page: Page, on: boolean): Promise<void> {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('my-page')).toBeVisible();
  await atRest(page);
  await page.getByTestId('my-menu-settings').tap();
  const row = page.getByTestId('setting-senior-mode');
  await expect(row).toBeVisible();
  await atRest(page);
  if ((await row.getAttribute('aria-checked')) !== String(on)) {
    const box = (await row.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(row).toHaveAttribute('aria-checked', String(on));
  await atRest(page);
}
