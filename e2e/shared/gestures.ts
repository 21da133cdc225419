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
