import type { SignedIn } from '../devBackendControls';
import { type APIRequestContext, type Browser, expect, type Locator, test } from '../fixtures';
import { chatPage, groupChat, newUser, openChat, openMessages, phoneOf, row, say } from './chatControls';

const BATCHES = 8;
const PER_BATCH = 30;

/** What the list shows now, top to bottom: each drawn row's text, label and place in the list. */
type Drawn = { text: string; label: string; y: number };

function drawnRows(list: Locator): Promise<Drawn[]> {
  return list.evaluate((el) => {
    const top = el.getBoundingClientRect().top - el.scrollTop;
    return [...el.querySelectorAll<HTMLElement>('.msg-list-item')]
      .map((r) => ({
        text: r.querySelector('.msg-text')?.textContent ?? '',
        label: r.querySelector('.msg-time')?.textContent ?? '',
        y: Math.round(r.getBoundingClientRect().top - top),
      }))
      .sort((a, b) => a.y - b.y);
  });
}

/**
 * Scrolls the whole list in one direction a screen at a time and gives every row seen, by text,
 * with its label and place; no text may be drawn twice at one moment.
 */
async function pass(list: Locator, direction: 'up' | 'down'): Promise<Map<string, Drawn>> {
  const seen = new Map<string, Drawn>();
  await list.evaluate((el, d) => {
    el.scrollTop = d === 'up' ? el.scrollHeight : 0;
  }, direction);
  for (let i = 0; i < 200; i++) {
    await list.page().waitForTimeout(60);
    const rows = await drawnRows(list);
    const texts = rows.map((r) => r.text);
    expect(new Set(texts).size, `a row drawn twice: ${texts.join(', ')}`).toBe(texts.length);
    for (const r of rows) seen.set(r.text, r);
    const done = await list.evaluate((el, d) => {
      const before = el.scrollTop;
      el.scrollTop += d === 'up' ? -el.clientHeight * 0.8 : el.clientHeight * 0.8;
      return el.scrollTop === before;
    }, direction);
    if (done) break;
  }
  return seen;
}

/**
 * A reader's phone with a group chat open whose talker has said what `talk` says: the chat's
 * messages all downloaded first, then the chat opened at `newest`.
 */
async function openLongChat(
  browser: Browser,
  request: APIRequestContext,
  names: { reader: string; talker: string; chat: string },
  talk: (actid: string, talker: SignedIn) => Promise<unknown>,
  newest: string,
) {
  const reader = await newUser(request, names.reader);
  const talker = await newUser(request, names.talker);
  const actid = await groupChat(request, talker, [reader], names.chat);
  await talk(actid, talker);
  const { page, context } = await phoneOf(browser, reader);
  await openMessages(page);
  await expect(row(page, actid).getByTestId('unread-badge')).toHaveText('...', { timeout: 60_000 });
  await openChat(page, actid);
  const chat = chatPage(page);
  await expect(chat.getByText(newest, { exact: true })).toBeVisible();
  return { page, context, chat, list: chat.getByTestId('message-list') };
}

test('a long chat keeps its order, time labels and places while its rows are drawn again and again', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const { context, chat, list } = await openLongChat(
    browser,
    request,
    { reader: '翻阅者', talker: '连发者', chat: '回看很久以前的消息' },
    async (actid, talker) => {
      // Batches 10 minutes apart, a message a second inside each: a label heads every batch.
      for (let b = 0; b < BATCHES; b++) {
        await say(request, actid, talker, `第${b + 1}批`, {
          count: PER_BATCH,
          minutesAgo: (BATCHES - b) * 10,
        });
      }
    },
    `第${BATCHES}批 ${PER_BATCH}`,
  );
  const total = BATCHES * PER_BATCH;
  // The whole conversation held: paged from the top until its first message shows.
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(chat.getByText('第1批 1', { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });

  // Every row measured once, then two passes over the recycled rows.
  await pass(list, 'down');
  const down = await pass(list, 'up');
  const up = await pass(list, 'down');

  const expected = Array.from({ length: total }, (_, i) => {
    const b = Math.floor(i / PER_BATCH);
    return `第${b + 1}批 ${(i % PER_BATCH) + 1}`;
  });
  for (const seen of [down, up]) {
    const byPlace = [...seen.values()].filter((r) => r.text !== '').sort((a, b) => a.y - b.y);
    expect(byPlace.map((r) => r.text)).toEqual(expected);
    // A label over the first message of each batch, and over no other.
    const labelled = byPlace.filter((r) => r.label !== '').map((r) => r.text);
    expect(labelled).toEqual(Array.from({ length: BATCHES }, (_, b) => `第${b + 1}批 1`));
  }
  // Each row drawn again exactly where it was.
  for (const text of expected) expect(up.get(text)?.y, text).toBe(down.get(text)?.y);
  expect(up.get('第1批 1')?.label).toMatch(/^\d+月\d+日 \d+:\d\d$/);
  // Far fewer rows in the page than in the chat.
  expect(await list.locator('.msg-list-item').count()).toBeLessThan(total / 3);
  await context.close();
});

test('older messages coming in above keep the drawn rows as they are: the same elements, places and order', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const { page, context, list } = await openLongChat(
    browser,
    request,
    { reader: '往上翻的人', talker: '说个不停', chat: '一页页往上翻' },
    (actid, talker) => say(request, actid, talker, '旧话', { count: 300, minutesAgo: 1 }),
    '旧话 300',
  );

  type Row = { text: string; y: number; index: number; marked: boolean };
  const rows = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.msg-list-item')]
        .map((r) => ({
          text: r.querySelector('.msg-text')?.textContent ?? '',
          y: Math.round(r.getBoundingClientRect().top),
          index: Number(r.dataset.index),
          marked: r.dataset.seen === '1',
        }))
        .sort((a, b) => a.y - b.y),
    ) as Promise<Row[]>;

  let pages = 0;
  for (let i = 0; i < 8; i++) {
    // To the top, then the drawn rows marked while the next older page is on its way.
    const height = await list.evaluate((el) => {
      el.scrollTop = 0;
      return el.scrollHeight;
    });
    await page.waitForTimeout(100);
    const before = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      for (const r of el.querySelectorAll<HTMLElement>('.msg-list-item')) r.dataset.seen = '1';
      return [...el.querySelectorAll<HTMLElement>('.msg-list-item')]
        .filter(
          (r) => r.getBoundingClientRect().top >= box.top && r.getBoundingClientRect().bottom <= box.bottom,
        )
        .map((r) => ({
          text: r.querySelector('.msg-text')?.textContent ?? '',
          y: Math.round(r.getBoundingClientRect().top),
        }));
    });
    if (before.some((r) => r.text === '旧话 1')) break;
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight), { timeout: 10_000 })
      .toBeGreaterThan(height);
    await page.waitForTimeout(200);
    const after = await rows();
    // What was on screen is the same rows, in the same places: nothing jumped, nothing drawn anew.
    for (const seen of before) {
      const now = after.find((r) => r.text === seen.text);
      expect(now, seen.text).toMatchObject({ y: seen.y, marked: true });
    }
    // Each drawn row carries its place in the longer list: top to bottom, one after another, in
    // the chat's order.
    const texts = after.filter((r) => r.text !== '');
    const numbers = texts.map((r) => Number(r.text.replace('旧话 ', '')));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    const indexes = texts.map((r) => r.index);
    expect(indexes).toEqual(indexes.map((_, i) => (indexes[0] ?? 0) + i));
    expect(new Set(numbers.map((n, i) => n - (indexes[i] ?? 0))).size).toBe(1);
    pages += 1;
  }
  expect(pages).toBeGreaterThan(1);
  await context.close();
});
