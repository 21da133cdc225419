// The dynamics' retry and the chat report's lift over the keyboard on the dev server, where React
// mounts every page twice: a listener or a component left over from the first mount must change
// neither.
import { newUser } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { pastRenames } from '../mylists/myListsControls';
import { newUser as chatUser, fakeKeyboard, groupChat, open, phoneOf } from '../notice/noticeControls';
import { openRoute, openSignedIn, routePage } from '../shared/appControls';

test('"轻触重试" after a failed dynamics load shows the dynamics', async ({ page, request }) => {
  const me = await newUser(request, { username: '开发看动态' });
  const other = await newUser(request, { username: '开发有动态' });
  const tag = `${Date.now() % 100000}`;
  await pastRenames(request, other, '2020-03-05', 1, `开发重试${tag}-`);
  // The counter is lowered after it is compared: the first request sees 1 and gets the broken
  // reply, the next sees 0 and falls through to the back-end, as do later ones.
  let broken = 1;
  await page.route('**/user/selUserDynamic', async (r) => {
    // The status is 200, so the load has to fail on the HTML body, which is not the JSON it
    // expects.
    if (broken-- > 0) await r.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' });
    else await r.fallback();
  });
  await openSignedIn(page, me);
  await openRoute(page, '/OtherProfile', { uid: other.user.uid });
  const profile = routePage(page, '/OtherProfile');
  await profile.getByRole('tab', { name: '动态' }).click();
  await profile.getByText('轻触重试').click({ timeout: 15_000 });
  await expect(profile.getByTestId('dynamics').getByText(`开发重试${tag}-1`)).toBeVisible();
});

test('the chat report keeps "举报" above the keyboard', async ({ browser, request }) => {
  const me = await chatUser(request, '开发举报人');
  const chat = await groupChat(request, me, [], '开发夜跑');
  const { context, page } = await phoneOf(browser, me);
  // The keyboard is faked before the page opens; the function it gives back raises it to a height.
  const openKeyboard = await fakeKeyboard(page);
  await open(page, '/ReportOtherIm', { timeline_id: chat, reporttype: 0 });
  const button = routePage(page, '/ReportOtherIm').getByRole('button', { name: '举报', exact: true });
  await openKeyboard(300);
  // The button's lower edge must come to rest at 544 or higher up the screen. The lift may take a
  // moment, hence the poll; without a box the value is NaN, which fails the comparison and keeps
  // the poll going.
  await expect
    .poll(async () => {
      const box = await button.boundingBox();
      return box ? box.y + box.height : Number.NaN;
    })
    .toBeLessThanOrEqual(844 - 300);
  // This context was made by hand, so the test closes it itself.
  await context.close();
});
