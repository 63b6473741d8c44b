import type { Locator } from '@playwright/test';

/**
 * The unbounded index of the stacked slider's front card: drawn on top (the
 * nearest in the slider's 3-D space, as the browser draws it now, else the
 * last of equals), its key holds it.
 */
export function frontCard(slider: Locator): Promise<number> {
  return slider.evaluate((el) => {
    const layer = (c: Element) => new DOMMatrixReadOnly(getComputedStyle(c).transform).m43;
    const cards = Array.from(el.querySelectorAll(':scope > [data-testid^="card_"]'));
    const top = cards.reduce((a, b) => (layer(b) >= layer(a) ? b : a));
    return Number(top.getAttribute('data-testid')!.split('_')[1]);
  });
}
