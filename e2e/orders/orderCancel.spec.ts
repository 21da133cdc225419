/*
 * Takes one unpaid order from its card in two directions: to a customer-service chat, whose
 * message is read back from the service account's side, and to cancellation, which must clear the
 * order list, the activity's membership and the chat list. The steps build on each other: the
 * group chat's row is seen before the cancellation, so its absence at the end means something.
 */
import { newUser, signIn, storedActivity } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openSignedIn, rootTab, routePage as route, shot } from '../shared/appControls';
import {
  openMyOrder,
  openOrder,
  orderList,
  orderTab,
  paidActivity,
  say,
  singleMessages,
} from './orderControls';

/** The customer-service account of the dev back-end, for both service categories. */
const SERVICE_UID = 1006;

/**
 * The group conversation has the activity id as its timeline id, so callers pass `actid` here.
 */
const conversationRow = (page: import('../fixtures').Page, timelineId: string) =>
  page.locator(`.root-page-tab [data-testid="relation-row"][data-timeline="${timelineId}"]`);

test('customer service opens from an order card and hears the member; cancelling quits the activity and drops its chat', async ({
  page,
  request,
}) => {
  const organiser = await newUser(request, { username: '组织者己' });
  const member = await newUser(request, { username: '取消者庚' });
  const tag = `${Date.now() % 100000}`;
  const actid = await paidActivity(request, organiser, [member], `桌游局${tag}`, 50);
  await openOrder(request, member, actid);
  await say(request, actid, organiser, '大家好');

  await openSignedIn(page, member);
  // The activity's group conversation is on the phone.
  await rootTab(page, '消息').click();
  await expect(conversationRow(page, actid)).toBeVisible({ timeout: 15_000 });

  const orders = await openMyOrder(page, 1);
  const card = orderTab(orders, 'pending').locator('.my-order-card', { hasText: `桌游局${tag}` });
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: '联系客服' }).click();
  const chat = route(page, '/MyMessage');
  await expect(chat.locator('.my-message-bar')).toBeVisible();
  await expect(chat.getByText('您好，这里是拼单客服，请问有什么可以帮您？')).toBeVisible({ timeout: 10_000 });
  await chat.getByLabel('输入新消息').fill(`订单问题${tag}`);
  await chat.getByRole('button', { name: '发送' }).click();
  // A one-to-one timeline id joins the two uids with the numerically smaller first: 1005 and 1006
  // give 10051006.
  const timelineId = `${Math.min(member.user.uid, SERVICE_UID)}${Math.max(member.user.uid, SERVICE_UID)}`;
  const service = await signIn(request, SERVICE_UID);
  // The message may not have reached the back-end yet, so the fetch and the check are repeated
  // together until it is there.
  await expect(async () => {
    const messages = await singleMessages(request, service, timelineId);
    expect(messages.map((m) => m.content)).toContain(`订单问题${tag}`);
  }).toPass({ timeout: 10_000 });
  await shot(page, 'orders-customer-service');
  await page.goBack();
  await expect(route(page, '/MyMessage')).toHaveCount(0);

  // Cancelling asks first; "取消" sends nothing.
  await card.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('取消订单会退出活动，确定取消吗?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  // The first dialog must be gone before the next one opens, or the page-wide dialog lookup could
  // find both.
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(orderTab(orders, 'pending').getByText('没有发现新的订单')).toBeVisible();
  expect(await orderList(request, member, 'Pending')).toEqual([]);
  const activity = await storedActivity(request, actid);
  const members = (activity.members ?? []) as { uid: number }[];
  // An empty order list is not enough: cancelling must also take the member out of the stored
  // activity.
  expect(members.map((m) => m.uid)).not.toContain(member.user.uid);

  await page.goBack();
  await rootTab(page, '消息').click();
  await expect(conversationRow(page, actid)).toHaveCount(0);
});
