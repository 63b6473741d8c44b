import type { Page } from '@playwright/test';

/**
 * Waits until the app has come to rest: its DOM (inline styles, where the
 * animations write, included) and every scroll position the same for a few
 * frames running, no move of the browser's own running, and every picture
 * loaded. Use it before a screenshot, a
 * measurement or a tap that needs the slide, fade or scroll before it to be
 * over. A screen that never rests (an endless animation) is taken as it is
 * after `timeout` ms.
 */
export async function atRest(page: Page, { frames = 4, timeout = 3000 } = {}): Promise<void> {
  await page.evaluate(
    async ({ frames, timeout }) => {
      const shot = () => {
        const scrolls: number[] = [];
        for (const el of Array.from(document.querySelectorAll('*'))) {
          if (el.scrollTop || el.scrollLeft) scrolls.push(el.scrollTop, el.scrollLeft);
        }
        const loading = Array.from(document.images).filter((img) => !img.complete).length;
        // Moves the browser draws itself (Web Animations, CSS transitions) leave the DOM as it is.
        const moving = document
          .getAnimations()
          .filter(
            (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
          ).length;
        return `${loading + moving}|${scrolls.join(',')}|${document.body.innerHTML}`;
      };
      const end = performance.now() + timeout;
      let last = shot();
      let same = 0;
      while (same < frames && performance.now() < end) {
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        const now = shot();
        same = now === last && now.startsWith('0|') ? same + 1 : 0;
        last = now;
      }
    },
    { frames, timeout },
  );
}
