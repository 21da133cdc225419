import { backendUrl, credentials, post, type SignedIn } from '../devBackendControls';
import { type APIRequestContext, expect, type Locator, type Page } from '../fixtures';
import { rootTab, routePage as route } from '../shared/appControls';

/** A paid activity of `publisher` and `members` (its people share the total cost), with its group chat. */
export async function paidActivity(
  request: APIRequestContext,
  publisher: SignedIn,
  members: SignedIn[],
  content: string,
  totalcost: number,
): Promise<string> {
  const { actid } = await post<{ actid: string }>(request, '/__test/paidActivity', {
    publisher: String(publisher.user.uid),
    members: members.map((m) => m.user.uid).join(','),
    content,
    totalcost: String(totalcost),
  });
  return actid;
}

/** A message of `sender` in the activity's group chat, as a member's send would write it. */
export function say(
  request: APIRequestContext,
  actid: string,
  sender: SignedIn,
  content: string,
): Promise<unknown> {
  return post(request, '/__test/say', { timeline_id: actid, sender: String(sender.user.uid), content });
}

/** The member's order of the activity, opened as the payment page opens it: its payment text. */
export function openOrder(request: APIRequestContext, member: SignedIn, actid: string): Promise<string> {
  return post<string>(request, '/Activity/getActivityOrder', { ...credentials(member), actid });
}

/**
 * Pays an order text as the payment app's stand-in does once the user confirms: the payment is
 * reported to the order's notification address with the order's own secret and amount.
 */
export async function payAsAlipay(request: APIRequestContext, orderString: string): Promise<void> {
  const params = new URLSearchParams(orderString);
  const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, string>;
  const notifyPath = new URL(params.get('notify_url') ?? '').pathname;
  const reply = await request.post(`${backendUrl}${notifyPath}`, {
    form: {
      trade_no: `2026${Date.now()}`,
      out_trade_no: biz.out_trade_no ?? '',
      total_amount: biz.total_amount ?? '',
      trade_status: 'TRADE_SUCCESS',
      passback_params: biz.passback_params ?? '',
    },
  });
  expect((await reply.text()).trim()).toBe('success');
}

/** One of the user's order lists as the back-end answers it. */
export function orderList(
  request: APIRequestContext,
  by: SignedIn,
  list: 'Pending' | 'Finish' | 'Confirm' | 'Refund',
): Promise<{ gpactid: string; updatetime: string; createtime: string }[]> {
  return post(request, `/grouppurchase/getMy${list}Order`, credentials(by));
}

/** The messages of a one-to-one conversation, as `reader` (one of its two sides) fetches them. */
export function singleMessages(
  request: APIRequestContext,
  reader: SignedIn,
  timelineId: string,
): Promise<{ content: string; sender: { uid: number } }[]> {
  return post(request, '/IM/getSingleConversationTimelineId', {
    ...credentials(reader),
    timeline_id: timelineId,
  });
}

/**
 * Opens "我的订单" from the "我的" tab once the notice sync has stored `expected` orders in all (the
 * orders page reads its badges when it opens).
 */
export async function openMyOrder(page: Page, expected: number): Promise<Locator> {
  await rootTab(page, '我的').click();
  const row = page.locator('.my-home-row', { hasText: '我的订单' });
  await expect(async () => {
    await rootTab(page, '首页').click();
    await rootTab(page, '我的').click();
    if (expected > 0) await expect(row.locator('.adm-badge')).toHaveText(String(expected), { timeout: 1000 });
    else await expect(row.locator('.adm-badge')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await row.click();
  const orders = route(page, '/MyOrder');
  await expect(orders.getByText('我的订单', { exact: true })).toBeVisible();
  return orders;
}

/** The list of one tab of the orders page. */
export const orderTab = (orders: Locator, kind: 'pending' | 'finish' | 'confirm' | 'refund'): Locator =>
  orders.locator(`[data-list="${kind}"]`);

export const tabButton = (orders: Locator, title: string): Locator =>
  orders.getByRole('tab').filter({ hasText: title });
