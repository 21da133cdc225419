/*
 * Opens the place view straight by its route, over a root page that has settled, and checks it
 * with and without the geolocation permission. The first test covers the marker, the room left for
 * long titles and the address that navigation opens; the second covers the refused permission and
 * a blocked pop-up.
 */
import { expect, type Page, test } from '../fixtures';
import { openRoute, shot } from '../shared/appControls';
import { hangzhou } from './publishHelpers';

const view = (page: Page) => page.locator('.nav-page[data-route="/MapLocationShowNav"]');

async function openPlace(page: Page, title: string, address: string): Promise<void> {
  await page.goto('/');
  // The first page has settled before another is opened over it.
  await expect(page.locator('.convex-bar')).toBeVisible();
  await openRoute(page, '/MapLocationShowNav', { LatLng: hangzhou, title, address });
  await expect(view(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
}

test('the place view names the place, marks it with the permission, and cuts long texts', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  const title = '断桥残雪（西湖十景之一，白堤东端，可以看日落的好地方）';
  await openPlace(page, title, '浙江省杭州市西湖区北山街，断桥东侧湖滨步道入口往北走两百米处');
  const v = view(page);
  await expect(v.getByText(title)).toBeVisible();
  await expect(v.locator('.leaflet-marker-icon')).toHaveCount(1);
  const titleBox = await v.locator('.place-view-title').boundingBox();
  const button = await v.getByRole('button', { name: '导航' }).boundingBox();
  // The title's right edge may not pass the button's left edge. A missing button counts as 0 and
  // fails here or at the width check.
  expect((titleBox?.x ?? 0) + (titleBox?.width ?? 0)).toBeLessThanOrEqual(button?.x ?? 0);
  expect(button?.width ?? 0).toBeGreaterThanOrEqual(44);
  await shot(page, 'place-view');

  // Navigation goes outside the app, to a maps address for the place (answered here: no network).
  await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'maps' }));
  // The wait is set up before the tap, so a pop-up that opens at once is still caught.
  const popup = page.waitForEvent('popup');
  await v.getByRole('button', { name: '导航' }).click();
  expect((await popup).url()).toContain('30.2587%2C120.1524');
});

test('without the permission there is no marker; navigation that cannot open says so, once a tap', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  // Init scripts run before the page's own scripts, so this must be registered before openPlace
  // loads the page.
  await page.addInitScript(() => {
    // Geolocation refused, pop-ups blocked.
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: 'denied', addEventListener() {}, onchange: null }) },
    });
    window.open = () => null;
  });
  await openPlace(page, '西湖', '龙井路1号');
  const v = view(page);
  await expect(v.getByText('西湖')).toBeVisible();
  // A count of zero would pass at once, so a late marker gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(v.locator('.leaflet-marker-icon')).toHaveCount(0);
  // The second round shows that the message comes back after being closed, and a count of one that
  // it never stacks.
  for (let i = 0; i < 2; i++) {
    await v.getByRole('button', { name: '导航' }).click();
    await expect(page.getByText('需要有高德地图才能导航')).toHaveCount(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('需要有高德地图才能导航')).toHaveCount(0);
  }
  await expect(v).toBeVisible();
});
