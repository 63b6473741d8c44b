import type { Page } from '@playwright/test';

/**
 * Sets the root font size the browser's text-size setting gives (16 px is
 * 100 %), before the app reads it. The script runs before the parser has made
 * <html>: it sets the size once that exists.
 */
export async function browserTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript(
    (rootSize) => {
      const apply = () => {
        if (!document.documentElement) return false;
        document.documentElement.style.fontSize = rootSize;
        return true;
      };
      if (!apply()) {
        new MutationObserver((_, seen) => apply() && seen.disconnect()).observe(document, {
          childList: true,
        });
      }
    },
    `${(16 * percent) / 100}px`,
  );
}
