// The community page, its member list and the publishing form's busy view on the dev server, where
// every page mounts twice: the ring must give way to the page, and the menu must open once.
import { createCommunity, expectLoneRing, newUser, openSignedIn } from '../community/communityControls';
import { expect, test } from '../fixtures';
import { form, openForm } from '../publish/publishHelpers';
import { openRoute, routePage } from '../shared/appControls';
import { holdRequests } from '../shared/heldRequests';

test('the community page and member list load after their ring, and the menu opens under its button', async ({
  page,
  request,
}) => {
  const leader = await newUser(request, '开发团长');
  // No members are passed in, so the leader's own card is the single one expected in the list.
  const made = await createCommunity(request, leader, { communityname: '开发社团' }, []);
  await openSignedIn(page, leader, 0);

  // Set after signing in and before the page opens, so the page's own first request is the one
  // that is held.
  const held = await holdRequests(page, '/Community/selectCommunityInfo', 'GET');
  await openRoute(page, '/CommunityInfo', { cid: made.cid, uid: leader.user.uid });
  const info = routePage(page, '/CommunityInfo');
  await held.first;
  // The ring is checked between the arrival of the request and its release, the span in which the
  // page cannot have its data.
  await expectLoneRing(info, info.getByTestId('community-info-loading'));
  held.release();
  await expect(info.getByText('开发社团')).toBeVisible();

  await info.getByText('成员').click();
  const members = routePage(page, '/MemberList');
  await expect(members.locator('.member-list-card')).toHaveCount(1);
  await members.getByRole('button', { name: '更多' }).click();
  // The three texts must be the whole result. A menu opened twice would give six entries and fail.
  await expect(page.locator('.member-list-menu .adm-popover-menu-item')).toHaveText([
    '屏蔽群消息',
    '删除并退出',
    '邀请新成员',
  ]);
  // One tap on the entry has to be enough to close the list, even though the page was mounted
  // twice.
  await page.locator('.member-list-menu').getByText('屏蔽群消息').click();
  await expect(members).toHaveCount(0);
});

test('a send veils the publishing form with "发布中"', async ({ page, request, context }) => {
  await openForm(page, request, context);
  const f = form(page);
  await f.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。').fill('开发羽毛球');
  // Holding the request keeps the form in its sending state for as long as the checks need.
  const held = await holdRequests(page, '/Activity/createActivity');
  // With exact, a button whose name merely contains 发布 is not taken for this one.
  await f.getByRole('button', { name: '发布', exact: true }).click();
  await held.first;
  // Both parts of the busy view are checked: the box with its words and the barrier that goes with
  // it.
  await expect(f.locator('.my-loading-progress-box')).toHaveText('发布中');
  await expect(f.locator('.my-loading-progress-barrier')).toBeVisible();
  held.release();
  // The form gives way to the activity page only once the held request has been answered, so the
  // release must come first.
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible({ timeout: 15_000 });
});
