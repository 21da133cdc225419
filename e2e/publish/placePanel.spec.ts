import { expect, type Locator, type Page, test } from '../fixtures';
import { form, openForm, picker } from './publishHelpers';

test.use({ hasTouch: true });

/** What moves with the panel, as drawn: its height, the map's lift and the two buttons' places. */
async function slide(page: Page) {
  const p = picker(page);
  const box = async (l: Locator) => {
    const b = await l.boundingBox();
    if (!b) throw new Error('not drawn');
    return b;
  };
  const panel = await box(p.getByTestId('place-panel'));
  const body = await box(p.locator('.map-picker-body'));
  const send = await box(p.getByRole('button', { name: '发送' }));
  const locate = await box(p.getByRole('button', { name: '回到起点' }));
  return {
    height: panel.height,
    lift: -body.y,
    sendTop: send.y,
    locateGap: panel.y - (locate.y + locate.height),
  };
}

/** One finger on the touch screen: put down, moved in small steps, lifted. */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  return {
    async to(next: number) {
      const from = at;
      for (let i = 1; i <= 10; i++) {
        const point = { x, y: from + ((next - from) * i) / 10, id: 1 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      at = next;
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('the place panel follows a held finger between its two heights and settles when let go', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context);
  await form(page).getByRole('button', { name: /位置/ }).click();
  const p = picker(page);
  await expect(p.getByRole('button', { name: /断桥残雪/ })).toBeVisible();
  // The page has finished sliding in.
  await page.waitForTimeout(600);

  // 844 high: closed 338, open 591, so the map and the buttons move by half of 253 at most.
  const closed = await slide(page);
  expect(closed.height).toBeCloseTo(338, 0);
  expect(closed.lift).toBeCloseTo(0, 0);

  const panelTop = 844 - 338;
  // A finger on the first row, moved up by 100 px and held there.
  const first = await finger(page, 200, panelTop + 80);
  await first.to(panelTop - 20);
  const held = await slide(page);
  expect(held.height).toBeCloseTo(438, 0);
  expect(held.lift).toBeCloseTo(50, 0);
  // The send button keeps its place on the screen; the locate button rides on the panel's edge.
  expect(held.sendTop).toBeCloseTo(closed.sendTop, 0);
  expect(held.locateGap).toBeCloseTo(closed.locateGap, 0);
  await page.screenshot({ path: 'test-results/screens/place-panel-held.png' });
  // Let go past the middle on the way up, it opens all the way.
  await first.to(panelTop - 80);
  expect((await slide(page)).height).toBeCloseTo(498, 0);
  await first.up();
  await expect.poll(async () => Math.round((await slide(page)).height)).toBe(591);
  const open = await slide(page);
  expect(open.lift).toBeCloseTo(126.5, 0);
  expect(open.sendTop).toBeCloseTo(closed.sendTop, 0);
  expect(open.locateGap).toBeCloseTo(closed.locateGap, 0);
  // The drag chose no other row: the first place is still the marked one.
  await expect(p.getByRole('button', { pressed: true })).toHaveCount(1);
  await expect(p.getByRole('button', { pressed: true })).toContainText('断桥残雪');

  // From open, a finger moved down by 180 and let go below the middle closes it.
  const openTop = 844 - 591;
  const second = await finger(page, 200, openTop + 20);
  await second.to(openTop + 200);
  expect((await slide(page)).height).toBeCloseTo(411, 0);
  await second.up();
  await expect.poll(async () => Math.round((await slide(page)).height)).toBe(338);
  expect((await slide(page)).lift).toBeCloseTo(0, 0);

  // A tap still chooses a row.
  await p.getByRole('button', { name: /断桥残雪/ }).click();
  await p.getByRole('button', { name: '发送' }).click();
  await expect(form(page).getByText('断桥残雪')).toBeVisible();
});
