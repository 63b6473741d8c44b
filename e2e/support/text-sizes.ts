import type { Browser, Page } from '@playwright/test';

import { openScreen, type Screen } from './screens';
import { APP_ORIGIN } from './service';

/** Each text shown now and its font size in device pixels (CSS px × devicePixelRatio). */
export async function textSizes(page: Page): Promise<Map<string, number>> {
  const found = await page.evaluate(() => {
    const sizes: [string, number][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      const holder = node.parentElement;
      if (!text || !holder || holder.closest('[aria-hidden="true"], script, style')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      sizes.push([text, parseFloat(getComputedStyle(holder).fontSize) * devicePixelRatio]);
    }
    return sizes;
  });
  return new Map(found);
}

/**
 * The texts of a screen at the journeys' phone (390 × 844 CSS px at 100 %,
 * device pixel ratio 2) and their sizes in device pixels: what a zoom is
 * measured against.
 */
export async function phoneTextSizes(
  browser: Browser,
  screen: Screen,
  locale: string,
): Promise<Map<string, number>> {
  const context = await browser.newContext({
    baseURL: APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  try {
    const page = await context.newPage();
    await openScreen(page, screen);
    return await textSizes(page);
  } finally {
    await context.close();
  }
}

/**
 * Texts not at least `factor` times their size at the phone, as
 * "text: now < wanted"; texts of the one screen that are not in both are
 * left out (`compared` says how many were in both).
 */
export function notEnlarged(
  now: Map<string, number>,
  phone: Map<string, number>,
  factor: number,
): { compared: number; small: string[] } {
  let compared = 0;
  const small: string[] = [];
  for (const [text, px] of now) {
    const before = phone.get(text);
    if (before === undefined) continue;
    compared++;
    // Half a device pixel for rounding.
    if (px < before * factor - 0.5) {
      small.push(`${text.slice(0, 30)}: ${px.toFixed(1)} < ${(before * factor).toFixed(1)}`);
    }
  }
  return { compared, small };
}
