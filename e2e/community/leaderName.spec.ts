/*
 * Compares how the community page draws a short and a long leader's name. Two leaders each make a
 * community with the same name and the same member, who opens both pages in one session. The class
 * for cut text tells the two cases apart, and the short name must also have no mask.
 */
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, routePage } from '../shared/appControls';
import { befriend, createCommunity } from './communityControls';

test("the leader's name shows whole when it fits and fades at its end only when it is too long", async ({
  page,
  request,
}) => {
  const short = await newUser(request, { username: '小鹿鹿' });
  const long = await newUser(request, {
    username: '周末一起去西湖边骑行然后喝咖啡看日落的超级长名字团长大人',
  });
  const member = await newUser(request, { username: '成员' });
  // Both communities are called 鹿群, so the cid is kept under the leader's name to find the right
  // one.
  const communities: Record<string, string> = {};
  for (const leader of [short, long]) {
    await befriend(request, leader, member);
    const made = await createCommunity(request, leader, { communityname: '鹿群' }, [member]);
    communities[String(leader.user.username)] = String(made.cid);
  }
  await openSignedIn(page, member);

  // What comes back is a locator, looked up afresh by each check, so the checks themselves wait
  // for the row to be drawn.
  const leaderName = async (leader: typeof short) => {
    await openRoute(page, '/CommunityInfo', {
      cid: communities[String(leader.user.username)],
      uid: leader.user.uid,
    });
    const info = routePage(page, '/CommunityInfo');
    return info.locator('.community-row').filter({ hasText: '团长' }).locator('.fade-text');
  };

  const whole = await leaderName(short);
  await expect(whole).toHaveText('小鹿鹿');
  await expect(whole).not.toHaveClass(/fade-text-cut/);
  await expect(whole).toHaveCSS('mask-image', 'none');
  await page.screenshot({ path: 'test-results/screens/community-leader-short.png' });

  // The first page is left before the second opens, so the two community pages do not pile up.
  await page.goBack();
  const cut = await leaderName(long);
  await expect(cut).toHaveClass(/fade-text-cut/);
  await page.screenshot({ path: 'test-results/screens/community-leader-long.png' });
});
