/*
 * Checks the long-press menu of a bubble and the double tap on the send button. The first test
 * brings another member's message and then an own one to the top of the list, where the menu has
 * to open downwards, and measures its place, its entries and what is drawn at each entry. It then
 * uses an entry and leaves with the menu open. The second counts one message three times over: on
 * the sender's screen, in the requests, and on the receiver's screen.
 */
import { expect, test } from '../fixtures';
import { longPress } from '../shared/commentControls';
import { bubbles, chatPage, enterChat, groupChat, newUser, phoneOf, say } from './chatControls';

test('a text’s long-press menu near the top of the list opens below it, whole, with its pointer', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '阿杰');
  const b = await newUser(request, '小雨');
  const actid = await groupChat(request, a, [b], '周日骑行');
  // Thirty messages before and thirty after the own one make the list long enough to scroll either
  // tested bubble right to its top.
  await say(request, actid, b, '早上好', { count: 30, minutesAgo: 6 });
  await say(request, actid, a, '我的话', { minutesAgo: 5 });
  await say(request, actid, b, '晚上好', { count: 30, minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await enterChat(page, actid);
  const list = chatPage(page).getByTestId('message-list');
  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('the list is not drawn');

  for (const [text, side] of [
    ['早上好 30', 'other'],
    ['我的话', 'own'],
  ] as const) {
    // The bubble at the very top of the list, where a menu above it would be cut off.
    const bubble = bubbles(page, text);
    // A bubble far up the list may not be in the page yet. Each round scrolls up 400 pixels if it
    // is missing and gives it 300 ms to appear; rounds repeat for at most ten seconds.
    await expect(async () => {
      if ((await bubble.count()) === 0) await list.evaluate((el) => el.scrollBy(0, -400));
      await expect(bubble).toHaveCount(1, { timeout: 300 });
    }).toPass({ timeout: 10_000 });
    await bubble.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    const textBox = await bubble.locator('.msg-text').boundingBox();
    if (!textBox) throw new Error(`${text} is not drawn`);
    // Makes sure the case is the intended one: the text starts within the list but no lower than
    // 100, which leaves little room above it.
    expect(textBox.y).toBeLessThanOrEqual(100);
    expect(textBox.y).toBeGreaterThanOrEqual(listBox.y);

    await longPress(page, bubble.locator('.msg-text'));
    const menu = page.locator('.w-popup-menu');
    await expect(menu).toHaveAttribute('data-direction', 'below');
    // Checks the order as well as the words; only the last entry depends on the side. The own
    // message is five minutes old and still offers "撤回", so its age does not change the menu.
    await expect(page.getByRole('menuitem')).toHaveText(
      side === 'own' ? ['复制', '删除', '撤回'] : ['复制', '删除', '举报'],
    );
    const menuBox = await menu.boundingBox();
    if (!menuBox) throw new Error('the menu is not drawn');
    // 23 below the text's top, with its pointer up, on the screen as a whole.
    expect(menuBox.y).toBeCloseTo(textBox.y + 23, 0);
    expect(menuBox.x).toBeGreaterThanOrEqual(0);
    // 390 is taken as the screen's right edge: with the check above, the menu may not stick out on
    // either side.
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(390);
    await expect(menu.locator('.w-popup-menu-pointer polygon')).toBeVisible();
    // Nothing of the list is drawn over it: the topmost element at each entry is that entry.
    for (const entry of await page.getByRole('menuitem').all()) {
      const at = await entry.boundingBox();
      if (!at) throw new Error('an entry is not drawn');
      // Asks the browser what lies topmost at the entry's centre. Visibility alone would not tell,
      // since an element covered by another still counts as visible.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[role="menuitem"]')?.textContent,
        [at.x + at.width / 2, at.y + at.height / 2],
      );
      expect(hit).toBe(await entry.textContent());
    }
    await page.screenshot({ path: `test-results/screens/chat-menu-top-${side}.png` });
    // A tap beside the menu closes it and does nothing more.
    await page.mouse.click(200, 700);
    await expect(menu).toHaveCount(0);
    await expect(bubble).toHaveCount(1);
  }

  // The entries act on their message.
  await longPress(page, bubbles(page, '我的话').locator('.msg-text'));
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.locator('.w-popup-menu')).toHaveCount(0);
  await expect(bubbles(page, '我的话')).toHaveCount(0);

  // Back closes the menu and goes on: the chat closes too.
  await bubbles(page, '早上好 30').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await longPress(page, bubbles(page, '早上好 30').locator('.msg-text'));
  await expect(page.locator('.w-popup-menu')).toBeVisible();
  // One step back has to do both, close the menu and leave the chat; a menu that used up the step
  // would keep the chat open.
  await page.goBack();
  await expect(page.locator('.w-popup-menu')).toHaveCount(0);
  await expect(chatPage(page)).toHaveCount(0);
  await context.close();
});

test('a double tap on "发送" sends the text once', async ({ browser, request }) => {
  const a = await newUser(request, '小周');
  const b = await newUser(request, '小林');
  const actid = await groupChat(request, a, [b], '夜跑');
  await say(request, actid, b, '今晚跑吗', { minutesAgo: 1 });
  const phoneB = await phoneOf(browser, b);
  const { page, context } = await phoneOf(browser, a);
  await enterChat(page, actid);
  // Counts the requests themselves, since two sends could still end up as a single bubble on the
  // sender's screen.
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/IM/sendGroupMessage')) sends += 1;
  });
  const chat = chatPage(page);
  await chat.getByLabel('输入新消息').fill('跑，八点');
  // The two clicks follow each other at once, so the second comes before the first send can be
  // expected to have its answer.
  await chat.getByRole('button', { name: '发送' }).dblclick();
  await expect(bubbles(page, '跑，八点')).toHaveCount(1, { timeout: 10_000 });
  await expect(chat.getByLabel('输入新消息')).toHaveText('');
  // Past the next refreshes, one message on the phone, one asked of the back-end, one received.
  await page.waitForTimeout(2_500);
  await expect(bubbles(page, '跑，八点')).toHaveCount(1);
  expect(sends).toBe(1);
  await enterChat(phoneB.page, actid);
  await expect(bubbles(phoneB.page, '跑，八点')).toHaveCount(1, { timeout: 10_000 });
  // The receiver's list gets time to refresh as well, so a second copy that arrives late would be
  // seen.
  await phoneB.page.waitForTimeout(1_500);
  await expect(bubbles(phoneB.page, '跑，八点')).toHaveCount(1);
  await context.close();
  await phoneB.context.close();
});
