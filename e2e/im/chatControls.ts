/*
 * Drives the chat tests from both ends: back-end test routes create users, group chats and
 * messages, and page helpers walk the app to a conversation and find its parts. The usual path is
 * newUser, then groupChat, whose returned id serves as the timeline id for say, row and openChat,
 * while phoneOf gives the reader a browser context. The back-end helpers share control, which
 * unwraps the reply or throws. On the page, openMessages comes before openChat, because the row to
 * click sits in that tab.
 */
import { backendUrl, type SignedIn, storeProfile } from '../devBackendControls';
import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  type Request,
} from '../fixtures';
import { imSocket } from '../shared/appControls';

type Envelope<T> = { status: number; msg: string; data: T };

export async function control<T>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string | number>,
): Promise<T> {
  // A form carries text, so numbers are turned into strings: minutesAgo 30 goes out as "30".
  const reply = await request.post(`${backendUrl}${path}`, {
    form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
  });
  const body = (await reply.json()) as Envelope<T>;
  // Refusal is read from the body's status, not the HTTP code; zero and above pass as success.
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

/** A user of the test's own, signed in. */
export function newUser(request: APIRequestContext, username: string): Promise<SignedIn> {
  return control<SignedIn>(request, '/__test/newUser', { username });
}

/** A new activity of `publisher` with `members`; its group chat holds them all. */
export async function groupChat(
  request: APIRequestContext,
  publisher: SignedIn,
  members: SignedIn[],
  content: string,
  totalcost = 0,
): Promise<string> {
  const { actid } = await control<{ actid: string }>(request, '/__test/groupChat', {
    publisher: publisher.user.uid,
    members: members.map((m) => m.user.uid).join(','),
    content,
    totalcost,
  });
  return actid;
}

/**
 * `extra` is spread last, so its fields win over the ones above it. With `count`, the tests find
 * numbered texts: "消息" with count 5000 ends at "消息 5000".
 */
export function say(
  request: APIRequestContext,
  timelineId: string,
  sender: SignedIn,
  content: string,
  extra: Record<string, string | number> = {},
): Promise<{ source_id: string; send_time: string }> {
  return control(request, '/__test/say', {
    timeline_id: timelineId,
    sender: sender.user.uid,
    content,
    ...extra,
  });
}

/** A phone of its own for `user`: a browser context signed in with the IM socket open. */
export async function phoneOf(
  browser: Browser,
  user: SignedIn,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await storeProfile(page, user);
  // The wait for the socket begins before the page loads, so an early opening is not missed. The
  // caller closes the context.
  const socket = imSocket(page);
  await page.goto('/');
  await socket;
  return { context, page };
}

export const tab = (page: Page, title: string) =>
  page.locator('.convex-bar').getByRole('tab').filter({ hasText: title });

export async function openMessages(page: Page): Promise<void> {
  await tab(page, '消息').click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
}

/**
 * The last match is taken, so with several chat pages in the document the helpers work on the one
 * latest in its order.
 */
export const chatPage = (page: Page) => page.locator('.nav-page[data-route="/MyMessage"]').last();

/** The chat's bubbles holding `text`. */
export const bubbles = (page: Page, text: string | RegExp) =>
  chatPage(page).locator('.my-message-bubble').filter({ hasText: text });

export const row = (page: Page, timelineId: string) =>
  page.locator(`.root-page-tab [data-testid="relation-row"][data-timeline="${timelineId}"]`);

export async function openChat(page: Page, timelineId: string): Promise<void> {
  await row(page, timelineId).locator('.relation-row-main').click();
  await expect(chatPage(page).locator('.my-message-bar')).toBeVisible();
}

/** From the app's start: the "消息" tab, then the conversation once its row has come. */
export async function enterChat(page: Page, timelineId: string): Promise<void> {
  await openMessages(page);
  await expect(row(page, timelineId)).toBeVisible({ timeout: 15_000 });
  await openChat(page, timelineId);
}

/** The chat's "+" panel. */
export const actionPanel = (page: Page) => chatPage(page).getByTestId('action-panel');

/** Opens the chat's "+" panel unless it shows already. */
export async function openActionPanel(page: Page): Promise<void> {
  if (!(await actionPanel(page).isVisible()))
    await chatPage(page).getByRole('button', { name: '更多', exact: true }).click();
  await expect(actionPanel(page)).toBeVisible();
}

/** A field of a form the app posted, multipart or urlencoded. */
export function formField(request: Request, name: string): string | null {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  // The boundary comes from the body's first line: "--abc" gives "abc". A body without one, an
  // empty one included, is read as urlencoded.
  const boundary = /^--([^\r\n]+)\r\n/.exec(body)?.[1];
  if (!boundary) return new URLSearchParams(body).get(name);
  for (const part of body.split(`--${boundary}`)) {
    const at = part.indexOf('\r\n\r\n');
    // A blank line parts headers from value; the pieces before the first boundary and after the
    // last have none and are passed over.
    if (at < 0 || !part.slice(0, at).includes(`name="${name}"`)) continue;
    // Just the line break before the next boundary is dropped, so breaks inside the value stay.
    return part.slice(at + 4).replace(/\r\n$/, '');
  }
  return null;
}
