/*
 * Exercises `MyOrderModel` together with its real `OrderListModel` lists, replacing only the port,
 * navigator, toasts and captcha. `fakePort` keeps lists and counters that a test can change
 * between steps and logs the calls in order, so the assertions can check sequence as well as
 * count. `setup` starts the model and hands back the four lists by name. The tests go from first
 * loading and failures, through accepted and refused actions, to double taps and the return from
 * payment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../model/grouppurchase/Order';
import { MyOrderModel } from './MyOrderModel';
import { UNREADABLE_REPLY } from './OrderListModel';
import type { OrderPort } from './orderPorts';
import type { OrderListKind } from './orderRules';

/**
 * The order id and the activity id differ on purpose of comparison: for 'A' they are "O-A" and
 * "A", so a log entry such as `quit:A` shows that the activity id was sent.
 */
const order = (gpactid: string): Order => ({ orderid: `O-${gpactid}`, gpactid, gpprice: 30 });

/** A back-end and store of the test's own: lists by kind, counters by type, and what was called. */
function fakePort(lists: Partial<Record<OrderListKind, Order[]>>, counters: Record<number, number>) {
  // Count reads are not logged here, so `calls` can be empty even after both badges were read.
  const calls: string[] = [];
  const port: OrderPort = {
    orders: vi.fn(async (kind: OrderListKind) => {
      calls.push(`orders:${kind}`);
      // A copy is returned, so the model never holds the fixture's own array; a test changes the
      // reply by assigning a new list.
      return [...(lists[kind] ?? [])];
    }),
    quitActivity: vi.fn(async (actid: string) => {
      calls.push(`quit:${actid}`);
      return true;
    }),
    fundTransfer: vi.fn(async (actid: string) => {
      calls.push(`transfer:${actid}`);
      return true;
    }),
    orderCount: vi.fn(async (type: number) => counters[type] ?? 0),
    lowerOrderCount: vi.fn(async (type: number) => {
      calls.push(`lower:${type}`);
      // The counter goes down by one and stops at zero: 2 becomes 1, and 0 stays 0.
      counters[type] = Math.max(0, (counters[type] ?? 0) - 1);
      return 1;
    }),
    removeConversation: vi.fn(async (timelineId: string) => {
      calls.push(`removeConversation:${timelineId}`);
      return 1;
    }),
  };
  return { port, calls };
}

function setup(port: OrderPort) {
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  let payReturn: () => void = () => {};
  const removed = vi.fn();
  const model = new MyOrderModel({
    port,
    customerCarePort: {
      // The customer-service calls are inert stubs, as no test here taps that button.
      customerUid: async () => 0,
      storedConversation: async () => undefined,
      joinCustomer: async () => null,
      saveConversation: async () => 0,
    },
    navigator: {
      pushNamed: (route: string, args?: unknown) => {
        pushed.push([route, args]);
        // A pushed page stays open until `payBack` resolves it, which lets a test look at the
        // state while the payment page is still showing.
        return new Promise<unknown>((r) => (payReturn = () => r(undefined)));
      },
    },
    user: () => ({ uid: 7, token: 'tk' }),
    toast: { show: (t) => toasts.push(t), cancel: () => toasts.push('<cancel>') },
    captcha: async () => undefined,
    onConversationRemoved: removed,
  });
  model.start();
  const [pending, finish, confirm, refund] = model.lists;
  // The check fails early if the number of tabs shrinks, and narrows the four destructured values
  // from possibly undefined.
  if (!pending || !finish || !confirm || !refund) throw new Error('four lists');
  return { model, pending, finish, confirm, refund, toasts, pushed, removed, payBack: () => payReturn() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of awaits on the mocks have
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('my orders', () => {
  it('reads both badges at creation and loads each list only when its tab is first shown', async () => {
    // Counter 0 is the pending badge and counter 1 the finish badge.
    const { port, calls } = fakePort({ pending: [order('A')] }, { 0: 3, 1: 100 });
    const { model, pending, finish } = setup(port);
    await flush();
    expect(model.getSnapshot()).toEqual({ pendingCount: 3, finishCount: 100 });
    expect(calls).toEqual([]);
    model.showTab(0);
    // The repeat comes while the first load is still under way, and the later `showTab(0)` comes
    // after it has ended; neither may add a second `orders:pending`.
    model.showTab(0);
    await flush();
    expect(pending.getSnapshot()).toMatchObject({ loaded: true, orders: [order('A')] });
    expect(finish.getSnapshot().loaded).toBe(false);
    model.showTab(1);
    model.showTab(0);
    await flush();
    expect(calls).toEqual(['orders:pending', 'orders:finish']);
  });

  it('a failed or unreadable load ends with the empty list and its message', async () => {
    const { port } = fakePort({}, {});
    // The one-time replies are used up in call order, so pending gets the reported error and
    // finish the rejection. The two `show` calls below must keep that order.
    vi.mocked(port.orders).mockImplementationOnce(async (_k, _t, _u, onError) => {
      onError('-9500', '服务器开小差了');
      return [];
    });
    vi.mocked(port.orders).mockRejectedValueOnce(new Error('not JSON'));
    const { pending, finish, toasts } = setup(port);
    await pending.show();
    await finish.show();
    expect(pending.getSnapshot()).toMatchObject({ loaded: true, orders: [] });
    expect(finish.getSnapshot()).toMatchObject({ loaded: true, orders: [] });
    expect(toasts).toEqual(['服务器开小差了', UNREADABLE_REPLY]);
  });

  it('a confirmation accepted lowers the stored counter before the counts are read, then reloads', async () => {
    const lists = { finish: [order('A'), order('B')] };
    const counters = { 0: 0, 1: 2 };
    const { port, calls } = fakePort(lists, counters);
    const { model, finish } = setup(port);
    await finish.show();
    await finish.tap('confirm', order('A'));
    expect(finish.getSnapshot().ask?.text).toBe('确定付款后将转入对方账户，确定要付款吗?');
    // Changed before the answer, so that the reload after the transfer receives the shorter list.
    lists.finish = [order('B')];
    await finish.answer(true);
    // The lowering must come before the counts are read: the stored 2 becomes 1 first, and the
    // badge then shows 1. Read the other way round, it would keep showing 2.
    expect(calls).toEqual(['orders:finish', 'transfer:A', 'lower:1', 'orders:finish']);
    expect(model.getSnapshot().finishCount).toBe(1);
    expect(finish.getSnapshot()).toMatchObject({ orders: [order('B')], busy: false, ask: undefined });
  });

  // Each row pairs an action with the port call it sends. Only `cancel` is tapped on the pending
  // list; the other two belong to the finish list.
  it.each([
    ['confirm', 'fundTransfer'],
    ['refund', 'quitActivity'],
    ['cancel', 'quitActivity'],
  ] as const)(
    'a refused %s keeps the card, the counters and the conversation, and shows the message',
    async (action, call) => {
      const { port, calls } = fakePort({ finish: [order('A')], pending: [order('A')] }, { 1: 1 });
      vi.mocked(port[call]).mockImplementationOnce(async (_a, _u, _t, onError) => {
        onError('-9500', '转账服务暂不可用');
        return false;
      });
      const { model, pending, finish, toasts, removed } = setup(port);
      // Lets the count reads made at start finish, so that the 1 expected at the end is a count
      // that was really read.
      await flush();
      const list = action === 'cancel' ? pending : finish;
      await list.show();
      await list.tap(action, order('A'));
      await list.answer(true);
      // The marker shows that `toast.cancel` ran before the refusal's message was shown.
      expect(toasts).toEqual(['<cancel>', '转账服务暂不可用']);
      expect(calls.filter((c) => c.startsWith('lower') || c.startsWith('remove'))).toEqual([]);
      expect(list.getSnapshot()).toMatchObject({ orders: [order('A')], busy: false });
      expect(model.getSnapshot().finishCount).toBe(1);
      expect(removed).not.toHaveBeenCalled();
    },
  );

  it('a refund or cancel accepted deletes the conversation, re-reads the counts unchanged and reloads', async () => {
    const lists = { finish: [order('A')] };
    const { port, calls } = fakePort(lists, { 1: 1 });
    const { model, finish, removed } = setup(port);
    await finish.show();
    lists.finish = [];
    await finish.tap('refund', order('A'));
    expect(finish.getSnapshot().ask?.text).toBe('退款将会退出活动，确定要退款吗?');
    await finish.answer(true);
    // There is no `lower` entry, unlike after a confirmation, so reading the counts again still
    // gives 1.
    expect(calls).toEqual(['orders:finish', 'quit:A', 'removeConversation:A', 'orders:finish']);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().finishCount).toBe(1);
    expect(finish.getSnapshot().orders).toEqual([]);
  });

  it('"取消" and a second tap while a request runs send nothing', async () => {
    const { port } = fakePort({ pending: [order('A')] }, {});
    let accept: (ok: boolean) => void = () => {};
    // The request is held open so that the list stays busy until the test calls `accept`.
    vi.mocked(port.quitActivity).mockImplementationOnce(() => new Promise<boolean>((r) => (accept = r)));
    const { pending } = setup(port);
    await pending.show();
    await pending.tap('cancel', order('A'));
    expect(pending.getSnapshot().ask?.text).toBe('取消订单会退出活动，确定取消吗?');
    await pending.answer(false);
    expect(pending.getSnapshot().ask).toBeUndefined();

    await pending.tap('cancel', order('A'));
    // Not awaited, because the promise cannot settle before `accept`; `busy` must already be true
    // as soon as `answer` has been called.
    const running = pending.answer(true);
    expect(pending.getSnapshot().busy).toBe(true);
    // While busy, a tap must not even raise the question, so `ask` stays undefined and one request
    // is sent in total.
    await pending.tap('cancel', order('A'));
    expect(pending.getSnapshot().ask).toBeUndefined();
    accept(true);
    await running;
    expect(port.quitActivity).toHaveBeenCalledTimes(1);
    expect(pending.getSnapshot().busy).toBe(false);
  });

  it('coming back from the payment page reloads the pending list, whatever the payment did', async () => {
    const { port, calls } = fakePort({ pending: [order('A')] }, {});
    const { pending, pushed, payBack } = setup(port);
    await pending.show();
    // `tap` stays pending while the pushed page is open. The push is checked without an await in
    // between, so it must happen synchronously.
    const paying = pending.tap('pay', { ...order('A'), productid: 3 });
    expect(pushed[0]?.[0]).toBe('/OrderPay');
    // Still only the first load: the reload waits for the page to return, and a result of
    // undefined is enough to trigger it.
    expect(calls).toEqual(['orders:pending']);
    payBack();
    await paying;
    expect(calls).toEqual(['orders:pending', 'orders:pending']);
  });
});
