/*
 * Drives the product search from the "优惠" tab in a real page and compares three things: the
 * request bodies sent, the cards drawn and the page that going back leads to. Each test creates a
 * user and stores a profile with a fresh city code before the first load, then opens the search
 * page through the tab. Where requests matter, the recorder is attached before navigation and its
 * list is read once the page has reacted. Posts are seeded just for the ordering test, which
 * removes them even when a check fails.
 */
import { newUser } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { formField as field, visibleTop as topPage } from '../shared/appControls';
import { openGoodPriceTab, removePosts, seedPosts, startWith, testCity } from './gpControls';

// With a granted position the app keeps the stored profile's city, which the citycode check below
// depends on.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

/**
 * Returns its array at once, still empty; the listener goes on filling it. Call it before the
 * search to be observed and read it afterwards. Bodies stay raw for formField to pick apart, and a
 * request without a body still counts, as an empty string.
 */
function searchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/grouppurchase/searchProduct'))
      seen.push(r.postData() ?? '');
  });
  return seen;
}

test('history and hot words; the typed text is searched at once; three orders; a tap opens the post', async ({
  page,
  request,
}) => {
  const author = await newUser(request, { username: '好价作者' });
  const me = await newUser(request, { username: '搜索者' });
  const city = testCity();
  // The clock's last digits keep posts left by an earlier run from matching: at a time ending in
  // 12345 the term is 燕麦奶12345 and the first title 燕麦奶12345丙.
  const word = `燕麦奶${Date.now() % 100000}`;
  // Made oldest first: C is the most liked, B the cheapest, A the newest.
  const ids = [
    ...(await seedPosts(request, author, {
      title: `${word}丙`,
      city,
      price: 20,
      totalprice: 20,
      likers: [1001, 1002],
    })),
    ...(await seedPosts(request, author, {
      title: `${word}乙`,
      city,
      price: 10,
      totalprice: 10,
      likers: [1003],
      dislikers: [1004],
      purchasechannels: 4,
    })),
    ...(await seedPosts(request, author, { title: `${word}甲`, city, price: 30, totalprice: 30 })),
  ];
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    const sent = searchRequests(page);
    await page.goto('/');
    await openGoodPriceTab(page);
    await page.getByRole('button', { name: '搜索商品' }).click();
    const search = topPage(page);
    const input = search.getByPlaceholder('商品名称');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('');
    await expect(search.getByText('历史搜索')).toBeVisible();
    await expect(
      search.getByTestId('search-product-hot').getByRole('button', { name: '火锅' }),
    ).toBeVisible();

    // Typed and submitted before any suggestion was asked for: the field's text is searched.
    await input.fill(word);
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    const results = topPage(page).getByTestId('good-price-results');
    // Reads the cards anew on every call, so expect.poll can repeat it until a reordered list has
    // arrived.
    const titles = () => results.locator('.gp-card-title').allTextContents();
    // Expected by score: 丙 has two likes, 乙 one like and one dislike, 甲 no votes.
    await expect.poll(titles).toEqual([`${word}丙`, `${word}乙`, `${word}甲`]);
    expect(field(sent[0], 'content')).toBe(word);
    expect(field(sent[0], 'ordertype')).toBe('score');
    expect(field(sent[0], 'isAllCity')).toBe('0');
    expect(field(sent[0], 'citycode')).toBe(city);
    await page.screenshot({ path: 'test-results/screens/gp-search-results.png' });

    const chip = (name: string) => topPage(page).getByRole('tab', { name, exact: true });
    await chip('最新优惠').click();
    // Newest first is the reverse of the seeding order above, so 甲, seeded last, leads.
    await expect.poll(titles).toEqual([`${word}甲`, `${word}乙`, `${word}丙`]);
    await chip('费用最低').click();
    // Ascending by the seeded prices: 10, 20, 30.
    await expect.poll(titles).toEqual([`${word}乙`, `${word}丙`, `${word}甲`]);
    await chip('最多赞').click();
    await expect.poll(titles).toEqual([`${word}丙`, `${word}乙`, `${word}甲`]);
    // Each first page that does not fill the screen asks for the next one from the three received.
    await expect
      .poll(() => sent.map((b) => `${field(b, 'ordertype')}@${field(b, 'currentIndex')}`))
      .toEqual([
        'score@0',
        'score@3',
        'createtime@0',
        'createtime@3',
        'price@0',
        'price@3',
        'satisfactionrate@0',
        'satisfactionrate@3',
      ]);
    await expect(chip('最多赞')).toHaveAttribute('aria-selected', 'true');
    // 乙 has one liker and one disliker, so its rate is 1 of 2. 丙, with two likers and no disliker,
    // stands above it in this order.
    await expect(results.getByText('50%')).toBeVisible();

    // The post is read afresh and named after its channel.
    // Two quick taps open one detail page.
    await results.getByText(`${word}乙`, { exact: true }).dblclick();
    const detail = topPage(page);
    await expect(detail.getByTestId('good-price-info')).toBeVisible();
    // A second detail page would need a moment to appear; without the pause the count of one could
    // pass too early. The count covers the whole document, so a page hidden beneath the top one is
    // included.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('good-price-info')).toHaveCount(1);
    // The seeded purchasechannels number 4 must be drawn as a channel name.
    await expect(detail.locator('.gp-info-row').filter({ hasText: '购买渠道' })).toContainText('天猫');
    // Two steps: from the detail page to the results, then from the results to the search page.
    await page.goBack();
    await page.goBack();

    // Back on the search page the field is clear again; the next visit lists the term first.
    await expect(topPage(page).getByPlaceholder('商品名称')).toHaveValue('');
    await page.goBack();
    await page.getByRole('button', { name: '搜索商品' }).click();
    await expect(topPage(page).getByTestId('search-product-history').getByRole('button').first()).toHaveText(
      word,
    );
    await page.screenshot({ path: 'test-results/screens/gp-search.png' });
  } finally {
    await removePosts(request, ids);
  }
});

test('an empty field searches "商品名称"; a term without posts says so', async ({ page, request }) => {
  const me = await newUser(request, { username: '搜索者' });
  // No post is seeded under this new code, so the search has nothing to find in the city.
  await startWith(page, me, { code: testCity(), name: '测试城' });
  const sent = searchRequests(page);
  await page.goto('/');
  await openGoodPriceTab(page);
  await page.getByRole('button', { name: '搜索商品' }).click();
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(topPage(page).getByText('没有找到优惠')).toBeVisible();
  await expect(topPage(page).locator('.gp-result-text')).toHaveText('商品名称');
  // Wait for a request first, then compare the set: it ignores how often the term was sent but
  // fails if any other one, such as an empty string, went out.
  await expect.poll(() => sent.map((b) => field(b, 'content'))).toContain('商品名称');
  expect(new Set(sent.map((b) => field(b, 'content')))).toEqual(new Set(['商品名称']));
  // Tapping the term goes back to the search page.
  await topPage(page).locator('.gp-result-box').click();
  await expect(topPage(page).getByPlaceholder('商品名称')).toBeVisible();
  await expect(topPage(page).getByText('历史搜索')).toBeVisible();
});

test("a suggestion takes the search page's place, so going back leads to the tab", async ({
  page,
  request,
}) => {
  const me = await newUser(request, { username: '联想者' });
  await startWith(page, me, { code: testCity(), name: '测试城' });
  await page.goto('/');
  await openGoodPriceTab(page);
  await page.getByRole('button', { name: '搜索商品' }).click();
  // The text is only typed, not submitted; the suggestions must replace the history by themselves.
  await topPage(page).getByPlaceholder('商品名称').fill('火');
  const suggestion = topPage(page).getByRole('button', { name: '火锅', exact: true });
  await expect(suggestion).toBeVisible();
  await expect(topPage(page).getByText('历史搜索')).toBeHidden();
  await suggestion.click();
  await expect(topPage(page).locator('.gp-result-text')).toHaveText('火锅');
  await topPage(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '搜索商品' })).toBeVisible();
  // Counts fields in the whole document, so a search page left underneath the tab would fail here
  // even though it is covered.
  await expect(page.getByPlaceholder('商品名称')).toHaveCount(0);
});
