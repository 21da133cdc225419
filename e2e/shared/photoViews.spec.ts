/*
 * Drives the picture pages from two views of the check page: `grids`, whose cells open a gallery
 * at the tapped picture, and `opener`, whose buttons open the named gallery and the single photo.
 * The tests read the counter to learn which picture is shown, and the number of `.nav-page`
 * elements to learn whether a page has closed. One-finger swipes go through the mouse, while
 * pinches and turns are sent as raw touch events and judged by the transform the photo ends up
 * with. Gestures wait for the page's slide-in to end, since their coordinates would otherwise
 * miss.
 */
import { expect, type Locator, type Page, test } from '../fixtures';

/**
 * The locator is resolved anew at each use, so once a gallery closes it points at the page below.
 * That is why the tests wait for a page count of 1 before they open the next one.
 */
const gallery = (page: Page) => page.locator('.nav-page').last();

async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // the page has slid in before the finger goes down
  await expect(page.locator('.nav-page').last()).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps of 8% take the pointer from 80% to 16% of the width: on a 390-wide area, from 312
  // to about 62. The intermediate moves make it a drag that the pager can follow.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.08 * i), y);
  await page.mouse.up();
}

test('a card grid opens the gallery at the tapped picture, and a swipe shows the next', async ({ page }) => {
  await page.goto('/viewcheck.html?view=grids');
  const city = page.getByTestId('city-grid').getByRole('button');
  await expect(city).toHaveCount(3);
  const thumb = await city.nth(1).locator('img').getAttribute('src');
  // The thumbnail's address is the picture's own address plus a resize query, which the check on
  // the gallery picture strips off again.
  expect(thumb).toMatch(/\?x-oss-process=image\/resize,m_fill,w_\d+\/sharpen,50$/);

  await city.nth(1).click();
  // `nth(1)` counts from 0 and the counter from 1, so the second cell reads 2.
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('2 / 3');
  // the gallery shows the picture itself, without a resize suffix
  const shown = gallery(page).locator('.photo-view-slide img').nth(1);
  await expect(shown).toHaveAttribute('src', (thumb ?? '').replace(/\?.*$/, ''));
  await swipeLeft(page, gallery(page).locator('.photo-view-pager'));
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('3 / 3');

  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.getByTestId('my-grid').getByRole('button').nth(2).click();
  // This grid's gallery writes its counter without spaces, unlike the city grid's `3 / 3`, so the
  // two texts are not interchangeable.
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('3/3');
});

test('a single picture is one cell; its gallery reads 1 / 1', async ({ page }) => {
  await page.goto('/viewcheck.html?view=grids');
  const single = page.getByTestId('single-grid').getByRole('button');
  await expect(single).toHaveCount(1);
  const box = await single.boundingBox();
  expect(box?.width).toBeGreaterThan(190); // one column across the 210-wide box
  await single.click();
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('1 / 1');
});

test('the picture pages close with their cross; the named gallery counts from 1', async ({ page }) => {
  await page.goto('/viewcheck.html?view=opener');
  await page.getByRole('button', { name: '看相册' }).click();
  await expect(gallery(page).locator('.photo-view-counter-top')).toHaveText('1/3');
  await swipeLeft(page, gallery(page).locator('.photo-view-pager'));
  await expect(gallery(page).locator('.photo-view-counter-top')).toHaveText('2/3');
  await gallery(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await page.getByRole('button', { name: '看头像' }).click();
  await expect(gallery(page).locator('.photo-view-photo img')).toBeVisible();
  await gallery(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

/** Two fingers from `from` to `to` (pairs of points), in small steps, as a phone's screen reports them. */
async function twoFingers(
  page: Page,
  from: [{ x: number; y: number }, { x: number; y: number }],
  to: [{ x: number; y: number }, { x: number; y: number }],
): Promise<void> {
  // Playwright's mouse is a single pointer, so two fingers at once have to be sent through a
  // DevTools session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Places both fingers at the fraction `t` of their straight paths: from x 95 to 175, `t` = 0.5
  // gives 135. The index serves as the touch id, so each finger keeps its identity from one event
  // to the next.
  const at = (t: number) =>
    from.map((p, id) => ({ id, x: p.x + (to[id].x - p.x) * t, y: p.y + (to[id].y - p.y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  }
  // The fingers rest a moment before they lift, so the last place is drawn.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scale and turn (degrees) a photo is drawn at. */
const drawn = (photo: Locator) =>
  photo.evaluate((el) => {
    // The first column of the matrix holds scale and turn together: `a` = 0 and `b` = 1.3 give
    // scale 1.3 and angle 90. Only the element's own transform is read, so zoom applied to an
    // ancestor would not show up here.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { scale: Math.hypot(m.a, m.b), angle: (Math.atan2(m.b, m.a) * 180) / Math.PI };
  });

test('two fingers shrink a gallery picture to its smallest zoom, and turn a single photo', async ({
  page,
}) => {
  await page.goto('/viewcheck.html?view=grids');
  await page.getByTestId('city-grid').getByRole('button').first().click();
  await expect(gallery(page).locator('.photo-view-counter-corner')).toHaveText('1 / 3');
  // An ended slide is either no transform or the identity matrix, and the pattern accepts both.
  await expect(gallery(page)).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  const first = gallery(page).locator('.photo-view-photo-child').first();
  // The 300-wide box fills the 390-wide screen: contained is 1.3.
  await expect.poll(async () => (await drawn(first)).scale).toBeCloseTo(1.3, 2);
  // The fingers close from 200 apart to 40, a factor of 0.2. Unlimited, that would take 1.3 down
  // to 0.26, well past the limit, so the result shows the clamp and not just the pinch.
  await twoFingers(
    page,
    [
      { x: 95, y: 420 },
      { x: 295, y: 420 },
    ],
    [
      { x: 175, y: 420 },
      { x: 215, y: 420 },
    ],
  );
  // The first picture stops at contained × 0.5, and does not turn.
  await expect.poll(async () => (await drawn(first)).scale).toBeCloseTo(0.65, 2);
  expect((await drawn(first)).angle).toBeCloseTo(0, 1);
  await page.goBack();

  await page.goto('/viewcheck.html?view=opener');
  await page.getByRole('button', { name: '看头像' }).click();
  await expect(gallery(page)).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  const photo = gallery(page).locator('.photo-view-photo-child');
  await expect(photo.locator('img')).toBeVisible();
  // Drawn at its own size once the picture is in, after the short settling move.
  await page.waitForTimeout(400);
  // The photo's starting scale depends on the picture, so it is measured here and compared after
  // the turn.
  const before = await drawn(photo);
  // The fingers keep their distance and turn a quarter round.
  await twoFingers(
    page,
    [
      { x: 95, y: 420 },
      { x: 295, y: 420 },
    ],
    [
      { x: 195, y: 320 },
      { x: 195, y: 520 },
    ],
  );
  // The line from the first finger to the second goes from pointing right to pointing down, which
  // is +90 degrees because y grows downwards on the screen.
  await expect.poll(async () => (await drawn(photo)).angle).toBeCloseTo(90, 0);
  // Moving in straight lines, the fingers are about 141 apart halfway and 200 again at the end, so
  // the scale is compared once the turn is complete.
  expect((await drawn(photo)).scale).toBeCloseTo(before.scale, 1);
});
