import {
  hideFromCard,
  removeActivities,
  seedActivities,
  showAgainFromActivityPage,
  startWith,
  testCity,
  twoPublishers,
} from './activity-lists/listControls';
import { newUser } from './devBackendControls';
import { expect, type Locator, type Page, test } from './fixtures';
import { innerTab, openRoute, routePages, shot } from './shared/appControls';
import { longPress } from './shared/commentControls';
import { feedRequests } from './shared/feedRequests';
import { pull, swipe, touchDrag } from './shared/gestures';

// The cards' own city stays the feed's: without a position the app falls back to the whole country a
// moment after the first cards, and the cards move under a finger pressing one.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

test('a long press on a home card opens its share sheet; "不看他(她)" takes the publisher\'s cards out at once', async ({
  page,
  request,
}) => {
  // Seeding stays outside the try because the finally block needs actids in scope.
  const {
    viewer: me,
    city,
    actids,
  } = await twoPublishers(request, { kept: '留下的拼单', hidden: '不看的拼单' });
  try {
    // Comes before the goto, so that the feed's first load already runs with this viewer and the
    // seeded city.
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    const feed = page.getByTestId('home-scroll');
    await expect(feed.getByText('不看的拼单2')).toBeVisible({ timeout: 20_000 });

    // A short tap opens the activity, as before.
    await feed.getByText('留下的拼单1').click();
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(1);
    await page.goBack();
    // The activity page has to be gone before the long press, which needs the feed uncovered.
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(0);

    await longPress(page, feed.getByText('不看的拼单2'));
    await expect(page.getByText('分享到')).toBeVisible();
    await shot(page, 'home-card-share-sheet');
    // The press that opened the sheet opened no page.
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(0);
    await page.getByRole('button', { name: '不看他(她)' }).click();
    // The press was on card 2, but the pattern matches by prefix, so the publisher's other card
    // must go too. No pull or reload comes between, so the open feed itself has to drop them.
    await expect(feed.getByText(/^不看的拼单/)).toHaveCount(0);
    // Guards the count of 0 above, which an emptied feed would also satisfy.
    await expect(feed.getByText('留下的拼单1')).toBeVisible();
    await expect(page.getByText('分享到')).toBeHidden();
  } finally {
    // Runs after a failed assertion too, so the seeded activities do not pile up in the back-end.
    await removeActivities(request, actids);
  }
});

test('a publisher hidden from a home card and shown again on the activity page is back after a pull', async ({
  page,
  request,
}) => {
  const {
    viewer: me,
    city,
    actids,
  } = await twoPublishers(request, { kept: '留着的拼单', hidden: '又想看的拼单' });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    const feed = page.getByTestId('home-scroll');
    await expect(feed.getByText('又想看的拼单2')).toBeVisible({ timeout: 20_000 });
    await hideFromCard(page, feed, '又想看的拼单2', '又想看的拼单');
    await expect(page.getByText('分享到')).toBeHidden();

    // A pull while the publisher is still hidden leaves the cards out.
    await pull(page, feed);
    // Marks the end of the refresh. Without this wait the count of 0 below could pass on the list
    // as it was before the pull.
    await expect(feed.getByText('刷新成功')).toBeVisible();
    await expect(feed.getByText('留着的拼单1')).toBeVisible();
    await expect(feed.getByText(/^又想看的拼单/)).toHaveCount(0);

    // The cards are looked for only after the next pull; nothing here requires them back sooner.
    await showAgainFromActivityPage(page, actids[1]);

    await pull(page, feed);
    await expect(feed.getByText('又想看的拼单1')).toBeVisible();
    await expect(feed.getByText('又想看的拼单2')).toBeVisible();
    await expect(feed.getByText('留着的拼单1')).toBeVisible();
  } finally {
    await removeActivities(request, actids);
  }
});

test('a long press on a home card takes a guest to the login page', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId('home-scroll').locator('.home-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await longPress(page, card);
  // Waiting for the login page first gives the press time to act, so the check for no activity
  // page that follows is not made too early.
  await expect(routePages(page, '/Login')).toHaveCount(1);
  await expect(routePages(page, '/ActivityInfo')).toHaveCount(0);
});

test('a swipe over the home feed moves between the inner tabs, the selection following the finger', async ({
  page,
}) => {
  await page.goto('/');
  const panes = page.locator('.index-panes');
  await expect(page.getByTestId('home-scroll').locator('.home-card').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(innerTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');

  // Past half way the city tab is chosen while the finger is still down.
  const box = await panes.boundingBox();
  if (!box) throw new Error('no panes');
  // The drag runs 230 px to the left in 12 moves of about 19 px, giving the page a series of move
  // events instead of one jump.
  await page.mouse.move(box.x + 330, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 300, { steps: 12 });
  // Stands between mouse down and mouse up, so a tab that changed only on release would fail here.
  await expect(innerTab(page, '全国')).toHaveAttribute('aria-selected', 'true');
  await page.mouse.up();
  await expect(page.getByTestId('home-scroll')).not.toBeInViewport();
  await shot(page, 'index-swiped-to-city');

  // A positive distance drags to the right and goes one tab back, a negative one goes forward: 全国
  // to 推荐, then 推荐 to 关注, then 推荐 again.
  await swipe(page, panes, 260);
  await expect(innerTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // Waits until the pane is almost fully back before the next swipe starts on it.
  await expect(page.getByTestId('home-scroll')).toBeInViewport({ ratio: 0.9 });
  await swipe(page, panes, 260);
  await expect(innerTab(page, '关注')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, panes, -260);
  await expect(innerTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');

  // The tap rules stay: a tap selects the city tab, a second one opens the chooser.
  await innerTab(page, '全国').click();
  await expect(innerTab(page, '全国')).toHaveAttribute('aria-selected', 'true');
  // Pins that the first tap only selected, before the second tap is made.
  await expect(routePages(page, '/ListViewProvince')).toHaveCount(0);
  await innerTab(page, '全国').click();
  await expect(routePages(page, '/ListViewProvince')).toHaveCount(1);
});

/**
 * Whether any pixel of the title's third line shows in `area` (the title's box and what lies
 * around it): the area is drawn once as it is and once with the text from the third line on made
 * transparent; the two must be the same.
 */
async function thirdLinePixels(page: Page, title: Locator, area: Locator): Promise<boolean> {
  // The page settled: no slide or fade under way.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const box = await area.boundingBox();
  if (!box) throw new Error('no title');
  // The box is measured once and used for both pictures, so they have the same size and can be
  // compared byte by byte. The 6 px extra take in a strip below the box.
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height + 6 };
  const before = await page.screenshot({ clip });
  // This changes the title in the page and does not restore it. A second call on the same title
  // would find only two lines in its first text node and fail, so any other picture of it has to
  // be taken beforehand.
  const from = await title.evaluate((el) => {
    const text = el.firstChild;
    if (!(text instanceof Text)) throw new Error('the title is not one text');
    const range = document.createRange();
    // Takes the top of each character's box, rounded so that fractions do not split a line. With
    // tops 100, 100, 122, 122, 144 the lines are 100, 122 and 144, and the third line starts at
    // index 4.
    const tops: number[] = [];
    for (let i = 0; i < text.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      tops.push(Math.round(range.getBoundingClientRect().top));
    }
    const lines = [...new Set(tops)].sort((a, b) => a - b);
    const third = tops.indexOf(lines[2]);
    // With fewer than three lines lines[2] is undefined and indexOf gives -1, which the expect
    // after the evaluate reports.
    if (third < 0) return third;
    const tail = document.createElement('span');
    tail.style.color = 'transparent';
    // The tail is copied before the text node is cut; the other way round it would be empty.
    // Transparent text still takes its space, so the layout stays as it was.
    tail.textContent = text.data.slice(third);
    text.data = text.data.slice(0, third);
    el.append(tail);
    return third;
  });
  // Without this a title of two lines would give two equal pictures and pass while proving
  // nothing.
  expect(from, 'the title runs to a third line').toBeGreaterThan(0);
  const after = await page.screenshot({ clip });
  return inkChanged(page, before, after);
}

/**
 * Whether the lower half of two pictures of the same area differs by ink (a channel moved by more
 * than antialiasing noise): where the top of a third line would show.
 */
function inkChanged(page: Page, before: Buffer, after: Buffer): Promise<boolean> {
  // Arguments to evaluate are serialised, so the PNGs travel as base64 and the browser decodes
  // them to raw pixels.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const blob = new Blob([bytes], { type: 'image/png' });
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      // Four bytes per pixel, row by row: a picture 150 wide and 46 high starts at 23 * 150 * 4 =
      // 13800.
      const from = Math.floor(x.height / 2) * x.width * 4;
      // A channel runs from 0 to 255; a difference of 40 still passes, 41 counts as ink.
      for (let i = from; i < x.data.length; i++) if (Math.abs(x.data[i] - y.data[i]) > 40) return true;
      return false;
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
}

test('a card title shows two lines and no pixel of a third, on the home feed and the search results', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '长标题' });
  const city = testCity();
  // The changing number keeps the search further down from matching titles left by other runs.
  const word = `长标题${Date.now() % 100000}`;
  // Tall glyphs from the second line on: a third line's top would show its ink.
  const content = `${word}周末一起去西湖边骑行${'🎉Å|'.repeat(7)}`;
  const actids = await seedActivities(request, me, { count: 2, citycode: city, content });
  try {
    await startWith(page, undefined, { code: city, name: '测试城' });
    await page.goto('/');
    const title = page.getByTestId('home-scroll').locator('.home-card-title').first();
    await expect(title).toBeVisible({ timeout: 20_000 });
    await title.screenshot({ path: 'test-results/screens/home-card-title.png' });
    expect(await thirdLinePixels(page, title, title)).toBe(false);

    await openRoute(page, '/SearchActivityResultPage', { content: word });
    const result = page.getByTestId('search-result-grid').locator('.cover-card-text').first();
    await expect(result).toBeVisible({ timeout: 15_000 });
    await result.screenshot({ path: 'test-results/screens/search-card-title.png' });
    // The area is the text's parent, so ink that shows outside the text's own box counts as well.
    expect(await thirdLinePixels(page, result, result.locator('..'))).toBe(false);
  } finally {
    await removeActivities(request, actids);
  }
});

test.describe('on a touch screen', () => {
  // Applies to this group only; the tests above drive the page with the mouse.
  test.use({ hasTouch: true });

  test("a finger's pull at the top refreshes without scrolling, and a sideways drag turns the inner tab", async ({
    page,
  }) => {
    // Attached before the goto, so the first load is recorded too and already puts a '0' in the
    // list.
    const pages = feedRequests(page);
    await page.goto('/');
    const feed = page.getByTestId('home-scroll');
    await expect(feed.locator('.home-card').first()).toBeVisible({ timeout: 20_000 });
    const box = await feed.boundingBox();
    if (!box) throw new Error('no feed');
    // Only requests after this point count as the refresh, because the first load asked for index
    // 0 as well.
    const before = pages.length;
    await touchDrag(page, box.x + 100, box.y + 40, 0, 220);
    await expect.poll(() => pages.slice(before)).toContain('0');
    await expect(feed.getByText('刷新成功')).toBeVisible();
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(0);

    // Away from the top the finger scrolls the feed, and nothing is pulled.
    await touchDrag(page, box.x + 100, box.y + 500, 0, -300);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const scrolled = pages.length;
    await touchDrag(page, box.x + 100, box.y + 200, 0, 120);
    // A request that must not happen gives nothing to wait for, hence the fixed pause. A later
    // page may still load in that time, so the check looks for index '0' and not for an unchanged
    // length.
    await page.waitForTimeout(500);
    expect(pages.slice(scrolled)).not.toContain('0');

    await touchDrag(page, box.x + 330, box.y + 300, -260, 0);
    await expect(innerTab(page, '全国')).toHaveAttribute('aria-selected', 'true');
    await touchDrag(page, box.x + 60, box.y + 300, 260, 0);
    await expect(innerTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  });
});
