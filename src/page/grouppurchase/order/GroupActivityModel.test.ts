/*
 * Runs the group-buy form's model without a page, against a fake port, navigator, keypad and
 * location. The setup starts the model and records toasts, sent requests and opened routes, which
 * the cases then compare. The first group covers how the number of people follows the stock, the
 * keypad and the more-info page. The second follows a submit through its checks, the specification
 * sheet, the request and the payment page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../../model/Activity';
import type { Product } from '../../../model/grouppurchase/Product';
import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import type { GroupBuyFields, GroupBuyPort } from '../shop/shopPorts';
import type { SkuResult } from '../shop/skuRules';
import { GroupActivityModel } from './GroupActivityModel';
import { PAYMENT_GIVEN_UP } from './orderRules';

/**
 * The plain case: no SKUs, bought alone, with an address and coordinates, and stock enough for the
 * two people a form begins with. Each test changes only the fields it is about.
 */
const hotpot: Product = {
  productid: 3003,
  pic: 'https://oss.example/shoppicture/seed/p1.png',
  albumpics: 'https://oss.example/shoppicture/seed/p1.png,https://oss.example/shoppicture/seed/p2.png',
  coverimgwh: '640,640',
  address: '春熙路16号',
  lat: 30.65,
  lng: 104.08,
  province: '510000',
  city: '510100',
  stock: 10,
  skuspecs: 0,
  isgroup: 0,
  gpprice: 198,
};

function setup(
  product: Product,
  options: { skus?: Skuspecs[]; keypad?: string[]; payResult?: unknown } = {},
) {
  const toasts: string[] = [];
  const sent: GroupBuyFields[] = [];
  const pushes: [string, Record<string, unknown> | undefined][] = [];
  // Copied, since each keypad call takes the first answer off the list.
  const keypad = [...(options.keypad ?? [])];
  const port: GroupBuyPort = {
    getProductSpecsList: vi.fn(async () => options.skus ?? []),
    createGPOrderAndActivity: vi.fn(async (fields: GroupBuyFields) => {
      sent.push(fields);
      return { actid: '601', orderid: 'GP1' } as Activity;
    }),
  };
  const navigator = {
    pushNamed: vi.fn(async (route: string, args?: Record<string, unknown>) => {
      pushes.push([route, args]);
      // Only the payment page gives the configured result; other routes resolve to undefined, like
      // a page left without a choice.
      return route === '/OrderPay' ? options.payResult : undefined;
    }),
    pop: vi.fn(() => true),
  };
  const model = new GroupActivityModel({
    product,
    port,
    navigator: navigator as never,
    user: () => ({ uid: 9, token: 't', isFollow: false }),
    toast: (t) => toasts.push(t),
    // With the answers used up this gives undefined, which the model treats as a cancelled keypad.
    keypad: async () => keypad.shift(),
    location: {
      // The refused permission would end a place pick at once, so the cases here use the product's
      // coordinates.
      requestPermission: async () => false,
      currentFix: async () => ({ latitude: 0, longitude: 0 }),
    },
  });
  // Brings out the first toast and starts loading the SKUs. The loading is not awaited here, so
  // cases with SKUs wait for it themselves.
  model.start();
  return { model, toasts, sent, pushes, navigator, port };
}

describe('the people', () => {
  it('a product without SKUs and one item: the first draw asks for one person, and one cannot publish', async () => {
    const { model, toasts, sent } = setup({ ...hotpot, stock: 1 });
    // The form begins with two people and the stock of 1 cuts them before anything is typed.
    expect([model.getSnapshot().peoplenum, toasts]).toEqual([1, ['只能买1件']]);
    model.contentTyped('一起吃火锅');
    await model.submit();
    expect(toasts).toEqual(['只能买1件', '活动人数需大于1人']);
    expect(sent).toEqual([]);
  });

  it('the keypad sets both quotas to half, rounded up; a part of a person changes nothing', async () => {
    const { model } = setup(hotpot, { keypad: ['7', '2.5'] });
    await model.enterPeople();
    // Half of 7 is 3.5, so each quota becomes 4: together they may exceed the number of people.
    expect(model.getSnapshot()).toMatchObject({ peoplenum: 7, malenum: 4, femalenum: 4 });
    await model.enterPeople();
    expect(model.getSnapshot().peoplenum).toBe(7);
  });

  it('more people than items are cut to the stock, with the toast', async () => {
    const { model, toasts } = setup({ ...hotpot, stock: 3 }, { keypad: ['5'] });
    await model.enterPeople();
    expect([model.getSnapshot().peoplenum, toasts]).toEqual([3, ['只能买3件']]);
  });

  it('the more-info page sets the quotas, and the people are their sum', async () => {
    const { model, navigator } = setup(hotpot);
    // Stands for the more-info page closing with these values. The people become 2 + 3 = 5, within
    // the stock of 10.
    navigator.pushNamed.mockResolvedValueOnce({
      acttype: '美食,聚会',
      ispublic: false,
      startyear: 1990,
      endyear: 1995,
      malenum: 2,
      femalenum: 3,
      isgenderconstraint: true,
    });
    await model.openMoreInfo();
    expect(model.getSnapshot()).toMatchObject({
      peoplenum: 5,
      acttype: '美食,聚会',
      isgenderconstraint: true,
    });
  });

  it('with SKUs there is no stock limit on the people', async () => {
    // A stock of 0 would cut the people to 0 if it counted here.
    const { model, toasts } = setup({ ...hotpot, skuspecs: 1, stock: 0 }, { keypad: ['12'] });
    await model.enterPeople();
    expect([model.getSnapshot().peoplenum, toasts]).toEqual([12, []]);
  });
});

describe('creating the activity with its order', () => {
  it('checks the content first, then the place', async () => {
    // A latitude of 0 counts as no place. The first submit lacks both content and place and names
    // only the content.
    const { model, toasts } = setup({ ...hotpot, lat: 0 });
    await model.submit();
    model.contentTyped('火锅');
    await model.submit();
    expect(toasts).toEqual(['请填写活动内容', '请选择活动所在的位置']);
  });

  it('a product bought alone: pay type 2, no cost, SKU 0, one item; the payment page gets its price', async () => {
    const { model, sent, pushes } = setup(hotpot);
    model.contentTyped('一起吃火锅');
    await model.submit();
    // The address is sent empty although the product has one, because the form's own address is
    // filled only by picking a place. The coordinates do come from the product.
    expect(sent[0]).toMatchObject({
      paytype: 2,
      totalcost: 0,
      specsid: 0,
      productnum: 1,
      peoplenum: 2,
      address: '',
      addresstitle: '',
      lat: 30.65,
      province: '510000',
      coverimgWH: '640,640',
      coverimg: hotpot.pic,
      pictures: hotpot.albumpics,
    });
    const [route, args] = pushes[pushes.length - 1];
    expect(route).toBe('/OrderPay');
    expect(args).toMatchObject({ orderid: 'GP1', product: hotpot, gpprice: 198 });
    // The fake answer holds only the two ids, so the other fields here prove that the model copies
    // the form onto it.
    expect(args?.activity).toMatchObject({
      actid: '601',
      content: '一起吃火锅',
      peoplenum: 2,
      coverimg: hotpot.pic,
    });
  });

  it('a product bought as a group sends its cost and pay type 1', async () => {
    const { model, sent, pushes } = setup({ ...hotpot, isgroup: 1 }, { keypad: ['100'] });
    model.contentTyped('AA 火锅');
    await model.enterCost();
    // 100 yuan shared by the two people the form begins with.
    expect(model.getSnapshot().cost).toEqual({ total: '100.0 ', share: '50.00 ' });
    await model.submit();
    expect(sent[0]).toMatchObject({ paytype: 1, totalcost: 100 });
    // The key is left out entirely rather than sent as 0.
    expect(pushes[pushes.length - 1][1]).not.toHaveProperty('gpprice');
  });

  it('with SKUs: the sheet chooses, its choice is kept, and "暂时放弃" there closes the form', async () => {
    const skus = [
      { specsid: 31, gpprice: 29, stock: 3, spdata: '[]' },
      { specsid: 32, gpprice: 9, stock: 3, spdata: '[]' },
    ];
    const { model, sent, navigator } = setup(
      { ...hotpot, skuspecs: 1 },
      { skus, payResult: PAYMENT_GIVEN_UP },
    );
    // Submitting before the SKUs have arrived would take the path of a product without any, so the
    // price line is awaited first.
    await vi.waitFor(() => expect(model.getSnapshot().priceLine).toBe('￥9~29'));
    model.contentTyped('火锅');
    // Not awaited yet: the promise settles only after the sheet has been closed below.
    const submitted = model.submit();
    await vi.waitFor(() => expect(model.getSnapshot().sheet).toBe(true));
    const result: SkuResult = {
      specsid: 31,
      selectIndexValue1: '大',
      selectIndexValue2: '',
      selectIndexSpeace1: 1,
      selectIndexSpeace2: -1,
      spdata: [],
      productNum: 2,
    };
    model.sheetClosed(result);
    await submitted;
    expect(sent[0]).toMatchObject({ specsid: 31, productnum: 2 });
    expect(model.getSnapshot().choice).toMatchObject({ selectIndexSpeace1: 1, productNum: 2 });
    // Two items at 29 each; the price is that of the chosen SKU, not the product's 198.
    expect(navigator.pushNamed).toHaveBeenLastCalledWith(
      '/OrderPay',
      expect.objectContaining({ gpprice: 58 }),
    );
    // The single pop comes from the payment result, as closing the sheet does not touch the
    // navigator.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed without a choice creates nothing', async () => {
    const skus = [{ specsid: 31, gpprice: 29, stock: 3, spdata: '[]' }];
    const { model, sent } = setup({ ...hotpot, skuspecs: 1 }, { skus });
    await vi.waitFor(() => expect(model.getSnapshot().skus).toHaveLength(1));
    model.contentTyped('火锅');
    const submitted = model.submit();
    // Works without waiting because submit runs up to the open sheet before it first yields, so
    // the resolver is already in place.
    model.sheetClosed(undefined);
    await submitted;
    expect([sent, model.getSnapshot().sheet]).toEqual([[], false]);
  });

  it('a refusal shows its message, opens nothing and lets the button send again', async () => {
    const { model, port, toasts, pushes } = setup(hotpot);
    // A refusal arrives as a call of the error handler followed by null, not as a thrown error.
    vi.mocked(port.createGPOrderAndActivity).mockImplementationOnce(async (_f, onError) => {
      onError('-9162', '库存不足');
      return null;
    });
    model.contentTyped('火锅');
    await model.submit();
    expect([toasts, pushes, model.getSnapshot().sending]).toEqual([['库存不足'], [], false]);
  });
});
