/*
 * These browser tests take a bargain post through its life: filling in the form, review,
 * publication or refusal, editing and deletion. Each test starts from a newly created user, and
 * the posts carry the current time in their titles, so a card or stored row is found by title
 * alone. Pages are addressed by route path, and a route with a count of 0 means that the page has
 * gone. What the screen shows is often checked a second time against the back-end's own list.
 * Steps that are not under test, such as seeding or refusing a post, go straight to the back-end.
 */
import { newUser, signIn } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import { holdRequests } from '../shared/heldRequests';
import {
  openSignedIn,
  postsOf,
  pushNamed,
  rejectPost,
  route,
  seedPicture,
  shot,
  submitPost,
  tab,
  toast,
} from './goodPricePostHelpers';

/**
 * The existing account that approves or refuses posts. Authors are new users instead, and the last
 * test relies on such a user having no right to review.
 */
const REVIEWER = 1003;
/**
 * Used to find the field by its placeholder, so it has to match the form's wording character for
 * character.
 */
const reasonHint = '描述得到此价格的优惠方法，分享你真实的选品心得，丰富的推荐理由，会更容易通过哦~';

test('the form checks its fields in order, posts three pictures, and the reviewer publishes the post with tags', async ({
  page,
  request,
  browser,
}) => {
  const author = await newUser(request, { username: '好价作者' });
  await openSignedIn(page, author);
  await pushNamed(page, '/GoodPrice');
  const form = route(page, '/GoodPrice');
  await expect(form.getByText('优惠拼单')).toBeVisible();
  // Without exact, the name would match as a substring and could catch other buttons containing
  // these two characters.
  const submit = form.getByRole('button', { name: '提交', exact: true });

  // Each check stops the submission with its own toast, in this order.
  const title = `西湖龙井 250g ${Date.now()}`;
  // Each pair holds the toast expected while a field is still empty and the action that then fills
  // that field. The actions are functions so that nothing is filled before its toast has been
  // seen. Original price, link and channel are not in the list, because the form does not insist
  // on them.
  const steps: [string, () => Promise<unknown>][] = [
    ['请输入标题', () => form.getByPlaceholder('品牌名称+商品名称+规格').fill(title)],
    ['请输入购买数量', () => form.getByPlaceholder('需要购买的数量').fill('3')],
    ['请输入实际支付价格', () => form.getByPlaceholder('实际支付总价格').fill('10')],
    [
      '请选择商品图片',
      async () =>
        form
          .getByTestId('image-input')
          .setInputFiles([
            await seedPicture(request, 1001),
            await seedPicture(request, 1002),
            await seedPicture(request, 1004),
          ]),
    ],
    ['请输入推荐理由', () => form.getByPlaceholder(reasonHint).fill('会员日叠加满减，比平时便宜两成')],
  ];
  // Every tap in this loop meets at least one empty required field, so none of them sends a post.
  // The last field is filled without another tap, which leaves the first real submission to the
  // double tap below.
  for (const [text, fill] of steps) {
    await submit.click();
    await expect(toast(page, text)).toBeVisible();
    await fill();
    // Waiting for the toast to go keeps it from lingering into the next round, where a different
    // one is expected.
    await expect(toast(page, text)).toHaveCount(0, { timeout: 5000 });
  }
  await form.getByPlaceholder('原始总价格').fill('12.5');
  await form.getByPlaceholder('在这里粘贴商品链接').fill('shop.example.com/tea');
  await form.getByRole('button', { name: /购买渠道/ }).click();
  await page.getByRole('dialog', { name: '购买渠道' }).getByRole('button', { name: '京东' }).click();
  await expect(form.getByRole('button', { name: /购买渠道/ })).toContainText('京东');
  // All three thumbnails must be in place before submitting, since the stored post is later
  // expected to hold three pictures.
  await expect(form.getByTestId('grid-image')).toHaveCount(3, { timeout: 15_000 });
  await shot(page, 'form-with-pictures');
  await expectHitAreas(page, ['提交', '删除图片', '添加图片']);

  // Two quick taps send one post.
  const creates: string[] = [];
  // The listener has to be in place before the double tap, or the first request could go
  // uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('/grouppurchase/createGoodPrice')) creates.push(r.url());
  });
  await submit.dblclick();
  const success = route(page, '/GoodPriceSuccess');
  await expect(success.locator('.adm-nav-bar-title')).toHaveText('提交成功');
  await expect(success.getByText('投稿提交成功')).toBeVisible();
  await shot(page, 'success');
  expect(creates).toHaveLength(1);
  await expect(form).toHaveCount(0);

  // If no pending post has this title, stored is undefined and the match below fails.
  const [stored] = (await postsOf(request, author, false)).filter((p) => p.title === title);
  expect(stored).toMatchObject({
    productnum: 3,
    totalprice: 10,
    // 10 among 3 is 3.333…: rounded up to the cent.
    price: 3.34,
    originalprice: 12.5,
    discount: 8,
    purchasechannels: 2,
    producturl: 'http://shop.example.com/tea',
    category: 999,
  });
  // Splitting an empty string still gives one element, so a length of 3 can only come from three
  // stored entries.
  expect(String(stored.albumpics).split(',')).toHaveLength(3);

  // Back on the first page; "我的推荐" lists the post under "审核中".
  await success.getByRole('button', { name: '回首页逛逛' }).click();
  await expect(success).toHaveCount(0);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /我的推荐/ }).click();
  const mine = route(page, '/MyGoodPrice');
  const card = mine.getByTestId('my-good-price-card').filter({ hasText: title });
  await expect(card).toBeVisible();
  await expect(card.getByText('3.34元')).toBeVisible();
  await expect(card.getByText('（需买3件,共10元）')).toBeVisible();
  await expect(card.getByLabel('审核中')).toBeVisible();
  await shot(page, 'mine-pending');

  // The reviewer approves it with two tags.
  const reviewerContext = await browser.newContext();
  const reviewer = await reviewerContext.newPage();
  await openSignedIn(reviewer, await signIn(request, REVIEWER));
  await pushNamed(reviewer, '/GoodPriceCheck');
  const queue = route(reviewer, '/GoodPriceCheck');
  await expect(queue.getByText('临时系统管理')).toBeVisible();
  // Each card spans the row inside its 10-pixel margins, whatever its title's length.
  const queueCard = queue.getByTestId('check-card').filter({ hasText: title });
  const cardBox = await queueCard.boundingBox();
  const listBox = await queue.locator('.good-price-check-list').boundingBox();
  // The 20 is the two 10-pixel margins together. If neither box could be measured, the comparison
  // would be 0 against -20, so missing elements cannot pass.
  expect(Math.round(cardBox?.width ?? 0)).toBe(Math.round((listBox?.width ?? 0) - 20));
  await queueCard.click();
  const review = route(reviewer, '/GoodPriceCheckInfo');
  await expect(review.getByText('临时审核')).toBeVisible();
  // Opening a card takes the queue off the page stack, so after the decision neither the review
  // nor the queue is left.
  await expect(queue).toHaveCount(0);
  await expect(review.getByRole('button', { name: '查看图片' })).toHaveCount(3);
  // The space separates two tags, which the published card later shows as two texts of their own.
  await review.getByPlaceholder('TAG 默认是精选。').fill('好价 会员日');
  await shot(reviewer, 'review');
  await expectHitAreas(reviewer, ['打开外部浏览器', '拒绝', '通过']);
  await review.getByRole('button', { name: '通过', exact: true }).click();
  await expect(review).toHaveCount(0);
  await expect(queue).toHaveCount(0);
  await reviewerContext.close();

  // The author finds it published, with its tags, channel and date.
  await mine.getByRole('tab', { name: '已发布' }).click();
  const published = mine.getByTestId('my-good-price-card').filter({ hasText: title });
  await expect(published).toBeVisible();
  await expect(published.getByText('好价', { exact: true })).toBeVisible();
  await expect(published.getByText('会员日', { exact: true })).toBeVisible();
  // The pattern fixes the channel and the shape of the date but not the day, so the test does not
  // depend on when it runs.
  await expect(published.getByText(/^京东 \| \d\d-\d\d$/)).toBeVisible();
  await shot(page, 'mine-published');
  // This author has just the one post, so once it is published the pending tab must fall back to
  // its empty text.
  await mine.getByRole('tab', { name: '审核中' }).click();
  await expect(mine.getByText('快去投稿吧')).toBeVisible();
});

test('a rejected post needs a reason, shows it to the author, and goes back for review once edited', async ({
  page,
  request,
  browser,
}) => {
  const author = await newUser(request);
  const title = `周末车厘子 ${Date.now()}`;
  // Posted directly to the back-end with a total of 30.0, an original price of 40.0 and no
  // pictures. The edit form is checked against these values further down.
  await submitPost(request, author, title);

  const reviewerContext = await browser.newContext();
  const reviewer = await reviewerContext.newPage();
  await openSignedIn(reviewer, await signIn(request, REVIEWER));
  await pushNamed(reviewer, '/GoodPriceCheck');
  await route(reviewer, '/GoodPriceCheck').getByTestId('check-card').filter({ hasText: title }).click();
  const review = route(reviewer, '/GoodPriceCheckInfo');
  const reject = review.getByRole('button', { name: '拒绝', exact: true });
  // With the reason still empty, the tap must only raise the toast. The page stays open, so the
  // same button works again once the reason is filled in.
  await reject.click();
  await expect(toast(reviewer, '请输入拒绝的原因')).toBeVisible();
  await review.getByPlaceholder('拒绝的回复内容。').fill('请补充购买凭证');
  await reject.click();
  await expect(review).toHaveCount(0);
  await reviewerContext.close();

  // The author signs in after the refusal, so the first load of the list already carries the
  // reason.
  await openSignedIn(page, author);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /我的推荐/ }).click();
  const mine = route(page, '/MyGoodPrice');
  const card = mine.getByTestId('my-good-price-card').filter({ hasText: title });
  await expect(card.getByText('拒绝原因:请补充购买凭证')).toBeVisible();
  await shot(page, 'mine-rejected');
  await expectHitAreas(page, ['编辑', '删除', '审核中', '已发布']);

  await card.getByRole('button', { name: '编辑' }).click();
  const form = route(page, '/GoodPrice');
  const titleField = form.getByPlaceholder('品牌名称+商品名称+规格');
  await expect(titleField).toHaveValue(title);
  await expect(form.getByPlaceholder('实际支付总价格')).toHaveValue('30.0');
  await expect(form.getByPlaceholder('原始总价格')).toHaveValue('40.0');
  // A category from the sheet's three levels.
  await form.getByRole('button', { name: /分类/ }).click();
  const sheet = page.getByRole('dialog', { name: '分类' });
  await sheet.getByRole('button', { name: '美食生鲜' }).click();
  await sheet.getByRole('button', { name: '生鲜果蔬' }).click();
  await sheet.getByRole('button', { name: '新鲜水果' }).click();
  await shot(page, 'category-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The row shows the name of the last level picked, not the whole path through the sheet.
  await expect(form.getByRole('button', { name: /分类/ })).toContainText('新鲜水果');
  // The stored post has no picture: one is needed before it goes again.
  await form.getByTestId('image-input').setInputFiles([await seedPicture(request, 1002)]);
  await form.getByPlaceholder(reasonHint).fill('附上小票：会员价 30 元两斤');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  const success = route(page, '/GoodPriceSuccess');
  await expect(success.getByText('投稿提交成功')).toBeVisible();
  const [stored] = (await postsOf(request, author, false)).filter((p) => p.title === title);
  // Sending the edited post again puts its status back to 0 and empties the refusal message. The
  // category has moved from the seeded 999 to the one picked in the sheet.
  expect(stored).toMatchObject({
    productstatus: 0,
    msg: '',
    content: '附上小票：会员价 30 元两斤',
    category: 20201,
  });

  // "继续投稿" opens an empty form for a new post, even after an edit.
  await success.getByRole('button', { name: '继续投稿' }).click();
  await expect(success).toHaveCount(0);
  await expect(form.getByPlaceholder('品牌名称+商品名称+规格')).toHaveValue('');
  await expect(form.getByText('默认全国（同城看不见）')).toBeVisible();
  await expect(form.getByTestId('grid-image')).toHaveCount(0);
  // One step back must land on the list: neither the success page nor the edited form may remain
  // in the history behind the new form.
  await page.goBack();
  await expect(form).toHaveCount(0);
  // Back on the list, which loaded again: the post waits without its reason.
  await expect(card.getByLabel('审核中')).toBeVisible();
  await expect(card.getByText(/拒绝原因/)).toHaveCount(0);
});

test('the form takes eight pictures, and stays uncovered and open to typing while its post is sent', async ({
  page,
  request,
}) => {
  const author = await newUser(request);
  await openSignedIn(page, author);
  await pushNamed(page, '/GoodPrice');
  const form = route(page, '/GoodPrice');
  const title = form.getByPlaceholder('品牌名称+商品名称+规格');
  await title.fill(`九张图 ${Date.now()}`);
  await form.getByPlaceholder('需要购买的数量').fill('1');
  await form.getByPlaceholder('实际支付总价格').fill('19.9');
  await form.getByPlaceholder(reasonHint).fill('整箱更划算');

  // One pick of nine: the eight that fit go up, the picker's limit text says why not the ninth.
  const photo = await seedPicture(request, 1001);
  // Nine copies of the same picture under different names, handed over in one selection, so the
  // limit is met within a single pick rather than across several.
  await form
    .getByTestId('image-input')
    .setInputFiles(Array.from({ length: 9 }, (_, i) => ({ ...photo, name: `box-${i}.png` })));
  await expect(toast(page, '所选的图片数量超过限制。')).toBeVisible();
  await expect(form.getByTestId('grid-image')).toHaveCount(8, { timeout: 20_000 });
  // At eight pictures the add button is gone, so no further pick can be started.
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);

  // The hold has to be set up before the tap. It keeps the create request unanswered, which
  // freezes the form in its sending state for as long as the checks below need.
  const creates = await holdRequests(page, '/grouppurchase/createGoodPrice');
  const submit = form.getByRole('button', { name: '提交', exact: true });
  await submit.click();
  await creates.first;
  // Nothing lies over the form: the button keeps its look and the fields still take text.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(form.locator('.busy-overlay')).toHaveCount(0);
  await expect(submit).toBeEnabled();
  // A real tap and real key presses need the field to be reachable and focused, so they would fail
  // if something lay over the form.
  await title.click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect(title).toHaveValue(/!$/);
  await shot(page, 'form-while-sending');
  // A second tap while the post is on its way sends nothing more.
  await submit.click();
  // A request that must not happen gives nothing to wait for, so a short fixed pause gives it time
  // to appear before counting.
  await page.waitForTimeout(300);
  expect(creates.count()).toBe(1);
  // The success page can only come once the held request is let through.
  creates.release();
  await expect(route(page, '/GoodPriceSuccess').getByText('投稿提交成功')).toBeVisible();
});

test('a sent-back post can be deleted from the list', async ({ page, request }) => {
  const author = await newUser(request);
  const title = `拒绝后删除 ${Date.now()}`;
  const id = await submitPost(request, author, title);
  const reviewer = await signIn(request, REVIEWER);
  // The refusal goes through the back-end directly, because the review pages are covered by the
  // test above.
  await rejectPost(request, reviewer, id, '重复投稿');

  await openSignedIn(page, author);
  await pushNamed(page, '/MyGoodPrice');
  const card = route(page, '/MyGoodPrice').getByTestId('my-good-price-card').filter({ hasText: title });
  await card.getByRole('button', { name: '删除' }).click();
  // The locator is looked up afresh at each use, so it serves both the dialog that is cancelled
  // and the second one that is confirmed.
  const ask = page.getByRole('alertdialog', { name: '确认要删除吗?' });
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '删除' }).click();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveCount(0);
  // The card could vanish from the page alone, so the back-end's list is read as well and searched
  // by id.
  expect((await postsOf(request, author, false)).some((p) => p.goodpriceid === id)).toBe(false);
});

test('only a reviewer sees the queue; the help centre opens a topic under its name', async ({
  page,
  request,
}) => {
  const user = await newUser(request);
  await openSignedIn(page, user);
  // Waiting starts before the page opens, because a quick reply would otherwise be missed.
  const asked = page.waitForResponse((r) => r.url().includes('/grouppurchase/getSysGoodPriceCheck'));
  await pushNamed(page, '/GoodPriceCheck');
  const queue = route(page, '/GoodPriceCheck');
  // The body is also empty before the reply arrives, so checking it earlier would prove nothing.
  await asked;
  // The refusal is a toast; under the bar the page stays blank.
  await expect(toast(page, '没有审核权限')).toBeVisible();
  await expect(queue.locator('.good-price-check-body')).toBeEmpty();
  await page.goBack();
  await expect(queue).toHaveCount(0);

  await tab(page, '我的').click();
  await page.getByRole('button', { name: /帮助中心/ }).click();
  const help = route(page, '/SysHelper');
  await expect(help.getByRole('button', { name: '退出与退款' })).toBeVisible();
  await shot(page, 'help');
  await expectHitAreas(page, ['如何发布拼单']);
  await help.getByRole('button', { name: '如何发布拼单' }).click();
  const html = route(page, '/HtmlContent');
  await expect(html.locator('.adm-nav-bar-title')).toHaveText('如何发布拼单');
  await expect(html.getByText(/填写活动内容、地点、人数和费用后发布即可/)).toBeVisible();
});
