/*
 * These browser tests cover the detail page of a bargain post, from what a guest sees to voting,
 * collecting, commenting and starting a group purchase from it. Each test seeds its posts in a
 * city of its own, starts the app in that city and reaches the post through the feed. The seeding
 * has to come before the app loads, and the posts are removed in a finally block, so a failed test
 * leaves none behind. Several tests also compare the page with the requests it sent or with what
 * the back-end stored.
 */
import { backendUrl, newUser, post, credentials as session } from '../devBackendControls';
import { expect, type Locator, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { fakeKeyboard } from '../notice/noticeControls';
import { rootTab, visibleTop as topPage } from '../shared/appControls';
import { dragCaptchaKnob, longPress, sendFromSheet } from '../shared/commentControls';
import { openGoodPriceTab, removePosts, seedPosts, startWith, storedPost, testCity } from './gpControls';

// Location is granted with a fixed position, so no permission prompt interrupts a test and the
// position is the same on every run.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.15 } });

/** A post of a city of its own, opened from the tab's feed. */
async function openPost(page: Page, title: string): Promise<Locator> {
  // The user and the city must already have been set with startWith, since the feed opened here
  // depends on them.
  await page.goto('/');
  await openGoodPriceTab(page);
  await page.getByTestId('good-price-list').getByText(title, { exact: true }).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('good-price-info')).toBeVisible();
  return detail;
}

/**
 * The input sheet must already be open. Whether the text becomes a comment or a reply depends on
 * what was tapped to open it.
 */
const write = (page: Page, text: string) => sendFromSheet(page.locator('.gp-input-sheet'), text);

test('a guest sees the prices, channel, link, place and reactions; every action asks for a login', async ({
  page,
  request,
}) => {
  const author = await newUser(request, { username: '好价作者' });
  const city = testCity();
  // The numbers fit together: 36 for 3 pieces gives 12 each. Two likes and one dislike supply the
  // satisfaction rate checked below.
  const ids = await seedPosts(request, author, {
    title: '车厘子三斤装',
    city,
    productnum: 3,
    totalprice: 36,
    price: 12,
    purchasechannels: 2,
    producturl: 'https://shop.example.com/item/1',
    addresstitle: '盒马鲜生(西溪店)',
    address: '文二路391号',
    content: '个头大，很甜',
    pictures: 3,
    likers: [1001, 1002],
    dislikers: [1003],
  });
  try {
    // No user is passed, which starts the app as a guest.
    await startWith(page, undefined, { code: city, name: '测试城' });
    const detail = await openPost(page, '车厘子三斤装');
    await expect(detail.getByText('￥ 12.0')).toBeVisible();
    await expect(detail.getByText('（需买3件,共36元）')).toBeVisible();
    await expect(detail.locator('.gp-info-row').filter({ hasText: '购买渠道' })).toContainText('京东');
    // The same total appears in two forms: without decimals in the hint about the quantity, and
    // with one decimal in this row.
    await expect(detail.locator('.gp-info-row').filter({ hasText: '实付金额' })).toContainText('36.0元');
    const link = detail.getByRole('link', { name: '产品链接' });
    await expect(link).toHaveAttribute('href', 'https://shop.example.com/item/1');
    await expect(link).toHaveAttribute('target', '_blank');
    // A pattern is used because rel may hold further words besides noopener.
    await expect(link).toHaveAttribute('rel', /noopener/);
    await expect(detail.getByText('盒马鲜生(西溪店)')).toBeVisible();
    await expect(detail.getByText('(文二路391号)')).toBeVisible();
    await expect(detail.getByTestId('picture-badge')).toHaveText('1/3');
    // Two likes out of three votes are 66.67 percent. The page cuts the fraction off instead of
    // rounding to 67.
    await expect(detail.getByTestId('satisfaction')).toHaveText('66%');
    await expect(detail.getByText('快来留言，问问拼单细节吧')).toBeVisible();
    await expect(detail.getByText('快聚乐邦吧')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gp-detail.png' });
    await expectHitAreas(page, ['返回', '分享', '满意度', '收藏', '评论', '一键拼单', '产品链接']);

    for (const name of ['满意度', '收藏', '评论', '一键拼单']) {
      await detail.getByRole('button', { name, exact: true }).click();
      // The login page may show this word more than once. A visibility check would fail on several
      // matches, while this one only asks for at least one.
      await expect(topPage(page).getByText('登录')).not.toHaveCount(0);
      // Each action puts the login page on top of the post, so going back must uncover the post
      // again before the next action is tried.
      await page.goBack();
      await expect(topPage(page).getByTestId('good-price-info')).toBeVisible();
    }

    // A picture opens the gallery at that picture.
    await detail.getByRole('button', { name: '查看图片1' }).click();
    await expect(page.locator('.photo-view-counter-corner')).toHaveText('1 / 3');
    // The gallery takes a history entry of its own, so going back closes it and leaves the post
    // open.
    await page.goBack();
    await expect(topPage(page).getByTestId('good-price-info')).toBeVisible();

    // Scrolled down, the white bar and the title come in.
    await detail.getByTestId('good-price-info').evaluate((el) => el.scrollTo({ top: 200 }));
    await expect(detail.locator('.gp-info-title')).toHaveCSS('opacity', '1');
  } finally {
    await removePosts(request, ids);
  }
});

test('signed in: vote, switch the vote, collect, comment, reply and delete an own comment', async ({
  page,
  request,
}) => {
  const author = await newUser(request, { username: '好价作者' });
  const other = await newUser(request, { username: '路人乙' });
  const me = await newUser(request, { username: '我自己' });
  const city = testCity();
  const ids = await seedPosts(request, author, {
    title: '咖啡豆两包',
    city,
    likers: [1001],
    dislikers: [1002],
  });
  const [id] = ids;
  try {
    // Another user's comment is placed before the app starts, so there is something to reply to
    // later. With comment id 0 it is listed as a comment on the post and not as a reply.
    await post(page.request, '/grouppurchase/updatecomment', {
      ...session(other),
      goodpriceid: id,
      commentid: '0',
      touid: String(author.user.uid),
      content: '哪里买的？',
      captchaVerification: '',
    });
    await startWith(page, me, { code: city, name: '测试城' });
    const votes: string[] = [];
    // Only the four voting calls are recorded, by the last part of their path and in the order
    // sent. Listening starts before the post is opened, so a vote sent merely by opening it would
    // show up too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/update(GoodPriceLike|CancelLike|UnLike|CancelUnLike)$/.test(path))
        votes.push(path.split('/').pop() ?? '');
    });
    const detail = await openPost(page, '咖啡豆两包');
    await expect(detail.getByText('哪里买的？')).toBeVisible();
    await expect(detail.getByTestId('satisfaction')).toHaveText('50%');

    // "赞", then switching to "不赞": the like goes first, then the dislike.
    await detail.getByRole('button', { name: '满意度' }).click();
    // The exact name matters: with one vote on each side, the dislike button's label contains the
    // like button's label, and a loose match would find both.
    await page.locator('.gp-action-sheet').getByRole('button', { name: '赞 1', exact: true }).click();
    // The seeded votes are one against one, so 50 percent. The new like makes it 2 of 3, shown as
    // 66.
    await expect(detail.getByTestId('satisfaction')).toHaveText('66%');
    await detail.getByRole('button', { name: '满意度' }).click();
    const sheet = page.locator('.gp-action-sheet').filter({ hasText: '不赞' });
    await expect(sheet.getByRole('button', { name: '赞 2', exact: true })).toHaveClass(/gp-action-on/);
    await sheet.getByRole('button', { name: '不赞 1' }).click();
    // Switching moves the user's single vote across: 1 like and 2 dislikes give 33.3 percent,
    // shown as 33.
    await expect(detail.getByTestId('satisfaction')).toHaveText('33%');
    expect(votes).toEqual(['updateGoodPriceLike', 'updateCancelLike', 'updateUnLike']);
    // The stored counts show that the like was really taken back. Had it stayed beside the
    // dislike, the result would be 2 and 2.
    const stored = await storedPost(request, id);
    expect([stored.likenum, stored.unlikenum]).toEqual([1, 2]);

    // Collecting: the icon and the count follow the back-end's answer.
    await detail.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(detail.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
    await expect(detail.getByTestId('collection-count')).toHaveText('1');
    const collected = await post<{ goodpriceid: string }[]>(
      page.request,
      '/grouppurchase/getUserGoodPriceCollectionInfo',
      session(me),
    );
    expect(collected.map((p) => p.goodpriceid)).toContain(id);

    // A comment and a reply to the other user's comment.
    await detail.getByRole('button', { name: '评论', exact: true }).click();
    // The selector passes over any read-only textarea in the sheet, so that the check meets just
    // the one the user types into.
    await expect(page.locator('.gp-input-sheet textarea:not([readonly])')).toHaveAttribute(
      'placeholder',
      '发表评论,和拼友一起交流吧',
    );
    await write(page, '我也想拼一份');
    // The newest comment stands first, ahead of the one that was seeded earlier.
    await expect(detail.getByTestId('good-price-comment').first()).toContainText('我也想拼一份');
    // Tapping the body of someone's comment opens the same sheet as a reply. The placeholder
    // naming that user is the sign that the target was taken over.
    await detail
      .getByTestId('good-price-comment')
      .filter({ hasText: '哪里买的？' })
      .locator('.gp-comment-body')
      .click();
    await expect(page.locator('.gp-input-sheet textarea:not([readonly])')).toHaveAttribute(
      'placeholder',
      '回复@路人乙',
    );
    await write(page, '楼下超市就有');
    const reply = detail.getByTestId('good-price-reply');
    await expect(reply).toContainText('回复 路人乙:楼下超市就有');
    await page.screenshot({ path: 'test-results/screens/gp-comments.png' });

    // Deleting the own comment reloads the list without it.
    await longPress(
      page,
      detail
        .getByTestId('good-price-comment')
        .filter({ hasText: '我也想拼一份' })
        .locator('.gp-comment-body'),
    );
    await page.locator('.gp-action-sheet').getByRole('button', { name: '删 除' }).click();
    await expect(detail.getByText('我也想拼一份')).toHaveCount(0);
    await expect(detail.getByText('哪里买的？')).toBeVisible();

    // After a reload the phone's store still knows the collection.
    await page.reload();
    const again = await openPost(page, '咖啡豆两包');
    await expect(again.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await expect(again.getByText('楼下超市就有')).toBeVisible();
  } finally {
    await removePosts(request, ids);
  }
});

test('a comment answered "-1008" is sent again after the slider captcha', async ({ page, request }) => {
  const author = await newUser(request, { username: '好价作者' });
  const me = await newUser(request, { username: '验证者' });
  const city = testCity();
  const ids = await seedPosts(request, author, { title: '登山杖', city });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    const detail = await openPost(page, '登山杖');
    // Switched on only once the post is open, so the next comment sent is the one to be refused.
    await post(page.request, '/__test/requireCaptcha', { path: '/grouppurchase/updatecomment' });
    await detail.getByRole('button', { name: '评论', exact: true }).click();
    // Waiting starts before the comment is sent, because the refusal makes the app fetch the
    // puzzle at once.
    const puzzle = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
    await write(page, '需要验证的评论');
    const { repData } = (await (await puzzle).json()) as { repData: { token: string } };
    // The puzzle's token ties the question to the answer: the back-end returns the position of the
    // gap for exactly the puzzle on screen.
    const gap = await post<{ x: number; y: number }>(page.request, '/__test/captchaAnswer', {
      token: repData.token,
    });
    const sends: string[] = [];
    // Listening begins after the refused attempt, so the single request expected below is the
    // repeat that follows the solved puzzle.
    page.on('request', (r) => {
      if (r.url().endsWith('/grouppurchase/updatecomment')) sends.push(r.postData() ?? '');
    });
    await dragCaptchaKnob(page, gap);
    await expect(detail.getByTestId('good-price-comment')).toContainText('需要验证的评论');
    expect(sends).toHaveLength(1);
    expect(sends[0]).toContain('需要验证的评论');
    const stored = await page.request.get(`${backendUrl}/grouppurchase/getcomment`, {
      params: { goodpriceid: ids[0], uid: '0' },
    });
    const list = ((await stored.json()) as { data: { content: string }[] }).data;
    // An exact list of one proves both that the refused attempt stored nothing and that the repeat
    // was stored once.
    expect(list.map((c) => c.content)).toEqual(['需要验证的评论']);
  } finally {
    await removePosts(request, ids);
  }
});

test('the comment input rides on the soft keyboard and comes down with it', async ({ page, request }) => {
  const author = await newUser(request, { username: '好价作者' });
  const me = await newUser(request, { username: '打字的人' });
  const city = testCity();
  const ids = await seedPosts(request, author, { title: '露营灯', city });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    await page.goto('/');
    const openKeyboard = await fakeKeyboard(page);
    await openGoodPriceTab(page);
    await page.getByTestId('good-price-list').getByText('露营灯', { exact: true }).click();
    const detail = topPage(page);
    await detail.getByRole('button', { name: '评论', exact: true }).click();
    const sheet = page.locator('.gp-input-sheet');
    // A sheet that is not on screen yet has no box and counts as 0, so the polling simply goes on
    // until it appears and has finished moving.
    const bottomOf = async () => {
      const box = await sheet.boundingBox();
      return Math.round((box?.y ?? 0) + (box?.height ?? 0));
    };
    await expect.poll(bottomOf).toBe(844);
    // Each pair is a keyboard height and the sheet's expected bottom edge. With 300 pixels of
    // keyboard the edge rises from 844 to 844 - 300 = 544, and with 0 it returns to 844.
    for (const [keyboard, bottom] of [
      [300, 544],
      [0, 844],
    ]) {
      await openKeyboard(keyboard);
      await expect.poll(bottomOf).toBe(bottom);
    }
  } finally {
    await removePosts(request, ids);
  }
});

test('"一键拼单" opens the publishing form filled from the post', async ({ page, request }) => {
  const author = await newUser(request, { username: '好价作者' });
  const me = await newUser(request, { username: '拼单人' });
  const city = testCity();
  const ids = await seedPosts(request, author, {
    title: '火锅双人套餐',
    city,
    productnum: 4,
    totalprice: 198,
    price: 49.5,
    addresstitle: '海底捞(文三路店)',
    address: '文三路100号',
    lat: 30.28,
    lng: 120.13,
  });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    const detail = await openPost(page, '火锅双人套餐');
    await detail.getByRole('button', { name: '一键拼单' }).click();
    const form = topPage(page);
    // The post's title becomes the introduction of the new group purchase.
    await expect(form.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。')).toHaveValue(
      '火锅双人套餐',
    );
    // The form takes over the total of 198, not the 49.5 that each of the 4 pieces costs.
    await expect(form.getByTestId('total-cost')).toContainText('198');
    await expect(form.getByText('海底捞(文三路店)')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/gp-publish.png' });
  } finally {
    await removePosts(request, ids);
  }
});

test('a collect refused three times leaves the post out of the collected list, as the page shows', async ({
  page,
  request,
}) => {
  const author = await newUser(request, { username: '好价作者' });
  const me = await newUser(request, { username: '收藏者' });
  const city = testCity();
  const ids = await seedPosts(request, author, {
    title: '下架的好价',
    city,
    producturl: 'taobao://item/123',
  });
  try {
    await startWith(page, me, { code: city, name: '测试城' });
    const detail = await openPost(page, '下架的好价');
    // A link the app does not open is shown all the same, and a tap on it does nothing.
    const link = detail.getByRole('button', { name: '产品链接' });
    await expect(link).toBeVisible();
    await link.click();
    await expect(topPage(page).getByTestId('good-price-info')).toBeVisible();
    // Still one page in the context, so the tap has not opened a new tab either.
    expect(page.context().pages()).toHaveLength(1);

    // Taken off the back-end while the page shows it: every collect is refused.
    await removePosts(request, ids);
    // The finally block removes the same ids once more, so removePosts has to accept posts that
    // are already gone.
    const collect = detail.getByRole('button', { name: '收藏', exact: true });
    // An odd number of taps matters. A button that flipped whatever the answer was would go on,
    // off, on and end up collected after the third.
    for (let tap = 0; tap < 3; tap++) {
      const answer = page.waitForResponse((r) =>
        r.url().endsWith('/grouppurchase/updateGoodPriceCollection'),
      );
      await collect.click();
      // A negative status is the back-end's refusal. It is checked on each round, so the unchanged
      // button and count are known to follow a refused request.
      expect(((await (await answer).json()) as { status: number }).status).toBeLessThan(0);
      await expect(collect).toHaveAttribute('aria-pressed', 'false');
      await expect(detail.getByTestId('collection-count')).toHaveText('0');
    }
    await page.screenshot({ path: 'test-results/screens/gp-collect-refused.png' });

    await page.goBack();
    await rootTab(page, '我的').click();
    await page.locator('.my-home-row').filter({ hasText: '收藏' }).click();
    const collections = topPage(page);
    await collections.getByRole('tab', { name: '优选' }).click();
    // The user is new and has collected nothing else, so the empty text must show. It would be
    // missing if a refused collect had still been kept on the device.
    await expect(collections.getByText('还没有收藏优惠商品')).toBeVisible();
    await expect(collections.getByText('下架的好价')).toHaveCount(0);
  } finally {
    await removePosts(request, ids);
  }
});
