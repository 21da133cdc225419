/*
 * Runs the chat from end to end, mostly with two users made for each test and messages seeded
 * through `say` at chosen ages. The ages matter: they decide the order of the list, the time
 * labels and whether a recall is still allowed. Actions go through the page, while outgoing
 * requests are watched beside it to check what was really sent and how often. Where a wait for a
 * request, response or socket is needed, it starts before the action that triggers it, and fixed
 * pauses precede checks that nothing more has appeared.
 */
import { backendUrl } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { dragCaptchaKnob } from '../shared/commentControls';
import {
  bubbles,
  chatPage,
  control,
  formField,
  groupChat,
  newUser,
  openChat,
  openMessages,
  phoneOf,
  row,
  say,
  tab,
} from './chatControls';

/** The label a message sent at the local time `sendTime` carries: "3月7日 9:05". */
function labelOf(sendTime: string): string {
  // `Number` drops the leading zeros of month, day and hour, while the minute stays text: "03-07"
  // with "09:05" gives "3月7日 9:05", not "9:5". Seconds, if present, are ignored.
  const [date = '', time = ''] = sendTime.split(' ');
  const [, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':');
  return `${month}月${day}日 ${Number(hour)}:${minute}`;
}

async function openMenuOf(page: Page, text: string): Promise<void> {
  // A right click opens the bubble's menu; waiting for it here lets callers pick an entry straight
  // away.
  await bubbles(page, text).locator('.msg-text').click({ button: 'right' });
  await expect(page.getByRole('menu')).toBeVisible();
}

test('two members chat: mention, emoji, unread preview, reply, recall and its two-minute rule, time labels', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '阿明');
  const b = await newUser(request, '小红');
  const actid = await groupChat(request, a, [b], '周末去爬山', 100);
  // Ten and three minutes ago: the seven minutes between them are a pause long enough for labels,
  // and A's own message is already past the two-minute limit for a recall.
  const welcome = await say(request, actid, b, '欢迎大家[1]', { minutesAgo: 10 });
  await say(request, actid, a, '三分钟前的话', { minutesAgo: 3 });

  // B's phone stays on the conversation list until A has sent, so the preview and the badge can be
  // seen to change there.
  const phoneB = await phoneOf(browser, b);
  await openMessages(phoneB.page);
  await expect(row(phoneB.page, actid)).toBeVisible({ timeout: 15_000 });

  const phoneA = await phoneOf(browser, a);
  const pageA = phoneA.page;
  await openMessages(pageA);
  await expect(row(pageA, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(pageA, actid);
  const chatA = chatPage(pageA);

  // A chat that already holds two messages gets no safety notice; each message after a pause a label.
  await expect(chatA.getByText('安全拼单活动规范', { exact: true })).toHaveCount(0);
  // The expected label comes from the send time the back-end returned, not from the test's own
  // clock.
  await expect(chatA.locator('.msg-time').filter({ hasText: labelOf(welcome.send_time) })).toHaveCount(1);
  await expect(bubbles(pageA, '欢迎大家').locator('img.rc-emoji')).toHaveAttribute('alt', '[1]');

  // "@" alone opens the member sheet; the name comes back as "@name ".
  const input = chatA.getByLabel('输入新消息');
  await input.fill('@');
  await pageA.locator('.mention-sheet').getByRole('button', { name: '小红' }).click();
  // The space after the name belongs to the mention; it is still there in the content that is
  // sent.
  await expect(input).toHaveAttribute('data-value', '@小红 ');
  // Moves the caret in front of the mention, so the text and the emoji go in before it and the
  // field must insert at the caret, not at its end.
  await input.press('Home');
  await input.pressSequentially('hello ');
  await chatA.getByRole('button', { name: '表情' }).click();
  await expect(pageA.getByTestId('emoji-panel')).toBeVisible();
  await pageA.getByTestId('emoji-panel').getByRole('button', { name: '[3]', exact: true }).click();
  await expect(input).toHaveAttribute('data-value', 'hello [3]@小红 ');
  // Closing the panel brings the keyboard back with the caret after the emoji.
  await chatA.getByRole('button', { name: '表情' }).click();
  await expect(input.locator('img[data-code="[3]"]')).toBeVisible();
  // The space typed now must land between the emoji and the mention; a caret put back at the start
  // or the end would give another value.
  await input.press('Space');
  await expect(input).toHaveAttribute('data-value', 'hello [3] @小红 ');
  await pageA.screenshot({ path: 'test-results/screens/chat-emoji-field.png' });
  const sent = pageA.waitForRequest((r) => r.url().endsWith('/IM/sendGroupMessage'));
  await chatA.getByRole('button', { name: '发送' }).click();
  expect(formField(await sent, 'content')).toBe('hello [3] @小红 ');
  await expect(input).toHaveAttribute('data-value', '');
  await expect(bubbles(pageA, 'hello')).toHaveCount(1);
  await expect(bubbles(pageA, 'hello').locator('.rc-mention')).toHaveText('@小红 ');
  // Leaves time for later refreshes, which must not add the stored copy of the message as a second
  // bubble.
  await pageA.waitForTimeout(1500);
  await expect(bubbles(pageA, 'hello')).toHaveCount(1);

  // B sees the preview and the badge without reloading, then the message once.
  const rowB = row(phoneB.page, actid);
  // Two, because only A's messages count for B: the one from three minutes ago and this one. The
  // welcome is B's own.
  await expect(rowB.getByTestId('unread-badge')).toHaveText('2', { timeout: 2_000 });
  await expect(rowB.locator('.relation-row-preview')).toContainText('hello');
  await expect(rowB.locator('.relation-row-preview img.rc-emoji')).toHaveAttribute('alt', '[3]');
  await openChat(phoneB.page, actid);
  await expect(bubbles(phoneB.page, 'hello')).toHaveCount(1);
  await expect(bubbles(phoneB.page, '三分钟前的话')).toHaveCount(1);

  // B's reply reaches A's open chat.
  await chatPage(phoneB.page).getByLabel('输入新消息').fill('收到，周六见');
  await chatPage(phoneB.page).getByRole('button', { name: '发送' }).click();
  await expect(bubbles(pageA, '收到，周六见')).toHaveCount(1, { timeout: 5_000 });

  // A tap anywhere else on the screen closes the menu, and does nothing more.
  await openMenuOf(pageA, '三分钟前的话');
  const list = await chatA.getByTestId('message-list').boundingBox();
  const own = await bubbles(pageA, '三分钟前的话').boundingBox();
  if (!list || !own) throw new Error('the chat is not drawn');
  // Picks the end of the list away from the bubble: 15 below the top if the bubble's middle lies
  // in the lower half, otherwise 15 above the bottom. The tap then lands clear of the message and
  // its menu.
  const farY = own.y + own.height / 2 > list.y + list.height / 2 ? list.y + 15 : list.y + list.height - 15;
  await pageA.mouse.click(list.x + 40, farY);
  await expect(pageA.getByRole('menu')).toHaveCount(0);

  // A message of three minutes ago is not recalled, and nothing is asked.
  let recallAsked = 0;
  pageA.on('request', (r) => {
    if (r.url().endsWith('/IM/recallMessage')) recallAsked += 1;
  });
  await openMenuOf(pageA, '三分钟前的话');
  await pageA.getByRole('menuitem', { name: '撤回' }).click();
  await expect(pageA.getByText('两分钟以内的消息才能撤回')).toBeVisible();
  expect(recallAsked).toBe(0);

  // A fresh one is: A sees its own line at once, B the back-end's.
  await openMenuOf(pageA, 'hello');
  await pageA.getByRole('menuitem', { name: '撤回' }).click();
  // The wording depends on who reads it and when: "你" for A at once, A's name for B, and "您" for A
  // after the reload.
  await expect(chatA.getByText('你撤回了一条消息')).toBeVisible();
  await expect(bubbles(pageA, 'hello')).toHaveCount(0);
  expect(recallAsked).toBe(1);
  await expect(chatPage(phoneB.page).getByText('阿明撤回了一条消息')).toBeVisible({ timeout: 5_000 });
  await expect(bubbles(phoneB.page, 'hello')).toHaveCount(0);

  // After a reload the stored wording shows.
  const socket = pageA.waitForEvent('websocket', { timeout: 15_000 });
  await pageA.reload();
  await socket;
  await openMessages(pageA);
  await openChat(pageA, actid);
  await expect(chatPage(pageA).getByText('您撤回了一条消息')).toBeVisible();

  await phoneA.context.close();
  await phoneB.context.close();
});

test('the conversation list: pin, unpin and delete, with the unread badges', async ({ browser, request }) => {
  const a = await newUser(request, '阿杰');
  const b = await newUser(request, '小丽');
  const first = await groupChat(request, b, [a], '早起跑步');
  const second = await groupChat(request, b, [a], '周五桌游');
  // One message half an hour old against three from about five minutes ago: the second chat is the
  // newer, and the badges are 1 and 3, with a sum of 4.
  await say(request, first, b, '六点集合', { minutesAgo: 30 });
  await say(request, second, b, '带上卡牌', { count: 3, minutesAgo: 5 });

  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  const rows = page.locator('.root-page-tab [data-testid="relation-row"]');
  await expect(rows).toHaveCount(2, { timeout: 15_000 });
  // The newest message first; each row counts its own unread, the tab their sum.
  await expect(rows.first()).toHaveAttribute('data-timeline', second);
  await expect(row(page, second).getByTestId('unread-badge')).toHaveText('3');
  await expect(row(page, first).getByTestId('unread-badge')).toHaveText('1');
  // A regular expression is matched against the text as it is, without trimming, so the leading
  // space is part of what is checked.
  await expect(row(page, second).locator('.relation-row-time')).toHaveText(/^ \d\d:\d\d$/);
  await page.screenshot({ path: '.reports/shots/conversation-list.png' });
  // Leaves the tab to read its badge and comes back, so the steps that follow find the list open
  // again. `undefined` stands for no badge at all, not for a badge with no text.
  const tabBadge = async (count: string | undefined) => {
    // The chosen tab draws its icon without the badge.
    await tab(page, '首页').click();
    if (count === undefined) await expect(tab(page, '消息').locator('.adm-badge')).toHaveCount(0);
    else await expect(tab(page, '消息').locator('.adm-badge')).toHaveText(count);
    await openMessages(page);
  };
  await tabBadge('4');

  // Resolves to the menu once the right click is done, hence the second `await` on the entry that
  // is clicked in it.
  const menuOf = async (timelineId: string) => {
    await row(page, timelineId).locator('.relation-row-main').click({ button: 'right' });
    return page.locator('.relation-menu');
  };
  // The first chat has the older message, so only the pin can put it on top; unpinning must bring
  // back the order by time.
  await (await menuOf(first)).getByRole('menuitem', { name: '置顶' }).click();
  await expect(rows.first()).toHaveAttribute('data-timeline', first);
  await (await menuOf(first)).getByRole('menuitem', { name: '取消置顶' }).click();
  await expect(rows.first()).toHaveAttribute('data-timeline', second);

  // Reading a chat clears its badge once the list is back.
  await openChat(page, first);
  await page.goBack();
  await expect(row(page, first).getByTestId('unread-badge')).toHaveCount(0);
  // The chat just read had one unread message, so 4 falls to 3.
  await tabBadge('3');

  await (await menuOf(second)).getByRole('menuitem', { name: '删除' }).click();
  await expect(rows).toHaveCount(1);
  // The deleted chat held the three remaining unread messages and the other is already read, so
  // the badge goes away.
  await tabBadge(undefined);
  await (await menuOf(first)).getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('还没有收到消息，快去参加拼单吧！')).toBeVisible();
  await context.close();
});

test('the one-to-one menu blocks and unblocks with their notes, and opens the other profile', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '老周');
  const b = await newUser(request, '小吴');
  // The chat's id is both uids joined, the smaller first, so that it is the same from either side:
  // 1012 and 1007 give "10071012". The compare function sorts them as numbers; without it they
  // would be compared as text.
  const [low, high] = [a.user.uid, b.user.uid].sort((x, y) => x - y);
  const single = `${low}${high}`;
  await say(request, single, b, '在吗', { relationtype: 2 });

  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, single)).toBeVisible({ timeout: 15_000 });
  // Not bound to one menu: it matches an entry by its whole text in whichever popover holds it, so
  // "拉黑" does not also find "取消拉黑".
  const menuItem = (name: string) => page.locator('.adm-popover-menu').getByText(name, { exact: true });
  /** The heights of the open menu's entries and whether each has its glyph. */
  const entries = (menu: string) =>
    page
      .locator(`${menu} .adm-popover-menu-item`)
      .evaluateAll((items) =>
        items.map((i) => [Math.round(i.getBoundingClientRect().height), i.querySelector('svg') !== null]),
      );

  // The bar menu of "消息": two entries 48 high, each with its glyph.
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(menuItem('发起群聊')).toBeVisible();
  await expect(menuItem('添加朋友')).toBeVisible();
  expect(await entries('.relation-bar-popover')).toEqual([
    [48, true],
    [48, true],
  ]);
  // The same button closes the menu again, before the chat's own popover is opened and measured.
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(menuItem('发起群聊')).toBeHidden();

  await openChat(page, single);
  const chat = chatPage(page);
  await chat.getByRole('button', { name: '更多操作' }).click();
  await expect(menuItem('拉黑')).toBeVisible();
  // Only the heights are compared here; the glyph flag of each pair is dropped.
  expect((await entries('.my-message-popover')).map(([height]) => height)).toEqual([48, 48]);
  await menuItem('拉黑').click();
  await expect(chat.getByText('您已将对方加入黑名单')).toBeVisible();
  await chat.getByRole('button', { name: '更多操作' }).click();
  await menuItem('取消拉黑').click();
  await expect(chat.getByText('已取消黑名单')).toBeVisible();
  // The lines stay after the refresh re-reads the store.
  await page.waitForTimeout(1200);
  await expect(chat.getByText('您已将对方加入黑名单')).toHaveCount(1);

  // "@" alone opens nothing in a one-to-one chat.
  await chat.getByLabel('输入新消息').fill('@');
  // The same "@" opens the member sheet in a group, so the pause gives a wrongly opened one time
  // to appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.locator('.mention-sheet')).toHaveCount(0);

  await chat.getByRole('button', { name: '更多操作' }).click();
  await menuItem('去主页').click();
  await expect(page.locator('.nav-page[data-route="/OtherProfile"]')).toHaveCount(1);
  await context.close();
});

test('sharing an activity through the chooser sends the key, keeps the address and replaces the chooser', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '小陈');
  const b = await newUser(request, '小林');
  const actid = await groupChat(request, b, [a], '西湖夜跑');
  await say(request, actid, b, '今晚七点', { minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });

  const key = 'avatar/1003.png';
  // The same picture in two forms: the key is what the message must carry, the full address is
  // what the card shows.
  const address = `${backendUrl}/oss/${key}`;
  // The function runs in the browser and cannot see the test's variables, so they are passed as
  // arguments. If the page has no such hook, `?.` does nothing and the wait for the chooser below
  // fails instead.
  await page.evaluate(
    ([contentid, image, localimg]) =>
      window.__pindanPushNamed?.('/SharedRelationList', {
        content: '西湖夜跑，一起来',
        contentid,
        image,
        localimg,
        sharedtype: '0',
      }),
    [actid, key, address],
  );
  const chooser = page.locator('.nav-page[data-route="/SharedRelationList"]');
  await expect(chooser.getByText('聊天', { exact: true })).toBeVisible();
  await expect(chooser.locator(`[data-timeline="${actid}"]`)).toBeVisible();
  await page.screenshot({ path: '.reports/shots/share-chooser.png' });

  const sent = page.waitForRequest((r) => r.url().endsWith('/IM/sendGroupMessage'));
  await chooser.locator(`[data-timeline="${actid}"] .relation-row-main`).click();
  // Made up of the shared type, the activity's id, the text and the picture's key, parted by `#`.
  // The full address given as `localimg` must not be in it.
  expect(formField(await sent, 'content')).toBe(`|shared: 0#${actid}#西湖夜跑，一起来#${key}|`);
  expect(formField(await sent, 'contenttype')).toBe('5');
  await expect(page.locator('.nav-page[data-route="/SharedRelationList"]')).toHaveCount(0);
  const card = chatPage(page).locator('.rc-shared');
  await expect(card).toHaveCount(1);
  // Dots and question marks in the address are escaped, since a bare dot would match any
  // character. The closing `\?` requires a query after the address, whatever it holds.
  await expect(card.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`^${address.replace(/[.?]/g, '\\$&')}\\?`),
  );
  const stored = await page.evaluate(() => document.querySelector('.rc-shared-text')?.textContent);
  expect(stored).toBe('西湖夜跑，一起来');

  // Back leaves the chat for the page that opened the chooser.
  await page.goBack();
  // One step back must reach the list itself; had the chat been put on top of the chooser, the
  // chooser would show here.
  await expect(page.locator('.nav-page[data-route="/MyMessage"]')).toHaveCount(0);
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  await context.close();
});

test('a send answered "-1008" goes out once the captcha is solved', async ({ browser, request }) => {
  const a = await newUser(request, '小何');
  const b = await newUser(request, '小孙');
  const actid = await groupChat(request, b, [a], '羽毛球双打');
  await say(request, actid, b, '谁来', { minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  // Asked for before the send, so that the first attempt is the one answered with the demand for a
  // captcha.
  await control(request, '/__test/requireCaptcha', { path: '/IM/sendGroupMessage' });

  // The puzzle's answer is caught on its way to the page because its token is needed to ask the
  // test back-end where the gap is.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
  await chatPage(page).getByLabel('输入新消息').fill('我来一个');
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  const { repData } = (await (await puzzle).json()) as { repData: { token: string } };
  const gap = await control<{ x: number; y: number }>(request, '/__test/captchaAnswer', {
    token: repData.token,
  });
  await expect(page.locator('.captcha-block')).toBeVisible();
  // Only a send with a filled `captchaVerification` counts as the retry; a missing field and an
  // empty one are treated alike, as a send without a solved captcha.
  const retry = page.waitForRequest(
    (r) => r.url().endsWith('/IM/sendGroupMessage') && (formField(r, 'captchaVerification') ?? '') !== '',
  );
  await dragCaptchaKnob(page, gap);
  await retry;
  await expect(bubbles(page, '我来一个')).toHaveCount(1, { timeout: 5_000 });
  // After the retry and the next refreshes there must still be one bubble, not one for each
  // attempt.
  await page.waitForTimeout(1500);
  await expect(bubbles(page, '我来一个')).toHaveCount(1);
  await context.close();
});
