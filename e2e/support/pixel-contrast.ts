import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { cssColour, worstContrast, type Rgb } from '../../src/test-support/contrast';

const HIDE = 'data-contrast-hidden';

/**
 * The contrast of a text (or an icon's drawing) with what lies behind it,
 * measured from pixels: the element is screenshot with its text (or drawing)
 * and without; where the two differ lie its letters, and its colour, with its
 * opacity, is set against each of those pixels in the shot without. The
 * lowest figure is the text's worst place.
 */
export async function contrastBehind(
  page: Page,
  element: Locator,
  {
    icon = false,
    colour: given,
  }: {
    /** A drawing (3 : 1), hidden whole; its colour is its SVG paint unless given. */
    icon?: boolean;
    /** The drawing's colour where no SVG tells it (a tinted picture), "rgb(…)". */
    colour?: string;
  } = {},
): Promise<{ ratio: number; colour: string; needed: number }> {
  // To the middle of the screen, clear of the bars that float over the edges.
  await element.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  const { colour, alpha, large } = await element.evaluate(
    (el, { icon, given, hide }) => {
      const doc = el.ownerDocument;
      if (!doc.getElementById('contrast-hide')) {
        const style = doc.createElement('style');
        style.id = 'contrast-hide';
        style.textContent =
          `[${hide}="text"], [${hide}="text"] * { color: transparent !important; ` +
          '-webkit-text-fill-color: transparent !important; text-shadow: none !important; ' +
          'caret-color: transparent !important; } ' +
          `[${hide}="icon"] { visibility: hidden !important; }`;
        doc.head.append(style);
      }
      // Opacity on the way up dims the text against what its ancestors paint.
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      let painted: string;
      if (given) painted = given;
      else if (icon) {
        const shape = el.querySelector('path, circle, rect') ?? el;
        const s = getComputedStyle(shape);
        painted = s.fill && s.fill !== 'none' ? s.fill : s.stroke;
      } else painted = getComputedStyle(el).color;
      // Large text (24 px, or 18.66 px bold) needs 3 : 1, as a drawing does.
      const font = getComputedStyle(el);
      const size = parseFloat(font.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(font.fontWeight) >= 700);
      return { large, colour: painted, alpha: opacity };
    },
    { icon, given, hide: HIDE },
  );
  // Painted, fonts and all, before the first shot.
  await element.evaluate(async (el) => {
    await el.ownerDocument.fonts.ready;
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
  });
  const box = await element.boundingBox();
  if (!box) throw new Error('the element has no box on screen');
  const shown = PNG.sync.read(await page.screenshot({ clip: box }));
  await element.evaluate((el, [hide, how]) => el.setAttribute(hide, how), [
    HIDE,
    icon ? 'icon' : 'text',
  ] as const);
  try {
    const hidden = PNG.sync.read(await page.screenshot({ clip: box }));
    // The letters' pixels: where the text changed the picture.
    const letters = new Set<number>();
    for (let i = 0; i < hidden.width * hidden.height; i++) {
      if ([0, 1, 2].some((c) => Math.abs(shown.data[i * 4 + c] - hidden.data[i * 4 + c]) > 8))
        letters.add(i);
    }
    if (letters.size === 0) throw new Error('hiding the element took nothing away');
    const text = cssColour(colour);
    const ratio = worstContrast(text.rgb as Rgb, hidden, {
      alpha: text.alpha * alpha,
      where: (i) => letters.has(i),
    });
    return { ratio, colour, needed: icon || large ? 3 : 4.5 };
  } finally {
    await element.evaluate((el, hide) => el.removeAttribute(hide), HIDE);
  }
}
