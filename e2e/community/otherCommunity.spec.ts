/*
 * Opens the list of a user's communities from data passed with the route and checks what is drawn
 * from it: the leader mark and the addresses of the icons. Requests for resized images are caught,
 * noted and answered with 404, so the test learns what was asked for without needing the pictures.
 */
import { expect, test } from '../fixtures';
import { openRoute, routePage } from '../shared/appControls';
import { newUser, openSignedIn } from './communityControls';

test("a user's communities: the leader mark on the ones the user leads, icons from the store", async ({
  page,
  request,
}) => {
  const viewer = await newUser(request, '看客');
  await openSignedIn(page, viewer, 0);
  // The notes are sorted and polled at the end, since images load after the rows and in no fixed
  // order. An icon asked for twice would fail the comparison.
  const asked: string[] = [];
  await page.route(/x-oss-process/, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  // Communities 1 and 3 carry this uid and 2 and 4 carry 7, which gives the marks true, false,
  // true, false.
  const owner = 4242;
  await openRoute(page, '/OtherCommunity', {
    uid: owner,
    communitys: [
      { cid: '1', uid: owner, communityname: '骑行社', notice: '每周骑行', clubicon: 'community/4242/a.png' },
      {
        cid: '2',
        uid: 7,
        communityname: '读书会',
        notice: '一月一本',
        clubicon: 'https://img.example.com/b.png',
      },
      { cid: '3', uid: owner, communityname: '茶社', notice: '', clubicon: '' },
      { cid: '4', uid: 7, communityname: '怪图标', notice: '', clubicon: 'javascript:alert(1)' },
    ],
  });
  const list = routePage(page, '/OtherCommunity');
  const rows = list.locator('.other-community-row');
  await expect(rows).toHaveCount(4);
  // evaluateAll reads the rows as they are and does not wait. The count of four just above makes
  // sure they are all drawn.
  const marked = await rows.evaluateAll((all) =>
    all.map((row) => row.querySelector('[aria-label="群主"]') !== null),
  );
  expect(marked).toEqual([true, false, true, false]);
  // Icons load from the store, a bare object key under the store's address; none or a bad one asks for nothing.
  await expect
    .poll(() => asked.filter((url) => url.includes('x-oss-process')).sort())
    .toEqual([
      expect.stringMatching(/^http:\/\/.+\/community\/4242\/a\.png\?x-oss-process=image\/resize,w_50$/),
      'https://img.example.com/b.png?x-oss-process=image/resize,w_50',
    ]);
});
