/*
 * Checks what the community page and its member list show while their data is on the way, and how
 * the list's menu opens and closes. A request is held, the ring is checked, and the release lets
 * the content replace it. Each hold has to be set before the step that sends the request. The
 * second test follows the mute entry back to the community page.
 */
import { expect, test } from '../fixtures';
import { openRoute, routePage } from '../shared/appControls';
import { holdRequests } from '../shared/heldRequests';
import { createCommunity, expectLoneRing, newUser, openSignedIn } from './communityControls';

test('the community page and its member list wait on a ring, and the list menu hangs from its button', async ({
  page,
  request,
}) => {
  const leader = await newUser(request, '老陈');
  const member = await newUser(request, '小田');
  const made = await createCommunity(request, leader, { communityname: '夜跑团' }, [member]);
  await openSignedIn(page, member, 0);

  const heldInfo = await holdRequests(page, '/Community/selectCommunityInfo', 'GET');
  await openRoute(page, '/CommunityInfo', { cid: made.cid, uid: leader.user.uid });
  const info = routePage(page, '/CommunityInfo');
  // Once the first request has arrived and is held, the page is certainly loading. Checking the
  // ring earlier could look at a page that has not asked yet.
  await heldInfo.first;
  await expectLoneRing(info, info.getByTestId('community-info-loading'));
  await page.screenshot({ path: 'test-results/community-info-loading.png' });
  heldInfo.release();
  await expect(info.getByText('夜跑团')).toBeVisible();
  await expect(info.getByRole('progressbar')).toHaveCount(0);

  // The hold is set before the tap, because opening the list is what sends the request.
  const heldMembers = await holdRequests(page, '/Community/getCommunityMember');
  await info.getByText('成员').click();
  const members = routePage(page, '/MemberList');
  await heldMembers.first;
  await expectLoneRing(members, members.getByTestId('member-list-loading'));
  heldMembers.release();
  await expect(members.locator('.member-list-card')).toHaveCount(2);

  // The menu opens under the three dots, right-aligned with them, and has no cancel row.
  const button = members.getByRole('button', { name: '更多' });
  await button.click();
  const menu = page.locator('.member-list-menu');
  // Given an array, toHaveText checks the number and the order of the entries as well as their
  // words.
  await expect(menu.locator('.adm-popover-menu-item')).toHaveText(['屏蔽群消息', '删除并退出', '邀请新成员']);
  await expect(page.getByText('取消', { exact: true })).toHaveCount(0);
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
  const at = await button.boundingBox();
  const drawn = await menu.locator('.adm-popover-inner').boundingBox();
  // boundingBox gives null for an element that is not visible. The throw also lets the compiler
  // treat both boxes as present below.
  if (!at || !drawn) throw new Error('the menu or its button is not on the screen');
  // With a button at y 10 and 44 high, the menu's top must be at least 52 and below 78. The right
  // edges may differ by less than 16.
  expect(drawn.y).toBeGreaterThanOrEqual(at.y + at.height - 2);
  expect(drawn.y).toBeLessThan(at.y + at.height + 24);
  expect(Math.abs(drawn.x + drawn.width - (at.x + at.width))).toBeLessThan(16);
  await page.screenshot({ path: 'test-results/member-list-menu.png' });

  // A tap beside the menu closes it and leaves the page as it was.
  await members.getByText('群成员').click();
  // Hidden is enough here: the menu may stay in the document as long as it is not seen.
  await expect(menu).toBeHidden();
  await expect(members).toBeVisible();
});

test('the mute entry closes the list with the choice for the chat', async ({ page, request }) => {
  const leader = await newUser(request, '老韩');
  const made = await createCommunity(request, leader, { communityname: '茶话会' }, []);
  await openSignedIn(page, leader, 0);
  await openRoute(page, '/CommunityInfo', { cid: made.cid, uid: leader.user.uid });
  const info = routePage(page, '/CommunityInfo');
  await info.getByText('成员').click();
  const members = routePage(page, '/MemberList');
  await expect(members.locator('.member-list-card')).toHaveCount(1);
  await members.getByRole('button', { name: '更多' }).click();
  await page.locator('.member-list-menu').getByText('屏蔽群消息').click();
  // Only the list closes. The community page beneath it must still be there, as the next check
  // shows.
  await expect(members).toHaveCount(0);
  await expect(info.getByText('茶话会')).toBeVisible();
});
