/*
 * Drives the good-price tab in a browser against the dev back-end, checking its orders, paging,
 * city choice, hidden authors, pulls and the drawing of a long list. Tests that count posts seed
 * them under a fresh city code and put that code in the stored profile before the page loads, so
 * the list holds known posts; a finally removes them. `feedRequests` returns an array that goes on
 * filling from the moment it is called. Tests therefore call it before the action they watch, and
 * note its length to tell later requests from earlier ones.
 */
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { openRoute, routePage } from '../shared/appControls';
import { longPress } from '../shared/commentControls';
import { pull } from '../shared/gestures';
import {
  feedRequests,
  openGoodPriceTab,
  removePosts,
  seedPosts,
  startWith,
  storedPost,
  testCity,
} from './gpControls';

// With a position the app keeps the chosen cities of the stored profile.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

test('the tab: four orders, a second tap reloads, paging by what the back-end sent', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '优惠甲' });
  const city = testCity();
  // The first post keeps the plain title and is the newest; the others are numbered 2 to 25, each
  // older. Looking for the plain title therefore needs an exact match, as the numbered ones
  // contain it.
  const ids = await seedPosts(request, me, {
    title: '分页商品',
    city,
    count: 25,
    productnum: 3,
    totalprice: 36,
    price: 12,
    tag: '好价,限时',
  });
  try {
    await startWith(page, undefined, { code: city, name: '测试城' });
    const sent = feedRequests(page);
    await page.goto('/');
    await openGoodPriceTab(page);
    const list = page.getByTestId('good-price-list');
    await expect(list.getByText('分页商品', { exact: true })).toBeVisible();
    // Type -1 is the feed with no order chosen, which is why the four tabs below are all
    // unselected. The taps further down send 0 for "最新优惠", 1 for "最热优惠", 2 for "费用最低" and 3 for
    // "最多赞".
    expect(sent[0]).toMatchObject({ type: '-1', currentIndex: '0', citycode: city });
    for (const name of ['最新优惠', '最热优惠', '费用最低', '最多赞']) {
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'false');
    }
    await expect(list.getByText('（需买3件,共36元）').first()).toBeVisible();
    await expect(list.getByText('12元', { exact: true })).toBeVisible();
    await expect(list.getByText('好价').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gp-tab.png' });
    await expectHitAreas(page, [
      '搜索商品',
      '选择城市',
      '最新优惠',
      '最热优惠',
      '费用最低',
      '最多赞',
      '发布优惠',
    ]);

    // Paging: offsets count the posts received, each post once.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Each scroll waits for its request before the next one. The 25 posts come as 10, 10 and 5, so
    // the offsets run 0, 10, 20 and finally 25.
    await expect.poll(() => sent.map((q) => q.currentIndex)).toContain('10');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => sent.map((q) => q.currentIndex)).toContain('20');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('分页商品25', { exact: true })).toBeVisible();
    // Only the cards near the screen are drawn, each whole in its row, one under the other.
    await expect(list.getByText('分页商品', { exact: true })).toHaveCount(0);
    const cards = await list.locator('.gp-card').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return { top: box.top, height: box.height, fits: el.scrollHeight <= el.clientHeight };
      }),
    );
    expect(cards.length).toBeLessThan(25);
    expect(cards.every((c) => c.fits)).toBe(true);
    // The order of the cards in the document need not be their order on the screen, so they are
    // sorted by position before neighbours are compared.
    cards.sort((a, b) => a.top - b.top);
    // `slice(1)` shifts the index by one, so `cards[i]` is the card just above `c`. Tops of 0, 138
    // and 276 give gaps of 138 and 138, and the set below then has size 1.
    const gaps = cards.slice(1).map((c, i) => Math.round(c.top - cards[i].top));
    expect(new Set(gaps).size).toBe(1);
    // A gap smaller than a card's height would mean that neighbouring cards overlap.
    expect(gaps[0]).toBeGreaterThanOrEqual(Math.round(cards[0].height));
    await expect.poll(() => sent.filter((q) => q.currentIndex === '25').length).toBe(1);
    // A request that must not come cannot be polled for, so the test leaves time for one before
    // and after scrolling to the end again.
    await page.waitForTimeout(500);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(500);
    // After the empty answer the end is known: no more requests until a refresh.
    expect(sent.filter((q) => q.currentIndex === '25')).toHaveLength(1);

    const before = sent.length;
    await page.getByRole('tab', { name: '最热优惠', exact: true }).click();
    await expect(page.getByRole('tab', { name: '最热优惠', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Comparing the whole list, not just its last entry, proves that the tap sent exactly one
    // request and that paging restarted at offset 0.
    await expect.poll(() => sent.slice(before).map((q) => `${q.type}@${q.currentIndex}`)).toEqual(['1@0']);
    await page.getByRole('tab', { name: '最热优惠', exact: true }).click();
    await expect
      .poll(() => sent.slice(before).map((q) => `${q.type}@${q.currentIndex}`))
      .toEqual(['1@0', '1@0']);
    await page.getByRole('tab', { name: '费用最低', exact: true }).click();
    await expect.poll(() => sent.at(-1)).toMatchObject({ type: '2', currentIndex: '0' });
    // This title was no longer drawn after the scrolling above; finding it first shows that the
    // list starts from its top again.
    await expect(list.locator('.gp-card-title').first()).toHaveText('分页商品');
    await page.getByRole('tab', { name: '最多赞', exact: true }).click();
    await expect.poll(() => sent.at(-1)).toMatchObject({ type: '3', currentIndex: '0' });
    await page.getByRole('tab', { name: '最新优惠', exact: true }).click();
    await expect.poll(() => sent.at(-1)).toMatchObject({ type: '0', currentIndex: '0' });
    await expect(page.getByRole('tab', { name: '最新优惠', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: '最多赞', exact: true })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  } finally {
    await removePosts(request, ids);
  }
});

test('a city without posts shows the empty text; the chosen city persists after a reload', async ({
  page,
}) => {
  await startWith(page, undefined, { code: testCity(), name: '空空城' });
  const sent = feedRequests(page);
  await page.goto('/');
  await openGoodPriceTab(page);
  await expect(page.getByText('没有推荐拼单,快去投稿吧')).toBeVisible();
  await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('空空城');
  // A guest is asked to log in before posting.
  await page.getByRole('button', { name: '发布优惠' }).click();
  // The login page may show the word more than once. Asking for a count other than zero accepts
  // that, where a visibility check would fail on several matches.
  await expect(page.locator('.nav-page:not([aria-hidden])').last().getByText('登录')).not.toHaveCount(0);
  await page.goBack();

  await page.getByRole('button', { name: '选择城市' }).click();
  await page.locator('.adm-list-item').getByText('内蒙古', { exact: false }).first().click();
  await page.locator('.adm-list-item').getByText('呼和浩特', { exact: true }).click();
  // A string given to `toHaveText` must match the whole text, so this also checks that the
  // four-character name is cut to three.
  await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('呼和浩');
  await expect.poll(() => sent.at(-1)?.citycode).toBe('150100');

  // The script that stores the test's profile runs again on a reload, but its mark in the session
  // storage makes it stop there. The city read now is the one the app saved.
  await page.reload();
  await openGoodPriceTab(page);
  await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('呼和浩');
  await expect.poll(() => sent.at(-1)?.citycode).toBe('150100');
  expect(sent.at(-1)?.type).toBe('-1');

  // "全国" stores the nationwide code.
  await page.getByRole('button', { name: '选择城市' }).click();
  await page.locator('.adm-list-item').getByText('全国', { exact: true }).click();
  await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('全国');
  await expect.poll(() => sent.at(-1)?.citycode).toBe('allCode');
});

test('"不看他(她)" on a long-pressed card drops that author\'s posts at once', async ({ page, request }) => {
  const hidden = await newUser(request, { username: '被屏蔽者' });
  const kept = await newUser(request, { username: '留下者' });
  const me = await newUser(request, { username: '看客' });
  const city = testCity();
  // The kept author's single post comes first, so `ids[0]` is theirs and `ids[1]` and `ids[2]`
  // belong to the hidden author.
  const ids = [
    ...(await seedPosts(request, kept, { title: '保留的好价', city })),
    ...(await seedPosts(request, hidden, { title: '屏蔽的好价', city, count: 2 })),
  ];
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    await openGoodPriceTab(page);
    const list = page.getByTestId('good-price-list');
    const card = list.getByText('屏蔽的好价', { exact: true });
    await expect(card).toBeVisible();
    await longPress(page, card);
    await page.getByRole('button', { name: '不看他(她)' }).click();
    // The pattern matches the start of the title, so it covers both of the author's posts, the
    // plain one and number 2.
    await expect(list.getByText(/^屏蔽的好价/)).toHaveCount(0);
    await expect(list.getByText('保留的好价', { exact: true })).toBeVisible();

    // "撤销不看" on one of the author's posts; back on the tab a pull brings their posts back.
    const sent = feedRequests(page);
    await openRoute(page, '/GoodPriceInfo', { goodprice: await storedPost(request, ids[1] as string) });
    const detail = routePage(page, '/GoodPriceInfo');
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '撤销不看' }).click();
    await expect(page.getByRole('button', { name: '撤销不看' })).toHaveCount(0);
    await page.goBack();
    // The detail page must be gone before the pull, or the gesture could land on it instead of the
    // list.
    await expect(detail).toHaveCount(0);
    await pull(page, list);
    await expect.poll(() => sent.map((q) => q.currentIndex)).toContain('0');
    await expect(list.getByText(/^屏蔽的好价/)).toHaveCount(2);
  } finally {
    await removePosts(request, ids);
  }
});

test.describe('without a position', () => {
  // This replaces the file's granted permission for this block only, so the coordinates set above
  // stay out of the page's reach.
  test.use({ permissions: [] });

  test('a first start shows the whole country as the city, also when the tab is opened at once', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '优惠' }).click();
    await expect(page.getByRole('button', { name: '选择城市' })).toHaveText('全国');
    await expect(page.getByTestId('good-price-list').locator('.gp-card').first()).toBeVisible();
  });
});

test('a guest\'s first "优惠" request, made at once on a fresh phone, asks for the whole country', async ({
  page,
}) => {
  // The location step (its plugin's code) is held back until the tab has asked: nothing has
  // settled the city by then.
  let letGo = () => {};
  // A promise runs its executor at once, so `letGo` already holds the real resolver when the route
  // below starts waiting on `held`.
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  await page.route(/\/geolocation-[^/]*\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  const sent = feedRequests(page);
  await page.goto('/');
  await openGoodPriceTab(page);
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  letGo();
  // The first entry is checked, not the last, because the location step may lead to further
  // requests once it is let go.
  expect(sent[0]).toMatchObject({ type: '-1', currentIndex: '0', citycode: 'allCode' });
  await expect(page.getByTestId('good-price-list').locator('.gp-card').first()).toBeVisible();
});

test('a pull made as soon as the good-price cards show asks for the feed again', async ({ page }) => {
  const sent = feedRequests(page);
  await page.goto('/');
  await openGoodPriceTab(page);
  const list = page.getByTestId('good-price-list');
  await expect(list.locator('.gp-card').first()).toBeVisible();
  const before = sent.length;
  await pull(page, list);
  await expect.poll(() => sent.slice(before).map((q) => q.currentIndex)).toContain('0');
  await expect(list.getByText('刷新成功')).toBeVisible();
  // The pull starts on the list of cards, and it must not also count as a tap that opens a post.
  await expect(page.locator('.nav-page[data-route="/GoodPriceInfo"]')).toHaveCount(0);
});

test('scrolled past its first screen, the list draws its rows in place and a tap on one opens its post', async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '优惠乙' });
  const city = testCity();
  const ids = await seedPosts(request, me, { title: '长列商品', city, count: 25 });
  try {
    await startWith(page, undefined, { code: city, name: '测试城' });
    await page.goto('/');
    await openGoodPriceTab(page);
    const list = page.getByTestId('good-price-list');
    await expect(list.getByText('长列商品', { exact: true }).first()).toBeVisible();
    // Page by page down to the last post, then to the list's end.
    const rows = list.locator('.gp-list-rows');
    // The whole block is retried: each round scrolls to the current end, which brings the next
    // page, until 25 rows of 138 pixels make 3450.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(await rows.evaluate((el) => el.getBoundingClientRect().height)).toBe(25 * 138);
    }).toPass();
    // The last page may have made the list longer after the previous scroll, so one more is needed
    // to reach its real end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The 25th row, wherever its cell stands among the drawn ones.
    const last = list.locator(`.gp-list-row[style*="top: ${24 * 138}px"]`);
    // The rows on the screen at the end of the list are drawn, each at its own place.
    await expect(async () => {
      // Rows partly on the screen count too. With a list from 100 to 700, a row from -20 to 118 is
      // kept and one starting at 700 is not.
      const shown = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('.gp-list-row')]
          .map((row) => row.getBoundingClientRect())
          .filter((r) => r.bottom > box.top && r.top < box.bottom)
          .map((r) => Math.round(r.top));
      });
      // Without a minimum, a blank list would pass the next check, since an empty set has no
      // duplicates either.
      expect(shown.length).toBeGreaterThanOrEqual(4);
      // Two rows drawn at the same place collapse in the set: tops of 200, 338 and 338 give 2
      // against 3.
      expect(new Set(shown).size).toBe(shown.length);
    }).toPass();
    // Row positions count from zero, so the 25th row stands at 24 × 138 = 3312 pixels.
    await expect(last).toBeInViewport();
    await expect(last.locator('.gp-card-title')).toContainText('长列商品');
    await last.locator('.gp-card').click();
    await expect(routePage(page, '/GoodPriceInfo').getByText('长列商品').first()).toBeVisible();
  } finally {
    await removePosts(request, ids);
  }
});
