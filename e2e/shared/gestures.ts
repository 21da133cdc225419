import type { Locator, Page } from '../fixtures';

/** A mouse drag from a point of `target` (its centre unless told) by `dx`, `dy`, in small steps. */
export async function drag(
  page: Page,
  target: Locator,
  by: { dx?: number; dy?: number; from?: { x: number; y: number } },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + (by.from?.x ?? box.width / 2);
  const y = box.y + (by.from?.y ?? box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (by.dx ?? 0), y + (by.dy ?? 0), { steps: 15 });
  await page.mouse.up();
}

/** A downward pull from near the top of the feed `scroller`, far enough to refresh. */
export function pull(page: Page, scroller: Locator): Promise<void> {
  return drag(page, scroller, { dy: 220, from: { x: 100, y: 40 } });
}

/** A sideways swipe across the middle of `target`: negative `dx` goes to the next page. */
export function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  return drag(page, target, { dx, from: { x: dx < 0 ? 330 : 60, y: 300 } });
}

/**
 * A finger's drag from (`x`, `y`) by `dx`, `dy`, as the phone's touch screen reports it (the page
 * needs a context with touch). The browser scrolls under it unless the page keeps it from doing so.
 */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number, steps: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 1) });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i, steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
