import { expect, type Locator, type Page } from '@playwright/test';

/** The field's box once it has stopped moving (a page sliding in, a list scrolling). */
async function settledBox(field: Locator) {
  let last = await field.boundingBox();
  await expect
    .poll(async () => {
      const now = await field.boundingBox();
      const still =
        !!now && !!last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last!;
}

/**
 * Enters text as a resident does: a finger taps the field at its centre, then
 * the keys are typed. The field must keep the focus the tap gave it, so a
 * field that a finger cannot type into fails here. `clear` first empties it
 * with the keys (select all, delete).
 */
export async function typeByHand(
  page: Page,
  field: Locator,
  text: string,
  { clear = false }: { clear?: boolean } = {},
) {
  await field.scrollIntoViewIfNeeded();
  const box = await settledBox(field);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field, 'the tap focuses the field').toBeFocused();
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  await expect(field, 'the field keeps the focus while keys are typed').toBeFocused();
}
