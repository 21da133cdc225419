/*
 * Checks the follow and fans lists against the counts on the 我的 tab and the ids the back-end
 * holds, and then the user search. The relations are made by back-end calls before the page signs
 * in, so the app meets them as existing data. The two list tests go through the real login page,
 * since the lists depend on what that sign-in stores on the phone; the search test takes the
 * shorter openSignedIn.
 */
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, restart, routePages as route, rootTab as tab } from '../shared/appControls';
import { follow, followedIds, fresh, loginThroughApp, newUser } from './accountControls';

test('the follow list pages, unfollows after the answer, and the counts are right after a reload', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  const followed = [];
  // Twenty-three follows give rows 0 to 22, so the row with data-index 22 used below is the last
  // one.
  for (let i = 0; i < 23; i++) {
    const other = await newUser(request);
    await follow(request, me, other);
    followed.push(other);
  }
  // After the sign-in the app stores its follow marks from the back-end's list in the background;
  // an unfollow moves the stored count only for a mark it holds, so the marks must have come.
  const marks = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/getFollow', {
    timeout: 30_000,
  });
  // The wait for the marks was started before this sign-in, so an answer that arrives while the
  // login is still finishing isn't lost.
  await loginThroughApp(page, request, me);
  await marks;
  // getByText matches part of a text; the bar closes the number, so "关注 2 |" in the next test
  // can't be satisfied by a count of 22 or 23.
  await page.locator('.my-home').getByText('关注 23 |').click();
  const list = route(page, '/MyFollowUser');
  await expect(list.getByText('关注的人')).toBeVisible();
  await expect(list.getByRole('button', { name: '已关注' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/follow-list.png' });

  // The second page arrives as the list nears its end.
  const names = list.locator('.follow-list-name');
  // Each try scrolls again, because rows that arrive make scrollHeight larger and a single scroll
  // would stop at the old end. The inner one-second limit leaves room for several tries.
  await expect(async () => {
    await list.locator('.follow-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator(`.follow-list-item[data-index="22"]`)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // count() doesn't wait, so this is the number of name nodes at this moment. Up to 23 passes; a
  // 24th would mean a user was listed twice.
  expect(await names.count()).toBeLessThan(23 + 1);

  // Unfollow the last one: the button changes once the back-end answered.
  const last = list.locator('.follow-list-item[data-index="22"]');
  await last.getByRole('button', { name: '已关注' }).click();
  await expect(last.getByRole('button', { name: '＋ 关注' })).toBeVisible();
  // Asks the back-end again until its list has gone from 23 to 22, so the restart below begins
  // from the stored unfollow.
  await expect.poll(async () => (await followedIds(request, me.user.uid)) as unknown[]).toHaveLength(22);

  await restart(page);
  await tab(page, '我的').click();
  await expect(page.locator('.my-home').getByText('关注 22 |')).toBeVisible();
});

test('the fans list marks only the fans the signed-in user follows and follows back', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  const [back, stranger] = [await newUser(request), await newUser(request)];
  // This gives one row of each kind: back and me follow each other, stranger follows one way. At
  // sign-in me has 2 fans and follows 1 user.
  await follow(request, back, me);
  await follow(request, stranger, me);
  await follow(request, me, back);
  await loginThroughApp(page, request, me);
  await page.locator('.my-home').getByText('粉丝 2 |').click();
  const list = route(page, '/MyFansUser');
  await expect(list.locator('.follow-list-card')).toHaveCount(2);
  // hasText also matches part of a text, so neither username may contain the other.
  const row = (name: string) => list.locator('.follow-list-card', { hasText: name });
  const backName = String(back.user.username);
  const strangerName = String(stranger.user.username);
  await expect(row(backName).getByRole('button', { name: '已关注' })).toBeVisible();
  await row(strangerName).getByRole('button', { name: '＋ 关注' }).click();
  await expect(row(strangerName).getByRole('button', { name: '已关注' })).toBeVisible();
  await expect.poll(async () => (await followedIds(request, me.user.uid)) as unknown[]).toHaveLength(2);
  // Going back, without a restart, must show the count raised from 1 to 2 by the follow made in
  // the list.
  await page.goBack();
  await expect(page.locator('.my-home').getByText('关注 2 |')).toBeVisible();
});

test('a user number typed in the search opens that user in place of the search', async ({
  page,
  request,
}) => {
  const me = await newUser(request);
  const other = await newUser(request);
  await follow(request, me, other);
  await openSignedIn(page, await fresh(request, me));
  await openRoute(page, '/MyFollowCommunityList');
  const list = route(page, '/MyFollowCommunityList');
  await expect(list.getByText(String(other.user.username))).toBeVisible();
  // "取消" closes the search; the number field asks for the number keyboard.
  await list.getByRole('button', { name: '搜索用户' }).click();
  const search = route(page, '/SearchMember');
  await search.getByRole('button', { name: '取消' }).click();
  // The locator is looked up anew at each use and serves both openings; waiting for zero keeps the
  // later fill off the page that is closing.
  await expect(search).toHaveCount(0);
  await list.getByRole('button', { name: '搜索用户' }).click();
  await expect(search.getByPlaceholder('用户号')).toHaveAttribute('inputmode', 'numeric');
  await search.getByPlaceholder('用户号').fill(String(other.user.uid));
  await search.getByRole('button', { name: `搜索:${other.user.uid}` }).click();
  await expect(route(page, '/OtherProfile')).toHaveCount(1);
  await expect(route(page, '/SearchMember')).toHaveCount(0);
});
