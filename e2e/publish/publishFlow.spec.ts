/*
 * Publishes activities from end to end and compares what the form sent with what the back-end
 * stored. The first test starts with an account that has no Alipay link and has to pass the
 * linking dialog before the same form can be sent. The second fills in pictures, a place, a cost
 * and a head count, then reads the multipart body of the request and looks the new activity up by
 * the id in the reply. Waits for requests and replies are set up before the action that causes
 * them.
 */
import { backendUrl, storedActivity } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { multipartFields, seedPicture, shot } from '../shared/appControls';
import { form, openForm, picker, typeOnKeypad } from './publishHelpers';

const contentHint = '有趣的拼单介绍，能让你的拼单获得更多关注。';

test('without a linked Alipay account the dialog asks first; after linking, "发布" publishes', async ({
  page,
  request,
  context,
}) => {
  await openForm(page, request, context, { alipay: false });
  const f = form(page);
  // The text is typed once, before the dialog; the stored content checked at the end shows that it
  // survived the linking.
  await f.getByPlaceholder(contentHint).fill('周五晚上羽毛球，AA');
  await f.getByRole('button', { name: '发布', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '请先关联支付宝,用于收付款及现金红包领取' });
  await expect(dialog.getByText('提示')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '先逛逛再说' })).toBeVisible();
  await dialog.getByRole('button', { name: '关联支付宝' }).click();
  // The payment app's stand-in asks; agreeing links the account.
  await page.getByRole('button', { name: '同意授权' }).click();
  // Linking only closes the dialog and sends nothing by itself, so "发布" has to be tapped a second
  // time.
  await expect(dialog).toHaveCount(0);

  const created = page.waitForResponse((r) => r.url().endsWith('/Activity/createActivity'));
  await f.getByRole('button', { name: '发布', exact: true }).click();
  const reply = (await (await created).json()) as { status: number; data: { actid: string } };
  expect(reply.status).toBeGreaterThanOrEqual(0);
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible();
  expect((await storedActivity(request, reply.data.actid)).content).toBe('周五晚上羽毛球，AA');
  // The form has left the page stack and is not merely covered, so Back from the activity cannot
  // return to it.
  await expect(form(page)).toHaveCount(0);
});

test('two pictures, a place by keyword and by the map, and a publish the back-end stores as sent', async ({
  page,
  request,
  context,
}) => {
  const user = await openForm(page, request, context);
  const f = form(page);
  await f.getByPlaceholder(contentHint).fill('西湖边骑行 🚲，一起吗？');

  // Two pictures go to the object store; the first is the cover until the second is chosen.
  const uploads: string[] = [];
  // Only POSTs are counted, so that other requests to the store, such as loading the pictures for
  // display, do not add to the list.
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().includes('/oss')) uploads.push(String(r.status()));
  });
  await f
    .getByTestId('image-input')
    .setInputFiles([await seedPicture(request, 1001), await seedPicture(request, 1002)]);
  const cells = f.getByTestId('grid-image');
  await expect(cells).toHaveCount(2, { timeout: 15_000 });
  expect(uploads).toEqual(['200', '200']);
  await expect(cells.nth(0).getByRole('button', { name: '封面', exact: true })).toBeVisible();
  // The cover moves to the second picture so that the checks below can tell a chosen cover from
  // the default one: coverimg has to be keys[1], not keys[0].
  await cells.nth(1).getByRole('button', { name: '设为封面' }).click();
  await expect(cells.nth(1).getByRole('button', { name: '封面', exact: true })).toBeVisible();
  await shot(page, 'form-pictures');

  // A place by keyword.
  await f.getByRole('button', { name: /位置/ }).click();
  const p = picker(page);
  await expect(p.getByRole('button', { name: /断桥残雪/ })).toBeVisible();
  await expect(p.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, 'picker');
  await p.getByLabel('搜索地点').fill('体育');
  await p.getByRole('button', { name: /黄龙体育中心/ }).click();
  await expect(p.getByRole('button', { name: /黄龙体育中心/ })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'picker-keyword');
  await p.getByRole('button', { name: '发送' }).click();
  await expect(f.getByText('黄龙体育中心')).toBeVisible();

  // And by the map: a drag lists the places around the new centre and marks the first.
  await f.getByRole('button', { name: /位置/ }).click();
  // The list for the starting point has to be there first, so that the request awaited below comes
  // from the drag and not from opening the picker.
  await expect(p.getByRole('button', { name: /断桥残雪/ })).toBeVisible();
  // The page has finished sliding in before the map is dragged.
  await page.waitForTimeout(600);
  const around = page.waitForRequest((r) => r.url().includes('/v5/place/around'));
  const box = await p.getByTestId('map-view').boundingBox();
  if (!box) throw new Error('the map has no box');
  // The drag starts 60 px left of and 60 px below the map's centre and ends 60 px right of and 100
  // px below it, in eight steps, so the map sees a movement and not a jump.
  const from = { x: box.x + box.width / 2 - 60, y: box.y + box.height / 2 + 60 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 120, from.y + 40, { steps: 8 });
  await page.mouse.up();
  const location = new URL((await around).url()).searchParams.get('location') ?? '';
  // The parameter holds longitude before latitude. The starting point here would mean that the
  // drag had not moved the centre.
  expect(location).not.toBe('120.1524,30.2587');
  const marked = p.getByRole('button', { pressed: true });
  await expect(marked).toHaveCount(1);
  // Which place comes first depends on where the drag ended, so its title is read from the screen
  // and reused for the form, the request and the stored activity.
  const chosen = (await marked.locator('.map-picker-row-title').textContent()) ?? '';
  await p.getByRole('button', { name: '发送' }).click();
  await expect(f.getByText(chosen, { exact: true })).toBeVisible();

  await typeOnKeypad(page, /费用/, ['6', '0']);
  await typeOnKeypad(page, /活动人数/, ['5']);

  const posted = page.waitForRequest((r) => r.url().endsWith('/Activity/createActivity'));
  const created = page.waitForResponse((r) => r.url().endsWith('/Activity/createActivity'));
  await f.getByRole('button', { name: '发布', exact: true }).click();
  const sent = multipartFields(await posted);
  const { data } = (await (await created).json()) as { data: { actid: string } };
  await expect(page.locator('.nav-page[data-route="/ActivityInfo"]')).toBeVisible();

  // The keys are joined by commas in the order of picking, and each lies in a folder named after
  // the signed-in user's uid.
  const keys = sent.actimagespath.split(',');
  expect(keys).toHaveLength(2);
  expect(keys.every((k) => k.startsWith(`activity/${user.user.uid}/`) && k.endsWith('.png'))).toBe(true);
  // Multipart fields are text, so numbers are compared as strings: 6 and 0 on the keypad go out as
  // "60.0", and a count of 5 goes with 3 and 3 for the two sexes.
  expect(sent).toMatchObject({
    content: '西湖边骑行 🚲，一起吗？',
    peoplenum: '5',
    malenum: '3',
    femalenum: '3',
    totalcost: '60.0',
    coverimg: keys[1],
    addresstitle: chosen,
    ispublic: 'true',
    actsex: '0',
    paytype: '1',
  });
  expect(sent.coverimgWH).toMatch(/^\d+,\d+$/);

  const stored = await storedActivity(request, data.actid);
  const oss = `${backendUrl}/oss/`;
  // The back-end turns the text into numbers and booleans, adds the store's address to the picture
  // keys and works out the share: 60 for 5 people is 12 each. Values the test cannot know
  // beforehand are compared with the request.
  expect(stored).toMatchObject({
    content: sent.content,
    peoplenum: 5,
    malenum: 3,
    femalenum: 3,
    totalcost: 60,
    cost: 12,
    acttype: sent.acttype,
    actsex: false,
    actprovince: sent.province,
    actcity: sent.city,
    coverimg: `${oss}${keys[1]}`,
    coverimgwh: sent.coverimgWH,
    startyear: 0,
    endyear: 0,
    address: sent.address,
    addresstitle: chosen,
    lat: Number(sent.lat),
    lng: Number(sent.lng),
    paytype: 1,
    user: { uid: user.user.uid },
  });
  expect(stored.actimagespath).toBe(keys.map((k) => `${oss}${k}`).join(','));
  // The code has six digits and ends in 00, so a district code such as 330106 would not pass.
  expect(sent.city).toMatch(/^\d{4}00$/);
});
