import type { Page } from '@playwright/test';

/** One finger on the screen, through the browser's touch input (taps alone cannot drag). */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at],
    });
  return {
    down: (x: number, y: number) => {
      at = { x, y };
      return send('touchStart');
    },
    /** Moves in even steps, as a finger does. */
    async moveTo(x: number, y: number, steps = 10) {
      const from = at;
      for (let k = 1; k <= steps; k++) {
        at = { x: from.x + ((x - from.x) * k) / steps, y: from.y + ((y - from.y) * k) / steps };
        await send('touchMove');
      }
    },
    up: () => send('touchEnd'),
  };
}
