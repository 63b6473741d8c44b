import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Enters text as a resident does: a finger taps the field at its centre, then
 * the keys are typed. The field must keep the focus the tap gave it, so a
 * field that a finger cannot type into fails here.
 */
export async function typeByHand(
  page: Page,
  field: Locator,
  text: string,
  { clear = false }: { clear?: boolean } = {},
) {
  await field.scrollIntoViewIfNeeded();
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field).toBeFocused();
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  await expect(field).toBeFocused();
}
