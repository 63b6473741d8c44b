import type { Page } from '@playwright/test';

/**
 * Waits until the app has come to rest: no change of its DOM (inline styles,
 * where the animations write, included), no scroll, no move of the browser's
 * own running and every picture in view loaded, for `frames` frames and at
 * least `quiet` ms running. Use it before a screenshot, a measurement or a
 * tap that needs the slide, fade or scroll before it to be over. A screen
 * that never rests (an endless animation) is taken as it is after `timeout` ms.
 *
 * A MutationObserver and scroll events tell what changed, so a frame costs
 * next to nothing. A lazy picture out of view (the carousels' other pages)
 * does not load until it is scrolled in, so it does not count.
 */
export async function atRest(
  page: Page,
  { frames = 4, quiet = 120, timeout = 3000 } = {},
): Promise<void> {
  await page.evaluate(
    async ({ frames, quiet, timeout }) => {
      let changed = performance.now();
      const mark = () => {
        changed = performance.now();
      };
      const watch = new MutationObserver(mark);
      watch.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      addEventListener('scroll', mark, { capture: true, passive: true });
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      };
      const busy = () =>
        Array.from(document.images).some(
          (img) => !img.complete && (img.loading !== 'lazy' || inView(img)),
        ) ||
        // Moves the browser draws itself (Web Animations, CSS transitions) leave the DOM as it is.
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const end = performance.now() + timeout;
      let same = 0;
      try {
        while (performance.now() < end) {
          const before = changed;
          await new Promise((done) => requestAnimationFrame(() => done(null)));
          if (busy()) mark();
          same = changed === before ? same + 1 : 0;
          if (same >= frames && performance.now() - changed >= quiet) return;
        }
      } finally {
        watch.disconnect();
        removeEventListener('scroll', mark, { capture: true });
      }
    },
    { frames, quiet, timeout },
  );
}
