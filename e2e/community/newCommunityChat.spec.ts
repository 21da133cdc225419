/*
 * Runs one group chat on two phones: 阿林 starts the group on the test's own page, 小柯 opens it in a
 * second browser context, and both write. The cid from the creating response finds the same chat
 * on both sides. A line is first awaited on the writer's phone and then on the other, so sending
 * and receiving are checked apart.
 */
import { expect, type Page, test } from '../fixtures';
import { chatPage, openChat, openMessages, phoneOf, row } from '../im/chatControls';
import { routePage } from '../shared/appControls';
import { befriend, newUser, openSignedIn } from './communityControls';

/**
 * The filter matches part of a bubble's text, so the lines written in a test must not contain one
 * another. Expecting a count of 1 also catches a line shown twice.
 */
const bubbles = (page: Page, text: string) =>
  chatPage(page).locator('.my-message-bubble').filter({ hasText: text });

/**
 * Returns once the writer's own chat shows the line. Whether it reached the other phone is left to
 * the caller.
 */
async function write(page: Page, text: string): Promise<void> {
  await chatPage(page).getByLabel('输入新消息').fill(text);
  await chatPage(page).getByRole('button', { name: '发送' }).click();
  await expect(bubbles(page, text)).toHaveCount(1);
}

test('a group started from "消息" shows in both members\' "消息", and both open it and write', async ({
  page,
  browser,
  request,
}) => {
  const a = await newUser(request, '阿林');
  const b = await newUser(request, '小柯');
  await befriend(request, a, b);
  await openSignedIn(page, a, 1);

  // A starts the group from the menu of "消息".
  await openMessages(page);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByText('发起群聊', { exact: true }).click();
  const create = routePage(page, '/CreateCommunity');
  await create.getByPlaceholder('群名称').fill('周五夜跑群');
  await create.locator('.friend-choice-row').filter({ hasText: '小柯' }).click();
  // The wait for the response is started before the tap, so a quick answer is not missed.
  const created = page.waitForResponse((r) => r.url().endsWith('/Community/createCommunity'));
  await create.getByRole('button', { name: '完成' }).click();
  const { data } = (await (await created).json()) as { data: { cid: string } };
  // The cid is made a string whatever type the JSON carries, as it is used to find the row on both
  // phones.
  const cid = String(data.cid);
  await expect(create).toHaveCount(0);

  // A's list shows it at once, opened by the system's first line.
  await expect(row(page, cid)).toBeVisible({ timeout: 10_000 });
  await expect(row(page, cid)).toContainText('周五夜跑群');
  await expect(row(page, cid)).toContainText('阿林发起了群聊');
  await page.screenshot({ path: 'test-results/screens/new-community-in-messages.png' });

  // B's phone, started afterwards, gets it through its catch-up.
  const phoneB = await phoneOf(browser, b);
  await openMessages(phoneB.page);
  await expect(row(phoneB.page, cid)).toBeVisible({ timeout: 15_000 });
  await expect(row(phoneB.page, cid)).toContainText('周五夜跑群');
  await openChat(phoneB.page, cid);
  await expect(chatPage(phoneB.page).getByText('阿林发起了群聊')).toBeVisible();
  await write(phoneB.page, '周五几点出发？');

  // A opens the chat after B has written, so B's line is already waiting. A's reply goes the other
  // way while B's chat is open, so it has to appear there without reopening.
  await openChat(page, cid);
  await expect(bubbles(page, '周五几点出发？')).toHaveCount(1, { timeout: 10_000 });
  await write(page, '晚上七点，老地方');
  await expect(bubbles(phoneB.page, '晚上七点，老地方')).toHaveCount(1, { timeout: 10_000 });
  await phoneB.page.screenshot({ path: 'test-results/screens/new-community-chat.png' });
  // This context is separate from the one behind the page fixture, so it is closed here.
  await phoneB.context.close();
});
