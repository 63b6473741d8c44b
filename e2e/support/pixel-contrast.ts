import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { cssColour, worstContrast, type Rgb } from '../../src/test-support/contrast';

const HIDE = 'data-contrast-hidden';

/**
 * The contrast of a text (or an icon's drawing) with what lies behind it,
 * measured from pixels: the element is screenshot with its text (or drawing)
 * hidden, and its colour, with its opacity, is set against each pixel left
 * in its box. The lowest figure is the text's worst place.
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
  await element.scrollIntoViewIfNeeded();
  const { colour, alpha, inset, large } = await element.evaluate(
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
      // A text's own lines, not the whole box: a pill's rounded corners show
      // what lies around the pill, where no letter is.
      const own = el.getBoundingClientRect();
      let area = own;
      if (!icon) {
        const range = doc.createRange();
        range.selectNodeContents(el);
        const lines = range.getBoundingClientRect();
        if (lines.width > 0 && lines.height > 0) area = lines;
      }
      // Large text (24 px, or 18.66 px bold) needs 3 : 1, as a drawing does.
      const font = getComputedStyle(el);
      const size = parseFloat(font.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(font.fontWeight) >= 700);
      el.setAttribute(hide, icon ? 'icon' : 'text');
      return {
        large,
        colour: painted,
        alpha: opacity,
        inset: { x: area.x - own.x, y: area.y - own.y, width: area.width, height: area.height },
      };
    },
    { icon, given, hide: HIDE },
  );
  try {
    const box = await element.boundingBox();
    if (!box) throw new Error('the element has no box on screen');
    const clip = { ...inset, x: box.x + inset.x, y: box.y + inset.y };
    const shot = PNG.sync.read(await page.screenshot({ clip }));
    const text = cssColour(colour);
    const ratio = worstContrast(text.rgb as Rgb, shot, { alpha: text.alpha * alpha });
    return { ratio, colour, needed: icon || large ? 3 : 4.5 };
  } finally {
    await element.evaluate((el, hide) => el.removeAttribute(hide), HIDE);
  }
}
