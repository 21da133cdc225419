/*
 * Drives OrderPayModel without a page, through a fake port and a fake navigator that write down
 * what they are asked. Each case builds its own model, loads it first so that an activity is held,
 * and then pays or goes back. Expectations read the snapshot, the toasts and the recorded
 * navigation calls, so they cover both what the page would show and where it would go. The groups
 * follow the page's life: loading, paying, leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../../model/Activity';
import type { Product } from '../../../model/grouppurchase/Product';
import type { AlipayResult } from '../../../platform/alipay/alipayTypes';
import type { OrderPayPort } from '../shop/shopPorts';
import { type OrderPayArgs, OrderPayModel } from './OrderPayModel';
import { PAYMENT_GIVEN_UP } from './orderRules';

/**
 * A product purchase with zero prices, so a case that cares about the amount has to set its own
 * total. A fresh object per call matters, because pay() may write an id into the activity it
 * holds.
 */
const activity = (over: Partial<Activity> = {}): Activity => ({
  actid: '501',
  content: '拼团买帐篷',
  paytype: 2,
  totalcost: 0,
  cost: 0,
  productid: 7,
  ...over,
});
/**
 * Only resultStatus decides the outcome in the model, so the other two fields can stay empty.
 */
const paid = (resultStatus: string): AlipayResult => ({ resultStatus, result: '', memo: '' });

/**
 * Builds a model whose every step succeeds unless a case overrides it: the app is installed, an
 * order text comes back and the payment answers 9000. With productid and gpprice at 0 by default,
 * no product is read and the activity's total is the amount.
 */
function setup(args: Partial<OrderPayArgs>, port: Partial<OrderPayPort> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const fake: OrderPayPort = {
    getActivityInfo: vi.fn(async () => activity()),
    getProductInfo: vi.fn(async () => ({ productid: 7, skuspecs: 1 }) as Product),
    getActivityOrder: vi.fn(async () => 'order-text'),
    isAlipayInstalled: vi.fn(async () => true),
    pay: vi.fn(async () => paid('9000')),
    ...port,
  };
  // Each call becomes one line in calls, so a single comparison checks the route, the order and
  // that nothing else happened. The pop line includes its result, which is how the leaving cases
  // tell a plain pop from one that carries a message to the page below.
  const navigator = {
    pushNamed: vi.fn(async (route: string) => {
      calls.push(`push ${route}`);
      return undefined;
    }),
    pop: vi.fn((result?: unknown) => {
      calls.push(`pop ${String(result)}`);
      return true;
    }),
    replace: vi.fn(async (route: string, routeArgs?: Record<string, unknown>) => {
      // Records the id of the activity handed over, not the route's own arguments, so the line
      // shows whether the id was filled in before leaving.
      calls.push(`replace ${route} ${(routeArgs?.activity as Activity | undefined)?.actid}`);
      return undefined;
    }),
  };
  const model = new OrderPayModel({
    args: { productid: 0, gpprice: 0, ...args },
    port: fake,
    navigator: navigator as never,
    user: () => ({ uid: 9, token: 't', isFollow: false }),
    toast: (t) => toasts.push(t),
  });
  return { model, port: fake, calls, toasts };
}

describe('loading', () => {
  // The amount 88.0 comes from a total of 88 with no group price.
  it('with the activity id only: loads the activity, no product, and the amount follows the rule', async () => {
    const { model, port } = setup(
      { actid: '501' },
      { getActivityInfo: async () => activity({ totalcost: 88 }) },
    );
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ body: 'ready', amount: '88.0', product: undefined });
    expect(port.getProductInfo).not.toHaveBeenCalled();
  });

  it('a failed activity load offers the retry, which loads again', async () => {
    // Fails the way the port does here: the message goes to the callback and the answer is null.
    // The model shows the message and turns null into the failed body.
    const getActivityInfo = vi.fn<OrderPayPort['getActivityInfo']>(async (_id, onError) => {
      onError('-9115', '拼单不存在');
      return null;
    });
    const { model, toasts } = setup({ actid: '501', productid: 1 }, { getActivityInfo });
    await model.load();
    expect([model.getSnapshot().body, toasts]).toEqual(['failed', ['拼单不存在']]);
    // Back leaves the page while nothing is shown.
    expect(model.back()).toBe(true);
    // Applies to the next call only, so the second load gets an activity where the first got null.
    getActivityInfo.mockResolvedValueOnce(activity());
    await model.load();
    expect(model.getSnapshot().body).toBe('ready');
  });

  it('with the activity brought by the opener: the order shows at once, its product when it arrives', async () => {
    // Keeps the product request open until the case calls answer, which makes the state between
    // the two reads visible.
    let answer: (p: Product | null) => void = () => {};
    const { model } = setup(
      { activity: activity({ totalcost: 88 }), productid: 3 },
      { getProductInfo: () => new Promise((resolve) => (answer = resolve)) },
    );
    const loading = model.load();
    // Checked before the load is awaited: the activity alone is enough for the ready body, while
    // the product is still undefined.
    expect(model.getSnapshot()).toMatchObject({ body: 'ready', amount: '88.0', product: undefined });
    // The order is on screen, so Back asks before leaving.
    expect(model.back()).toBe(false);
    model.stay();
    answer({ productid: 7, productname: '帐篷' });
    await loading;
    expect(model.getSnapshot()).toMatchObject({ body: 'ready', product: { productname: '帐篷' } });
  });

  // Three ids tell the sources apart: 3 from the route only switches the read on, 42 from the
  // activity is the one asked for, and 1 is the product that the null answer clears.
  it("loads the activity's own product when asked, and a failed load drops the one the route brought", async () => {
    const { model, port } = setup(
      { activity: activity({ productid: 42 }), product: { productid: 1 }, productid: 3 },
      { getProductInfo: vi.fn(async () => null) },
    );
    await model.load();
    expect(port.getProductInfo).toHaveBeenCalledWith(42);
    expect(model.getSnapshot().product).toBeUndefined();
  });
});

describe('paying', () => {
  // The activity has no id, so 777 is used for the order text and is also written into the
  // activity before the voucher opens. Without that second step the voucher would have no id to
  // show.
  it('9000: the voucher replaces the page, with the route id where the activity has none', async () => {
    const { model, calls, port } = setup({ activity: activity({ actid: undefined }), actid: '777' });
    await model.load();
    await model.pay();
    expect(port.getActivityOrder).toHaveBeenCalledWith(9, 't', '777', expect.any(Function));
    expect(port.pay).toHaveBeenCalledWith('order-text');
    expect(calls).toEqual(['replace /OrderFinish 777']);
  });

  // Everything other than 9000 ends alike, including null, which has no status to compare. The
  // paying flag must fall back to false, or the next tap would be ignored.
  it.each([
    ['a cancel', async () => paid('6001')],
    ['a failure', async () => paid('4000')],
    ['no answer', async () => null],
  ])('%s: "支付失败" and the page stays, ready to pay again', async (_name, pay) => {
    const { model, calls, toasts } = setup({ activity: activity() }, { pay });
    await model.load();
    await model.pay();
    expect([calls, toasts, model.getSnapshot().paying]).toEqual([[], ['支付失败'], false]);
  });

  it('no payment app: the toast, and nothing is asked of the back-end', async () => {
    const { model, port, toasts } = setup({ activity: activity() }, { isAlipayInstalled: async () => false });
    await model.load();
    await model.pay();
    expect(toasts).toEqual(['需要有支付宝客户端才能支付']);
    expect(port.getActivityOrder).not.toHaveBeenCalled();
  });

  it('a refused order text shows the message and never reaches the payment app', async () => {
    const { model, port, toasts } = setup(
      { activity: activity() },
      {
        // An empty order text is the sign to stop. The port has already reported the reason, so
        // exactly one toast is expected and no general failure message follows.
        getActivityOrder: async (_u, _t, _a, onError) => {
          onError('-9166', '没有待付款的订单');
          return '';
        },
      },
    );
    await model.load();
    await model.pay();
    expect(toasts).toEqual(['没有待付款的订单']);
    expect(port.pay).not.toHaveBeenCalled();
  });

  it('a second tap while paying sends nothing more', async () => {
    let answer: (r: AlipayResult) => void = () => {};
    const { model, port } = setup(
      { activity: activity() },
      { pay: vi.fn(() => new Promise<AlipayResult>((resolve) => (answer = resolve))) },
    );
    await model.load();
    const first = model.pay();
    // The payment app is reached only after the install check and the order text have been
    // awaited, so the case waits for that call before it looks at the flag.
    await vi.waitFor(() => expect(port.pay).toHaveBeenCalled());
    expect(model.getSnapshot().paying).toBe(true);
    // Returns at once because the first payment is still open. One order text in total proves that
    // the second tap stopped before the back-end.
    await model.pay();
    answer(paid('6001'));
    await first;
    expect(port.getActivityOrder).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  // Only skuspecs of exactly 1 sends the give-up value down to the page below. With 0, or with no
  // product at all, the pop carries undefined.
  it.each([
    [
      'a product with SKUs closes the form below too',
      { productid: 7, skuspecs: 1 },
      `pop ${PAYMENT_GIVEN_UP}`,
    ],
    ['a product without SKUs leaves the form', { productid: 7, skuspecs: 0 }, 'pop undefined'],
    ['no product', undefined, 'pop undefined'],
  ])('"暂时放弃" with %s', async (_name, product, pop) => {
    // The productid argument stays 0, so loading leaves the product passed in untouched and its
    // skuspecs still counts when the page is given up.
    const { model, calls } = setup({ activity: activity(), product: product as Product | undefined });
    await model.load();
    expect(model.back()).toBe(false);
    expect(model.getSnapshot().asking).toBe(true);
    model.giveUp();
    expect([calls, model.getSnapshot().asking]).toEqual([[pop], false]);
  });

  // Back toggles the question, so it opens on one press and closes on the next. It answers false
  // both times, and no navigation is recorded.
  it('"继续支付" keeps the page; a second Back closes the question', async () => {
    const { model, calls } = setup({ activity: activity() });
    await model.load();
    model.back();
    model.stay();
    expect(model.getSnapshot().asking).toBe(false);
    model.back();
    expect(model.back()).toBe(false);
    expect([model.getSnapshot().asking, calls]).toEqual([false, []]);
  });
});
