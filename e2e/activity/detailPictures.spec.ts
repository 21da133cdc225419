/*
 * Checks two kinds of navigation around the detail page: the picture gallery opened as a page of
 * its own, and a quick second tap while the detail page is still sliding in. Both count the pages
 * in the navigation stack, since a page too many or too few is the failure they look for. The
 * second test works with raw screen coordinates and removes the activity it seeded.
 */
import { removeActivities, seedActivities, testCity } from '../activity-lists/listControls';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, routePage, routePages, shot } from '../shared/appControls';
import { activity, detailPage, openDetail, publish, readyUser, seedPictures } from './activityData';

test('a tap on a detail picture pushes the gallery as a page there; Back pops it and leaves no viewer', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '晒图的人');
  const pictures = await seedPictures(request);
  // The seeded paths are listed twice so there is a second picture to tap. They may already be a
  // comma-separated list, so the total is counted after joining: two paths would give four, and
  // the counter "2 / 4".
  const images = [pictures.images, pictures.images].join(',');
  const count = images.split(',').length;
  const actid = await publish(request, publisher, {
    content: '看图的拼单',
    actimagespath: images,
    coverimg: pictures.cover,
    coverimgWH: pictures.wh,
  });
  await openDetail(page, actid);
  const detail = detailPage(page);
  await detail.getByRole('button', { name: '图片2' }).click();

  const gallery = page.locator('.nav-page').last();
  await expect(gallery.locator('.photo-view-counter-corner')).toHaveText(`2 / ${count}`);
  // The three pages are the one the app started on, the detail page and the gallery; Back must
  // leave exactly two.
  await expect(page.locator('.nav-page')).toHaveCount(3);
  await shot(page, 'detail-gallery');

  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect(page.locator('.photo-view-page, .adm-image-viewer-mask')).toHaveCount(0);
  await expect(detail.getByText('看图的拼单')).toBeVisible();
  // The browser's back went to the detail page, not past it.
  await expect(detail).toBeVisible();
});

test('a second tap 100 ms after the first on a card lands nowhere on the page sliding in', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '连点的人');
  const [actid] = await seedActivities(request, publisher, {
    count: 1,
    citycode: testCity(),
    content: '连点两下的拼单',
  });
  // The finally block removes the seeded activity even when a check fails, so it cannot turn up in
  // the lists of later tests.
  try {
    await openSignedIn(page, publisher);
    await openRoute(page, '/MyActivity');
    const list = routePage(page, '/MyActivity');
    const content = list.getByTestId('activity-card').first().locator('.activity-card-content');
    await expect(content).toHaveText('连点两下的拼单1');

    // Where the detail page draws its collect button.
    await content.click();
    // Without exact, "收藏" would also match the button "取消收藏", and an activity collected by mistake
    // would go unnoticed.
    const collect = detailPage(page).getByRole('button', { name: '收藏', exact: true });
    await expect(collect).toBeVisible();
    // The position is measured only once the shield is gone, when the page has come to rest; a box
    // taken during the slide would be off.
    await expect(page.getByTestId('page-shield')).toHaveCount(0);
    const at = await collect.boundingBox();
    if (!at) throw new Error('no collect button');
    await page.goBack();
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(0);

    const card = await content.boundingBox();
    if (!card) throw new Error('no card');
    // Raw mouse clicks are used because a locator's click waits for its target to be still and
    // reachable, which would remove the very overlap under test.
    await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    await page.waitForTimeout(100);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await expect(collect).toBeVisible();
    await expect(page.getByTestId('page-shield')).toHaveCount(0);
    // A stray tap could take effect late, so the state is checked again after a pause: still
    // uncollected, and only one detail page pushed.
    await page.waitForTimeout(300);
    await expect(collect).toBeVisible();
    expect((await activity(request, actid)).collectionnum).toBe(0);
    await expect(routePages(page, '/ActivityInfo')).toHaveCount(1);

    // Once in, the page answers the same tap at once.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await expect(detailPage(page).getByRole('button', { name: '取消收藏' })).toBeVisible();
  } finally {
    await removeActivities(request, [actid]);
  }
});
