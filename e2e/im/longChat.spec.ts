/*
 * Fills a group chat with 5,000 messages and drives one reader through it: opening at the newest
 * message, paging up to the first, staying put while a message arrives, then scrolling with a
 * throttled CPU. The back-end is filled before the reader's phone opens, and later steps start
 * from the scroll position that earlier ones leave. The topmost row serves as the reading place
 * compared before and after a change, and the element count as the measure of page size. Paging,
 * place and size are asserted, while the opening time and frame figures only go into a JSON
 * report.
 */
import { writeFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '../fixtures';
import { chatPage, groupChat, newUser, openMessages, phoneOf, row, say } from './chatControls';

const COUNT = 5000;

/** The topmost message row on screen: its text and where it stands. */
async function topRow(list: Locator): Promise<{ text: string; top: number }> {
  return list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A row cut by the list's top edge is skipped: with the edge at 100, rows at 60 and 130 give
    // the one at 130. Sorting by position makes the answer independent of the order of the
    // elements in the DOM.
    const rows = [...el.querySelectorAll<HTMLElement>('.msg-list-item')]
      .map((r) => ({
        text: r.querySelector('.msg-text')?.textContent ?? '',
        top: r.getBoundingClientRect().top,
      }))
      .filter((r) => r.text !== '' && r.top >= box.top)
      .sort((x, y) => x.top - y.top);
    return rows[0] ?? { text: '', top: 0 };
  });
}

const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

test('a chat of 5,000 messages opens, pages to its first message holding the place, and stays small', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  const a = await newUser(request, '读者');
  const b = await newUser(request, '话痨');
  const actid = await groupChat(request, b, [a], '五千条消息的群');
  await say(request, actid, b, '消息', { count: COUNT, minutesAgo: 1 });

  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, actid).getByTestId('unread-badge')).toHaveText('...', { timeout: 90_000 });

  // The clock starts after the badge wait, so openMs covers the tap and the drawing of the newest
  // message, not the wait for the chat to reach the phone.
  const started = Date.now();
  await row(page, actid).locator('.relation-row-main').click();
  const chat = chatPage(page);
  await expect(chat.getByText(`消息 ${COUNT}`, { exact: true })).toBeVisible();
  const openMs = Date.now() - started;
  const list = chat.getByTestId('message-list');
  // The chat opens with the rows on the screen; the rows above it, drawn ahead of a scroll, follow.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        return [...el.querySelectorAll('.msg-list-item')].filter(
          (r) => r.getBoundingClientRect().bottom <= top,
        ).length;
      }),
    )
    .toBeGreaterThanOrEqual(6);

  // Up through every page: each older page comes in above the row read, which stays put.
  let pages = 0;
  let shifts = 0;
  for (let i = 0; i < 40; i++) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(120);
    if (await chat.getByText('消息 1', { exact: true }).isVisible()) break;
    const before = await topRow(list);
    // The current height is read as the argument, before the watch begins, and compared once per
    // animation frame for up to 8 seconds. A round without growth gives false: it uses up one of
    // the 40 tries but does not count as a page.
    const grew = await list
      .evaluate(
        (el, height) =>
          new Promise<boolean>((resolve) => {
            const end = Date.now() + 8000;
            const check = () => {
              if (el.scrollHeight > height) resolve(true);
              else if (Date.now() > end) resolve(false);
              else requestAnimationFrame(check);
            };
            check();
          }),
        await list.evaluate((el) => el.scrollHeight),
      )
      .catch(() => false);
    if (!grew) continue;
    pages += 1;
    await page.waitForTimeout(150);
    const after = await topRow(list);
    // Positions are compared only if the same text is still topmost, and 2 px are allowed for
    // fractional layout: 120.4 to 121.1 is no shift, 120 to 190 is one.
    if (after.text === before.text && Math.abs(after.top - before.top) > 2) shifts += 1;
    expect(await domNodes(page)).toBeLessThan(1400);
  }
  await expect(chat.getByText('消息 1', { exact: true })).toBeVisible();
  expect(pages).toBeGreaterThan(3);
  expect(shifts).toBe(0);

  // A message arriving while older pages are read does not move what is read.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await page.waitForTimeout(400);
  const reading = await topRow(list);
  await say(request, actid, b, '刚到的新消息');
  await page.waitForTimeout(2500);
  const still = await topRow(list);
  expect(still.text).toBe(reading.text);
  expect(Math.abs(still.top - reading.top)).toBeLessThanOrEqual(2);
  const nodes = await domNodes(page);
  expect(nodes).toBeLessThan(1400);
  // Going to the end shows the new message and also gives the upward scroll below its full
  // distance.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(chat.getByText('刚到的新消息', { exact: true })).toBeVisible();

  // Scrolling at a quarter of the CPU: frames counted, not asserted.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = await list.evaluate(
    (el) =>
      new Promise<{ frames: number; dropped: number; longest: number }>((resolve) => {
        const times: number[] = [];
        const startAt = performance.now();
        const tick = (now: number) => {
          times.push(now);
          el.scrollTop = Math.max(0, el.scrollTop - 60);
          if (now - startAt < 4000 && el.scrollTop > 0) requestAnimationFrame(tick);
          else {
            let dropped = 0;
            let longest = 0;
            for (let i = 1; i < times.length; i++) {
              // A gap is counted in 60 Hz frames of about 16.7 ms: 50 ms is three frames, so two
              // were dropped. A gap shorter than one frame would give -1, which the inner max
              // turns into 0.
              const gap = (times[i] ?? 0) - (times[i - 1] ?? 0);
              longest = Math.max(longest, gap);
              dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
            }
            resolve({ frames: times.length, dropped, longest: Math.round(longest) });
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const result = { messages: COUNT, openMs, pages, domNodes: nodes, throttledScroll: frames };
  writeFileSync('.reports/long-chat.json', `${JSON.stringify(result, null, 2)}\n`);
  console.log('long chat:', JSON.stringify(result));
  await context.close();
});
