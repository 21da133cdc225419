import { expect, type Locator, type Page } from '../fixtures';

/** Holds the mouse down on `target` for longer than a long press takes. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Types `text` into the open comment input sheet and taps "发送"; the sheet closes. */
export async function sendFromSheet(sheet: Locator, text: string): Promise<void> {
  await expect(sheet).toBeVisible();
  await sheet.locator('textarea:not([readonly])').fill(text);
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(sheet).toBeHidden();
}

/** Drags the slider captcha's knob across by the puzzle's gap, as a finger would. */
export async function dragCaptchaKnob(page: Page, gap: { readonly x: number }): Promise<void> {
  const knob = page.locator('.captcha-knob');
  await expect(knob).toBeVisible();
  const box = await knob.boundingBox();
  if (!box) throw new Error('the captcha knob has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + gap.x, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}
