import type { Locator } from '@playwright/test';

/** The unbounded index of the stacked slider's front card: drawn last, its key holds it. */
export function frontCard(slider: Locator): Promise<number> {
  return slider.evaluate((el) =>
    Number(
      Array.from(el.querySelectorAll(':scope > [data-testid^="card_"]'))
        .at(-1)!
        .getAttribute('data-testid')!
        .split('_')[1],
    ),
  );
}
