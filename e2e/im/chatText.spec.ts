/*
 * Checks chat text at two edges: a send the back-end refuses, and a text far taller than its
 * bubble may grow. Each test makes two users and a group chat, then opens it on the phone of the
 * member who did not publish it. The first arms one failure and sends the same text twice; the
 * second compares the boxes of the long bubble, its text and the message below.
 */
import { failNext } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { toast } from '../shared/appControls';
import {
  bubbles,
  chatPage,
  groupChat,
  newUser,
  openChat,
  openMessages,
  phoneOf,
  row,
  say,
} from './chatControls';

test('a text the back-end refuses comes back into the field; sent again, it goes out once', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '小吴');
  const b = await newUser(request, '小郑');
  const actid = await groupChat(request, b, [a], '周末徒步');
  await say(request, actid, b, '几点集合', { minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  const chat = chatPage(page);
  const field = chat.getByLabel('输入新消息');

  // Armed once the chat is open and before the first tap, so the refusal meets that send and the
  // second one goes through.
  await failNext(request, '/IM/sendGroupMessage', '发送失败，请稍后再试', -9300);
  await field.fill('八点，地铁口');
  await chat.getByRole('button', { name: '发送' }).click();
  // The toast is awaited first; a count of zero bubbles could otherwise pass before the refusal
  // had come.
  await expect(toast(page, '发送失败，请稍后再试')).toBeVisible();
  await expect(field).toHaveText('八点，地铁口');
  await expect(bubbles(page, '八点，地铁口')).toHaveCount(0);

  await chat.getByRole('button', { name: '发送' }).click();
  // An exact count, not mere visibility: a leftover bubble from the refused send would make two.
  await expect(bubbles(page, '八点，地铁口')).toHaveCount(1, { timeout: 10_000 });
  await expect(field).toHaveText('');
  await context.close();
});

test('a text of thousands of characters is cut inside its bubble, not painted over the next message', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '小钱');
  const b = await newUser(request, '小冯');
  const actid = await groupChat(request, b, [a], '长文');
  // Near the longest text the back-end takes: some ninety lines in a bubble.
  const long = `开头${'很长的一段话。'.repeat(270)}`;
  // The text is 2 + 7 × 270 = 1892 characters long. It is dated a minute before the next message,
  // which puts it directly above.
  await say(request, actid, b, long, { minutesAgo: 2 });
  await say(request, actid, b, '下一条消息', { minutesAgo: 1 });
  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);

  const next = bubbles(page, '下一条消息');
  await expect(next).toBeVisible();
  const longBubble = bubbles(page, /^开头/);
  const lines = longBubble.locator('.msg-text-lines');
  await expect(lines).toHaveCount(1);
  const [bubbleBox, linesBox, nextBox] = await Promise.all([
    longBubble.boundingBox(),
    lines.boundingBox(),
    next.boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible, and the comparisons below need all
  // three.
  if (!bubbleBox || !linesBox || !nextBox) throw new Error('a bubble has no box');
  // The text's box lies inside its bubble, and the bubble ends above the next message.
  expect(linesBox.y).toBeGreaterThanOrEqual(bubbleBox.y);
  // Half a pixel is allowed for fractional layout sizes.
  expect(linesBox.y + linesBox.height).toBeLessThanOrEqual(bubbleBox.y + bubbleBox.height + 0.5);
  expect(linesBox.x + linesBox.width).toBeLessThanOrEqual(bubbleBox.x + bubbleBox.width + 0.5);
  expect(bubbleBox.y + bubbleBox.height).toBeLessThanOrEqual(nextBox.y);
  // The text is cut there: more of it is laid out than shows.
  expect(await lines.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
  // What lies under the next message is the next message, not lines run out of the long one.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.my-message-bubble')?.textContent ?? '',
    { x: nextBox.x + nextBox.width / 2, y: nextBox.y + nextBox.height / 2 },
  );
  // Equality also fails on an empty string, which is what a point outside any bubble gives.
  expect(hit).toBe('下一条消息');
  await page.screenshot({ path: 'test-results/screens/chat-long-text.png' });
  await context.close();
});
