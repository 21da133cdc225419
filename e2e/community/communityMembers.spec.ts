/*
 * Drives the community pages in a browser while accounts, friendships and communities are set up
 * through request helpers. The first test follows a member from the community page through the
 * member list and an invitation until the member quits. The second goes from search to results to
 * a community page and a request to join, and the third makes one load fail and retries it with a
 * tap. Each test makes its own users and community. Steps within a test must keep their order,
 * since each starts from the open pages and the membership the previous one left.
 */
import { postForm } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, routePage } from '../shared/appControls';
import {
  befriend,
  communitiesOf,
  createCommunity,
  memberUids,
  newUser,
  openSignedIn,
  sentFields,
} from './communityControls';

test('a member invites a friend and quits; the page then shows a guest', async ({ page, request }) => {
  const leader = await newUser(request, '老周');
  const member = await newUser(request, '小米');
  const friend = await newUser(request, '阿芳');
  // Both the friend and the leader become friends of 小米, so the invitation has two friends to
  // choose from. The leader is already in the community, which leaves 阿芳 as the single row
  // expected later. Without the second friendship that check would say nothing about leaving out
  // present members.
  await befriend(request, member, friend);
  await befriend(request, member, leader);
  const made = await createCommunity(
    request,
    leader,
    { communityname: '羽毛球俱乐部', notice: '周三晚上打球' },
    [member],
  );
  // The 2 matches the two friendships made above; the accounts in this document that have no
  // friends pass 0.
  await openSignedIn(page, member, 2);

  await openRoute(page, '/CommunityInfo', { cid: made.cid, uid: leader.user.uid });
  const info = routePage(page, '/CommunityInfo');
  // A member who does not lead: the chat and the follow row, no edit entry.
  await expect(info.getByRole('button', { name: '发消息' })).toBeVisible();
  // A plain name matches as a substring, so without exact this would also accept "取消关注", the state
  // after following.
  await expect(info.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await expect(info.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(
    info.locator('.community-row').filter({ hasText: '加入方式' }).locator('.community-row-arrow'),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/community-info-member.png' });

  // The chat opens on the community's conversation.
  await info.getByRole('button', { name: '发消息' }).click();
  // The chat has to be mounted before going back. An earlier goBack could leave the community page
  // instead of the chat.
  await expect(routePage(page, '/MyMessage')).toHaveCount(1);
  await page.goBack();

  // Following the leader, then stopping.
  await info.getByRole('button', { name: '关注', exact: true }).click();
  // The label flips only after the tap has taken effect, and the next click needs the new label to
  // find its button.
  await expect(info.getByRole('button', { name: '取消关注' })).toBeVisible();
  await info.getByRole('button', { name: '取消关注' }).click();
  await expect(info.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  await info.getByText('成员').click();
  const members = routePage(page, '/MemberList');
  await expect(members.getByText('群成员')).toBeVisible();
  // Two cards stand for the leader, who made the community, and 小米, who was passed in as its
  // member. 阿芳 has not been invited yet.
  await expect(members.locator('.member-list-card')).toHaveCount(2);
  // The own row has no follow button.
  await expect(
    members.locator('.member-list-card').filter({ hasText: '小米' }).locator('.member-list-follow'),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/community-members.png' });

  await members.getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('屏蔽群消息')).toBeVisible();
  await page.getByText('邀请新成员').click();
  const invite = routePage(page, '/JoinCommunity');
  await expect(invite.getByText('邀请加入')).toBeVisible();
  // The leader is a member already: only 阿芳 is offered.
  await expect(invite.locator('.friend-choice-row')).toHaveText(['阿芳']);
  // Confirming with no friend chosen brings up the message and leaves the invitation open, so the
  // row can still be tapped and the same button pressed again.
  await invite.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络不给力，请再试一下!')).toBeVisible();
  await invite.locator('.friend-choice-row').click();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/Community/joinCommunity'));
  await invite.getByRole('button', { name: '确定' }).click();
  const form = sentFields(await sent);
  // Form fields are text, so the numeric uid is turned into a string before comparing. With one
  // friend chosen, the members and membernames fields hold one uid and one name, with no
  // separator.
  expect([form.get('timeline_id'), form.get('members'), form.get('membernames')]).toEqual([
    made.cid,
    String(friend.user.uid),
    '阿芳',
  ]);
  // The invitation closes itself and the member list.
  await expect(invite).toHaveCount(0);
  await expect(members).toHaveCount(0);
  await expect(info).toBeVisible();
  // Closed pages show only that the interface moved on. Asking the backend for the members proves
  // that the invitation was stored.
  expect(await memberUids(request, made.cid)).toContain(friend.user.uid);

  // "删除并退出" closes the member list and the page under it.
  await info.getByText('成员').click();
  await routePage(page, '/MemberList').getByRole('button', { name: '更多' }).click();
  await page.getByText('删除并退出').click();
  // The page checks come before the backend checks: once both pages have closed, the quitting has
  // been handled and the membership can be read.
  await expect(routePage(page, '/MemberList')).toHaveCount(0);
  await expect(routePage(page, '/CommunityInfo')).toHaveCount(0);
  expect(await memberUids(request, made.cid)).not.toContain(member.user.uid);
  // Membership is read from the user's side as well as from the community's, so neither list may
  // keep the other's id.
  expect((await communitiesOf(request, member.user.uid)).map((c) => c.cid)).not.toContain(made.cid);

  // Opened again, the page shows a guest: a request to join, no chat.
  await openRoute(page, '/CommunityInfo', { cid: made.cid, uid: leader.user.uid });
  await expect(routePage(page, '/CommunityInfo').getByRole('button', { name: '我想参加' })).toBeVisible();
  await expect(routePage(page, '/CommunityInfo').getByRole('button', { name: '发消息' })).toHaveCount(0);
  // The profile kept in the browser must not list the community either. A missing profile reads as
  // {} and a missing list as [], and neither holds the cid.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'));
  expect(JSON.parse(stored ?? '{}').communitys ?? []).not.toContain(made.cid);
});

test('a guest finds a community by region and likes, and asks to join it', async ({ page, request }) => {
  const leader = await newUser(request, '河北团长');
  const guest = await newUser(request, '路人');
  // The last five digits of the clock keep the search text apart from communities of earlier runs.
  // A time ending in 12345 gives 探洞12345. The number is not padded and starts over every 100
  // seconds.
  const tag = `探洞${Date.now() % 100000}`;
  // Both communities carry the tag but lie in different provinces. A search for the tag across the
  // country finds two, and one limited to 130000 finds only this one.
  const made = await createCommunity(
    request,
    leader,
    { communityname: `${tag}石家庄`, notice: '周末一起探洞', province: '130000', city: '130100' },
    [],
  );
  await createCommunity(
    request,
    leader,
    { communityname: `${tag}杭州`, province: '330000', city: '330100' },
    [],
  );
  await openSignedIn(page, guest, 0);

  await openRoute(page, '/SearchCommunity');
  const search = routePage(page, '/SearchCommunity');
  await expect(search.getByText('历史搜索')).toBeVisible();
  await expect(search.getByText('热门搜索')).toBeVisible();
  // An empty field searches nothing.
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(routePage(page, '/SearchResultPage')).toHaveCount(0);

  // While the suggestions are asked for, the search bar's ring stands in the results area.
  const suggest = '**/Community/getRecommendSearchCommunity';
  // The promise runs its function at once, so answer already holds the real resolver before the
  // route is set. The empty function is just a starting value.
  let answer = () => {};
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // The route must be in place before the field is filled. Requests wait here until answer() is
  // called; the promise then stays resolved, so later suggestion requests pass straight through.
  await page.route(suggest, async (r) => {
    await held;
    await r.continue();
  });
  await search.getByLabel('社团名称').fill(tag);
  await expect(search.getByTestId('search-bar-loading').locator('.ring-spinner')).toBeVisible();
  answer();
  await expect(search.getByTestId('search-bar-loading')).toHaveCount(0);
  await search.getByRole('button', { name: '搜索' }).click();
  const results = routePage(page, '/SearchResultPage');
  const rows = results.locator('.search-result-row');
  // No region has been chosen yet, so both tagged communities are listed.
  await expect(rows).toHaveCount(2);
  await expect(results.getByText('全国')).toBeVisible();

  // "全河北" searches the province as a whole.
  let asked = page.waitForRequest((r) => r.url().endsWith('/Community/searchCommunity'));
  await results.getByRole('button', { name: '全国' }).click();
  // The region menu stands 0.7 of the screen's height.
  const menu = await results.locator('.search-result-region').boundingBox();
  // The number rests on a screen 844 high: 844 * 0.7 is 590.8, which rounds to 591. A menu without
  // a box counts as 0 and fails.
  expect(Math.round(menu?.height ?? 0)).toBe(Math.round(844 * 0.7));
  await results.getByRole('button', { name: '河北' }).click();
  await expect(results.locator('.search-result-city').first()).toHaveText('全河北');
  await results.getByRole('button', { name: '全河北' }).click();
  let form = sentFields(await asked);
  // For a whole province, citycode carries the province's code and isAllCity is 1. The community
  // itself was stored under city 130100, so it is found through its province.
  expect([form.get('citycode'), form.get('isAllCity'), form.get('content')]).toEqual(['130000', '1', tag]);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`${tag}石家庄`);
  // The community was made with an empty member list, so the one member counted is its leader.
  await expect(rows.first()).toContainText('成员 1 拼单 0');

  // The earlier wait is already settled, so a new one is needed for the next search. Changing the
  // order must keep the chosen region, hence 130000 is expected again.
  asked = page.waitForRequest((r) => r.url().endsWith('/Community/searchCommunity'));
  await results.getByRole('button', { name: '点赞数' }).click();
  form = sentFields(await asked);
  expect([form.get('ordertype'), form.get('citycode')]).toEqual(['like', '130000']);
  await expect(results.getByRole('button', { name: '点赞数' })).toHaveClass(/is-bold/);
  await expect(results.getByRole('button', { name: '最新发布' })).not.toHaveClass(/is-bold/);
  await expect(rows).toHaveCount(1);
  await page.screenshot({ path: 'test-results/community-search-results.png' });

  // A guest of a community open to requests: "我想参加" and "关注".
  await rows.first().click();
  const info = routePage(page, '/CommunityInfo');
  await expect(info.getByRole('button', { name: '我想参加' })).toBeVisible();
  await expect(info.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await expect(info.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/community-info-guest.png' });
  await info.getByRole('button', { name: '我想参加' }).click();
  await expect(routePage(page, '/JoinFriend')).toHaveCount(1);
  // The routes are listed from the top page down. Waiting for each to go before the next goBack
  // keeps the steps from running together and ends on the search page.
  for (const route of ['/JoinFriend', '/CommunityInfo', '/SearchResultPage']) {
    await page.goBack();
    await expect(routePage(page, route)).toHaveCount(0);
  }

  // Back on the search page: a text nothing matches.
  await search.getByLabel('社团名称').fill(`${tag}不存在`);
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(routePage(page, '/SearchResultPage').getByText('没有找到相关社团')).toBeVisible();
  expect(made.cid).toBeTruthy();
});

test('a community that does not load shows the reload view, and a tap loads it', async ({
  page,
  request,
}) => {
  const leader = await newUser(request, '团长丙');
  // The joinrule of 2 is what keeps "我想参加" away at the end of this test. The community in the
  // search test is made without one and does show the button.
  const made = await createCommunity(request, leader, { communityname: '读书会', joinrule: '2' }, []);
  const guest = await newUser(request, '访客');
  await openSignedIn(page, guest, 0);
  // The failure is set just before the page opens and is used up by its first load. The tap on the
  // reload view therefore gets a real answer.
  await postForm(request, '/__test/failNext', {
    path: '/Community/selectCommunityInfo',
    status: '-9001',
    msg: '社团不存在',
  });
  await openRoute(page, '/CommunityInfo', { cid: made.cid, uid: leader.user.uid });
  const info = routePage(page, '/CommunityInfo');
  await expect(info.getByText('点击屏幕，重新加载')).toBeVisible();
  // The message the backend sent with the failure is shown along with the reload view, so it is
  // looked for on the whole page.
  await expect(page.getByText('社团不存在')).toBeVisible();
  await info.getByText('点击屏幕，重新加载').click();
  await expect(info.getByText('读书会')).toBeVisible();
  // 读书会 takes no requests to join.
  await expect(info.getByRole('button', { name: '我想参加' })).toHaveCount(0);
});
