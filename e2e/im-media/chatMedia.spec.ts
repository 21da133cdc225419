/*
 * Plays group chats between two members and checks that pictures, places, voice clips, red packets
 * and group actions by one of them show up or take effect as they should. Groups and their first
 * messages are seeded through the request fixture before a page opens. The first three tests get
 * their pages from phone, which signs a user in within a separate browser context; the last builds
 * its own, because there the microphone must be refused. Waits for requests, responses and file
 * choosers are set up before the click that causes them, and promises hold back-end calls open
 * while the state in between is checked.
 */
import { backendUrl, type SignedIn, storeProfile } from '../devBackendControls';
import { type Browser, expect, type Page, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import {
  chatPage,
  enterChat as chatWith,
  groupChat,
  newUser,
  openMessages,
  openActionPanel as openPanel,
  actionPanel as panel,
  row,
  say,
} from '../im/chatControls';
import { seedPicture } from '../shared/appControls';
import { withFakeMicrophone } from './fakeMicrophone';

// Stands at file level, ahead of the tests. The voice test needs a recording with sound in it,
// while the last test replaces getUserMedia in its own page.
withFakeMicrophone();

/** Near 断桥残雪 in Hangzhou, where the place stand-in has places. */
const hangzhou = { latitude: 30.2587, longitude: 120.1524 };

/**
 * A context has its own storage, so two users can be signed in side by side. Both permissions are
 * granted up front and the position is fixed, so no browser prompt interrupts a test. The caller
 * gets the page once a websocket has been opened.
 */
async function phone(browser: Browser, user: SignedIn): Promise<Page> {
  const context = await browser.newContext({
    permissions: ['geolocation', 'microphone'],
    geolocation: hangzhou,
  });
  const page = await context.newPage();
  await storeProfile(page, user);
  // The wait starts before the goto, since the socket may open while the page is still loading and
  // the event would then be missed.
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await page.goto('/');
  await socket;
  return page;
}

/**
 * Saves a picture for people to look at and compares nothing. The pause lets movement on the page
 * come to rest first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/im-media-${name}.png` });
}

test('pictures, a place and a voice clip reach the other member, who opens each', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await newUser(request, '阿强');
  const b = await newUser(request, '小美');
  const actid = await groupChat(request, a, [b], '周末徒步', 0);
  // The smaller minutesAgo is the later message, so the greeting from a follows the one from b.
  await say(request, actid, b, '你好', { minutesAgo: 2 });
  await say(request, actid, a, '大家好', { minutesAgo: 1 });
  const pa = await phone(browser, a);
  const pb = await phone(browser, b);
  await chatWith(pa, actid);
  await chatWith(pb, actid);
  const chatA = chatPage(pa);

  // Two album pictures through the file chooser.
  await openPanel(pa);
  // Kept as a promise and awaited after the click; awaiting it here would block before the chooser
  // could open.
  const chooser = pa.waitForEvent('filechooser');
  await panel(pa).getByRole('button', { name: '相册' }).click();
  // Both files go in through one choice, and each has to become a bubble of its own.
  await (await chooser).setFiles([await seedPicture(request, 1001), await seedPicture(request, 1002)]);
  await expect(chatA.locator('.rc-image')).toHaveCount(2, { timeout: 15_000 });

  // A place from the picker, sent with its map picture.
  await openPanel(pa);
  await panel(pa).getByRole('button', { name: '位置' }).click();
  const picker = pa.locator('.nav-page[data-route="/MapLocationPicker"]');
  await expect(picker.getByRole('button', { name: /断桥残雪/ })).toBeVisible({ timeout: 15_000 });
  await picker.getByRole('button', { name: /断桥残雪/ }).click();
  // Set up after both pictures are in the chat and just before the send, so that the POST it
  // catches is the map picture's and not one of theirs.
  const mapUpload = pa.waitForRequest(
    (r) => r.url().startsWith(`${backendUrl}/oss`) && r.method() === 'POST',
  );
  await picker.getByRole('button', { name: '发送' }).click();
  await mapUpload;
  await expect(chatA.locator('.rc-location')).toHaveCount(1, { timeout: 15_000 });
  await expect(chatA.locator('.rc-location-title')).toHaveText('断桥残雪');

  // A voice clip from the fake microphone.
  await chatA.getByRole('button', { name: '语音' }).click();
  const voice = chatA.getByTestId('voice-panel');
  await expect(voice.getByText('点击录音')).toBeVisible();
  await voice.getByRole('button', { name: '开始录音' }).click();
  await expect(voice.getByText('录音中')).toBeVisible();
  // Holding on until the counter shows 2S makes the clip long enough for the length check and for
  // the tap that stops it while playing.
  await expect(voice.getByText('2S')).toBeVisible({ timeout: 5_000 });
  await shot(pa, 'voice-recording');
  await voice.getByRole('button', { name: '停止录音' }).click();
  await expect(voice.getByText('点击播放')).toBeVisible();
  await expectHitAreas(pa, ['删除录音', '播放录音', '发送录音']);
  // The seconds are read from the panel and not assumed: the screenshot and the stop take time
  // after 2S appeared, so up to 4S is accepted. An absent text becomes an empty string and fails
  // the pattern.
  const held = (await voice.locator('.voice-panel-seconds').textContent()) ?? '';
  expect(held).toMatch(/^[2-4]S$/);
  const upload = pa.waitForRequest((r) => r.url().startsWith(`${backendUrl}/oss`) && r.method() === 'POST');
  await voice.getByRole('button', { name: '发送录音' }).click();
  await upload;
  // After sending, the panel is back at its start, ready for another recording.
  await expect(voice.getByText('点击录音')).toBeVisible();
  await expect(chatA.locator('.msg-voice')).toHaveCount(1, { timeout: 15_000 });
  // The panel writes a capital S and the bubble a small one: 3S held must appear as 3s.
  await expect(chatA.locator('.msg-voice')).toContainText(held.replace('S', 's'));

  // B sees each as its own bubble.
  const chatB = chatPage(pb);
  await expect(chatB.locator('.rc-image')).toHaveCount(2, { timeout: 15_000 });
  await expect(chatB.locator('.rc-location-title')).toHaveText('断桥残雪');
  await expect(chatB.locator('.msg-voice')).toHaveCount(1);
  await shot(pb, 'receiver');
  await chatA.getByRole('button', { name: '语音' }).click();
  await shot(pa, 'sender');

  // The clip downloads and plays; a tap on the playing one stops it.
  const download = pb.waitForResponse((r) => r.url().includes('/oss/') && r.url().endsWith('.wav'));
  await chatB.locator('.msg-voice').click();
  const clip = await download;
  expect(clip.status()).toBe(200);
  // A 16 kHz mono WAV with sound in it.
  const wav = await clip.body();
  expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
  // In the WAV header the channel count is at byte 22 and the sample rate at byte 24, both
  // little-endian.
  expect(wav.readUInt16LE(22)).toBe(1);
  expect(wav.readUInt32LE(24)).toBe(16_000);
  // The header takes 44 bytes and a second of 16-bit mono sound 16,000 * 2, so the file must be
  // longer than 32,044 bytes, which is more than one second.
  expect(wav.length).toBeGreaterThan(44 + 16_000 * 2);
  await expect(chatB.locator('.msg-voice[data-playing="true"]')).toHaveCount(1);
  // This tap has to land while the clip still plays; once it had ended, the tap would start it
  // again.
  await chatB.locator('.msg-voice').click();
  await expect(chatB.locator('.msg-voice[data-playing="true"]')).toHaveCount(0);

  // The picture opens in the gallery.
  await chatB.locator('.rc-image img').first().click();
  const gallery = pb.locator('.nav-page[data-route="/PhotoViewImageHead"]');
  await expect(gallery.locator('img').first()).toBeVisible();
  await pb.goBack();
  // The gallery must be gone before the place bubble behind it is tapped.
  await expect(gallery).toHaveCount(0);

  // The place opens in the place view.
  await chatB.locator('.rc-location img').click();
  const place = pb.locator('.nav-page[data-route="/MapLocationShowNav"]');
  await expect(place.locator('.place-view-title')).toHaveText('断桥残雪');
});

test('a red packet of two shares: the other member takes a share once and sees the receivers', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await newUser(request, '发红包的');
  const b = await newUser(request, '抢红包的');
  const actid = await groupChat(request, a, [b], '红包群', 0);
  await say(request, actid, b, '你好', { minutesAgo: 2 });
  await say(request, actid, a, '大家好', { minutesAgo: 1 });
  const pa = await phone(browser, a);
  const pb = await phone(browser, b);
  await chatWith(pa, actid);

  await openPanel(pa);
  await panel(pa).getByRole('button', { name: '现金红包' }).click();
  const form = pa.locator('.nav-page[data-route="/RedPacket"]');
  await expect(form.getByText('发红包', { exact: true }).first()).toBeVisible();
  // Two shares of 1.00 in total mean that one receiver can take neither nothing nor the whole,
  // which is what the bounds on share check further down.
  await form.getByLabel('红包个数').fill('2');
  await form.getByLabel('总金额').fill('1.00');
  await shot(pa, 'red-packet-form');
  await expectHitAreas(pa, ['发红包']);
  const orders = [] as string[];
  // Attached before the first press, so an order from either press is counted.
  pa.on('request', (r) => {
    if (r.url().endsWith('/user/createRedPacketOrder')) orders.push(r.url());
  });
  const send = form.getByRole('button', { name: '发红包' });
  // The second press is forced past Playwright's checks for a covered or disabled button, and its
  // error is swallowed because the button may already be out of reach. What counts is the number
  // of orders afterwards.
  await send.click();
  // A second press while the first runs sends nothing more.
  await send.click({ force: true }).catch(() => undefined);
  await pa.getByRole('dialog').getByRole('button', { name: '确认付款' }).click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  // Checked after the form has closed, when the payment has gone through and a second order would
  // have been recorded.
  expect(orders).toHaveLength(1);
  await expect(chatPage(pa).locator('.rc-redpacket')).toHaveCount(1);

  await chatWith(pb, actid);
  const chatB = chatPage(pb);
  await expect(chatB.locator('.rc-redpacket')).toHaveCount(1, { timeout: 15_000 });
  // The form was sent with only the count and the total filled in, so this is the greeting a
  // packet gets by default.
  await expect(chatB.locator('.rc-redpacket-greeting')).toHaveText('恭喜发财，大吉大利');
  await chatB.locator('.rc-redpacket').click();
  const received = pb.waitForResponse((r) => r.url().endsWith('/IM/receiveRedPacket'));
  await pb.locator('.red-card .red-card-open').click();
  // The amount is taken from the back-end's reply, not fixed in the test, and the page must then
  // show the same number.
  const share = ((await (await received).json()) as { data: number }).data;
  expect(share).toBeGreaterThan(0);
  expect(share).toBeLessThan(1);

  const list = pb.locator('.nav-page[data-route="/RedPacketList"]');
  await expect(list.getByText('来自发红包的的红包')).toBeVisible();
  await expect(list.getByText('一个红包共1.0元')).toBeVisible();
  await expect(list.getByTestId('rp-received')).toHaveText(`${share}元`);
  // The packet has two shares, but only one has been taken, so one receiver is listed.
  await expect(list.locator('.rp-list-row')).toHaveCount(1);
  await expect(list.locator('.rp-list-row')).toContainText('抢红包的');
  await shot(pb, 'red-packet-receivers');
  await expectHitAreas(pb, ['返回']);
  await list.getByRole('button', { name: '返回' }).click();
  // The list must be gone before the packet is opened again, or the next check could read the old
  // page.
  await expect(list).toHaveCount(0);

  // A second open takes nothing more: it shows what was taken.
  const asks = [] as string[];
  // Attached after the first share was taken, so it records only what the second open asks for.
  pb.on('request', (r) => {
    if (r.url().endsWith('/IM/receiveRedPacket')) asks.push(r.url());
  });
  await chatB.locator('.rc-redpacket').click();
  await expect(list.getByTestId('rp-received')).toHaveText(`${share}元`);
  // Comes after the amount is on screen, by which time a request made by the second open would be
  // in the list.
  expect(asks).toEqual([]);
  await expect(list.locator('.rp-list-row')).toHaveCount(1);
});

test('a paid group: eight tiles, starting and cancelling, the shield row and a quit with refund', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await newUser(request, '组织者');
  const b = await newUser(request, '成员乙');
  const actid = await groupChat(request, a, [b], '收费活动', 100);
  await say(request, actid, b, '你好', { minutesAgo: 2 });
  await say(request, actid, a, '大家好', { minutesAgo: 1 });
  const pa = await phone(browser, a);
  await chatWith(pa, actid);
  await openPanel(pa);
  const tiles = panel(pa).getByRole('button');
  // An array makes toHaveText compare the number of tiles and their order as well as the texts.
  await expect(tiles).toHaveText([
    '相册',
    '拍摄',
    '位置',
    '拼单',
    '现金红包',
    '确定付款',
    '开始活动',
    '活动订单',
  ]);
  await shot(pa, 'action-panel');
  await panel(pa).getByRole('button', { name: '开始活动' }).click();
  await expect(panel(pa).getByRole('button', { name: '取消开始' })).toBeVisible();
  // Cancelling puts the activity back to not started before the member quits with a refund below.
  await panel(pa).getByRole('button', { name: '取消开始' }).click();
  await expect(panel(pa).getByRole('button', { name: '开始活动' })).toBeVisible();

  // The member shields the group from the members page, then lifts the shield.
  const pb = await phone(browser, b);
  await chatWith(pb, actid);
  const chatB = chatPage(pb);
  const members = pb.locator('.nav-page[data-route="/GroupMember"]');
  // While the members load the page shows one ring, and no dots or skeleton.
  let membersAnswer: () => void = () => {};
  // A gate: the route below waits on this promise, so the loading state lasts until the test calls
  // membersAnswer. Once resolved it stays open for later reads.
  const membersAnswered = new Promise<void>((resolve) => {
    membersAnswer = resolve;
  });
  const activityRead = (url: URL) => url.pathname.endsWith('/Activity/getActivity');
  // Installed after the chat is open, so only reads from here on are held, not those made on
  // entering.
  await pb.route(activityRead, async (route) => {
    await membersAnswered;
    await route.continue();
  });
  await chatB.getByRole('button', { name: '群成员' }).click();
  await expect(members.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await expect(members.locator('.adm-dot-loading, .adm-skeleton, .adm-spin-loading')).toHaveCount(0);
  // From here on the activity's reads pass at once.
  membersAnswer();
  await expect(members.getByText('组织者')).toBeVisible();
  await expect(members.getByText('成员乙')).toBeVisible();
  await expect(members.getByRole('button', { name: '退款并退出活动' })).toBeVisible();
  await shot(pb, 'members');
  await expectHitAreas(pb, ['退款并退出活动', '屏蔽群消息']);
  await members.getByRole('button', { name: '屏蔽群消息' }).click();
  // Pressing the row closes the members page by itself, which is why the page is opened again
  // below to find the opposite action.
  await expect(members).toHaveCount(0);
  await expect(chatB.getByText('您已屏蔽群消息')).toBeVisible();
  await chatB.getByRole('button', { name: '群成员' }).click();
  await members.getByRole('button', { name: '取消屏蔽群消息' }).click();
  await expect(chatB.getByText('您已取消屏蔽群消息')).toBeVisible();

  // Quitting with the refund: the question stays until the back-end has answered, then the chat
  // closes too and its conversation leaves the list.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holds the quit request in the browser, so the back-end has not acted yet while the open
  // question is checked.
  await pb.route('**/Activity/delQuiteActivity', async (route) => {
    await answered;
    await route.continue();
  });
  await chatB.getByRole('button', { name: '群成员' }).click();
  await members.getByRole('button', { name: '退款并退出活动' }).click();
  const question = pb.getByRole('alertdialog', { name: '此操作将退出拼单活动并退款。' });
  const quitSent = pb.waitForRequest((r) => r.url().endsWith('/Activity/delQuiteActivity'));
  await question.getByRole('button', { name: '确定' }).click();
  // The request event comes before the route lets the call through. From here until answer() the
  // quit is sent but unanswered, and the question and the members page must both still stand.
  await quitSent;
  await expect(question).toBeVisible();
  await expect(members).toHaveCount(1);
  answer();
  // One answer has to clear everything in turn: the question, the members page, the chat and its
  // row in the list.
  await expect(question).toHaveCount(0);
  await expect(members).toHaveCount(0);
  await expect(chatPage(pb)).toHaveCount(0);
  await expect(row(pb, actid)).toHaveCount(0);
});

test('a refused microphone says so and where to allow it, and the chat closes', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '拒绝者');
  const b = await newUser(request, '旁人');
  const actid = await groupChat(request, a, [b], '安静的群', 0);
  await say(request, actid, b, '你好', { minutesAgo: 2 });
  await say(request, actid, a, '大家好', { minutesAgo: 1 });
  // Built by hand and not by phone, which would grant the microphone.
  const context = await browser.newContext();
  const page = await context.newPage();
  // The site's microphone permission stands at "block".
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app meets the refusal on its first
    // try. NotAllowedError is what browsers reject with when the user or the settings deny access.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await storeProfile(page, a);
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await page.goto('/');
  await socket;
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  // The row is tapped directly because the chat is expected to close again, so there is no open
  // chat to wait for.
  await row(page, actid).locator('.relation-row-main').click();
  await expect(page.getByText('需要麦克风权限').first()).toBeVisible();
  const help = page.getByRole('alertdialog', { name: '需要麦克风权限' });
  await expect(help).toContainText('网站设置');
  // The chat must already be closed while the help is still open, without waiting for it to be
  // dismissed.
  await expect(chatPage(page)).toHaveCount(0);
  await help.getByRole('button', { name: '知道了' }).click();
  await expect(help).toHaveCount(0);
  // Dismissing the help leaves the user on the message list, with the conversation still in it.
  await expect(row(page, actid)).toBeVisible();
});
