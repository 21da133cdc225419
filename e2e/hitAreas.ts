import { expect, type Page } from './fixtures';

/**
 * What a user can tap: buttons, links, tabs, check boxes and the app bar's back chevron. The app
 * bar's left side calls itself a button but takes no tap; its back chevron does.
 */
const CONTROLS = [
  'button',
  'a[href]',
  '[role=button]:not(.adm-nav-bar-left)',
  '[role=tab]',
  '[role=link]',
  '[role=checkbox]',
  'label.adm-checkbox',
  '.adm-nav-bar-back',
].join(', ');

/** A control whose hit area falls short: how far taps reach it across its centre, and what a corner hit. */
type Miss = { control: string; width: number; height: number; corner?: string };

/**
 * Measures the hit area of every control on screen whose centre is not covered by something else
 * (cards scrolled under the bottom bar are not tappable there): from the centre outwards, pixel by
 * pixel, how far a tap still lands on the control, then the corners of a 44×44 square inside that
 * reach. A control whose square falls short or whose corner lands elsewhere is a miss.
 */
function missedControls(page: Page): Promise<{ measured: string[]; misses: Miss[] }> {
  return page.evaluate((selector) => {
    const name = (e: Element) =>
      (e.getAttribute('aria-label') || e.textContent?.trim() || e.className.toString()).slice(0, 16);
    const measured: string[] = [];
    const misses: Miss[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (control.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && control.contains(hit);
      };
      if (!lands(cx, cy)) continue;
      measured.push(name(control));
      const reach = (dx: number, dy: number) => {
        let k = 0;
        while (k < 80 && lands(cx + (k + 1) * dx, cy + (k + 1) * dy)) k++;
        return k;
      };
      const [up, down, left, right] = [reach(0, -1), reach(0, 1), reach(-1, 0), reach(1, 0)];
      const width = left + right + 1;
      const height = up + down + 1;
      if (width < 44 || height < 44) {
        misses.push({ control: name(control), width, height });
        continue;
      }
      // The square sits as near the centre as the reach allows.
      const x0 = Math.min(Math.max(cx - 21.5, cx - left), cx + right - 43);
      const y0 = Math.min(Math.max(cy - 21.5, cy - up), cy + down - 43);
      for (const [x, y] of [
        [x0, y0],
        [x0 + 43, y0],
        [x0, y0 + 43],
        [x0 + 43, y0 + 43],
      ]) {
        if (!lands(x, y)) {
          const hit = document.elementFromPoint(x, y);
          misses.push({ control: name(control), width, height, corner: hit ? name(hit) : 'nothing' });
          break;
        }
      }
    }
    return { measured, misses };
  }, CONTROLS);
}

/** The drawn size of the first element `selector` finds, rounded to the pixel. */
async function drawnSize(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return [Math.round(box.width), Math.round(box.height)];
}

/** Sizes the pages' rules fix in pixels (no text inside), which a hit area must leave alone. */
export async function expectDrawnSizes(page: Page, sizes: Record<string, [number, number]>): Promise<void> {
  for (const [selector, size] of Object.entries(sizes)) {
    expect(await drawnSize(page, selector), selector).toEqual(size);
  }
}

/** Every control on screen takes taps on a 44×44 square; `mustMeasure` names some it must have found. */
export async function expectHitAreas(page: Page, mustMeasure: string[]): Promise<void> {
  // A page still sliding in lets the one below show through: measure once the moves have ended
  // (endless ones, such as spinners, are not waited for).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const { measured, misses } = await missedControls(page);
  expect(measured).toEqual(expect.arrayContaining(mustMeasure));
  expect(misses).toEqual([]);
}
