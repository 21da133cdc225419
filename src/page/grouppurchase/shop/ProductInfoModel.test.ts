/*
 * Runs ProductInfoModel against a fake port, a fake navigator and a list that collects the toasts.
 * Each test loads the product first, because the chat, the shop and the group buy all work from
 * the loaded snapshot, and then makes the tap it is about. The checks look at the snapshot, at the
 * arguments the port received and at the routes pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../../model/grouppurchase/Product';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { User } from '../../../model/User';
import { ProductInfoModel } from './ProductInfoModel';
import type { ProductPagePort } from './shopPorts';

/**
 * The owner's uid 12 differs from the default user's 7; with equal ids the chat would stop before
 * any request.
 */
const tent: Product = { productid: 7, shopid: 3, uid: 12, albumpics: 'a.png,b.png', infoimage: '' };
/**
 * The id is the two user ids joined, 7 and then 12. The cast leaves out the other fields, since
 * the model hands the relation on without reading it.
 */
const relation = { timeline_id: '712' } as GroupRelation;

// null: nobody is signed in.
function setup(
  port: Partial<ProductPagePort> = {},
  user: User | null = { uid: 7, token: 't', isFollow: false },
) {
  const toasts: string[] = [];
  // Every call succeeds by default, and the spread at the end lets a test replace just the calls
  // it cares about.
  const fake: ProductPagePort = {
    getProductInfo: vi.fn(async () => ({ ...tent })),
    isCollected: vi.fn(async () => false),
    setCollected: vi.fn(async () => true),
    conversationRow: vi.fn(async () => undefined),
    joinSingle: vi.fn(async () => relation),
    saveGroupRelation: vi.fn(async () => 1),
    ...port,
  };
  const navigator = { pushNamed: vi.fn(async () => undefined) };
  const model = new ProductInfoModel({
    productid: 7,
    port: fake,
    navigator,
    // Signed out has to be passed as null, because an undefined argument would pick up the default
    // user; here it becomes the undefined that the model expects.
    user: () => user ?? undefined,
    toast: (t) => toasts.push(t),
  });
  return { model, port: fake, navigator, toasts };
}

describe('loading', () => {
  it('shows the product with one gallery entry per picture, and the stored collection', async () => {
    const { model } = setup({ isCollected: async () => true });
    await model.load();
    const s = model.getSnapshot();
    expect([s.body, s.albumGallery.map((g) => g.img), s.detailGallery, s.iscollection]).toEqual([
      'ready',
      ['a.png', 'b.png'],
      [],
      true,
    ]);
  });

  it('a failed load offers the retry; signed out nothing local is read', async () => {
    const getProductInfo = vi.fn<ProductPagePort['getProductInfo']>(async () => null);
    const { model, port } = setup({ getProductInfo }, null);
    await model.load();
    expect(model.getSnapshot().body).toBe('failed');
    // Holds for one call only: the first load got null, the retry gets the product.
    getProductInfo.mockResolvedValueOnce({ ...tent });
    await model.load();
    expect(model.getSnapshot().body).toBe('ready');
    expect(port.isCollected).not.toHaveBeenCalled();
  });
});

describe('collecting', () => {
  it('changes the icon only once the back-end accepted, one request at a time', async () => {
    // Replaced each time `setCollected` runs. `toggleCollection` reaches that call before its
    // first await, so `answer` already belongs to the new request when the next line uses it.
    let answer: (ok: boolean) => void = () => {};
    const setCollected = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { model } = setup({ setCollected });
    await model.load();
    const first = model.toggleCollection();
    expect(model.getSnapshot().collecting).toBe(true);
    // Can be awaited while the first request is open because it returns at once; had it sent a
    // request of its own, `answer` would point to that one and this line would hang.
    await model.toggleCollection();
    answer(false);
    await first;
    expect([model.getSnapshot().iscollection, setCollected.mock.calls.length]).toEqual([false, 1]);
    const second = model.toggleCollection();
    answer(true);
    await second;
    expect(model.getSnapshot().iscollection).toBe(true);
    expect(setCollected).toHaveBeenLastCalledWith(7, 7, 't', true);
  });

  it.each(['toggleCollection', 'chat', 'groupBuy'] as const)(
    'signed out, %s opens the login',
    async (tap) => {
      const { model, navigator, port } = setup({}, null);
      await model.load();
      // `groupBuy` returns no promise, and awaiting its plain result is harmless, so one line
      // serves all three taps.
      await model[tap]();
      expect(navigator.pushNamed).toHaveBeenCalledWith('/Login');
      expect(port.setCollected).not.toHaveBeenCalled();
    },
  );
});

describe('the chat with the shop', () => {
  it('asks the back-end for the conversation of the two ids, smaller first, and opens it', async () => {
    const { model, port, navigator } = setup();
    await model.load();
    await model.chat();
    expect(port.joinSingle).toHaveBeenCalledWith('712', 7, 12, 't');
    expect(port.saveGroupRelation).toHaveBeenCalledWith([relation]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/MyMessage', { GroupRelation: relation });
  });

  it('a stored conversation is saved again and opened without asking the back-end', async () => {
    const { model, port, navigator } = setup({ conversationRow: async () => relation });
    await model.load();
    await model.chat();
    expect(port.joinSingle).not.toHaveBeenCalled();
    expect(port.saveGroupRelation).toHaveBeenCalledWith([relation]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/MyMessage', { GroupRelation: relation });
  });

  // The three cases leave `chat` at different points: no relation at all, a save that reports 0
  // rows, and a rejection that lands in the catch. All must give exactly one toast and open no
  // page.
  it.each([
    ['a refusal', { joinSingle: async () => null }],
    ['a failed save', { saveGroupRelation: async () => 0 }],
    ['a transport failure', { joinSingle: async () => Promise.reject(new Error('offline')) }],
  ])('%s ends in "创建客服聊天失败"', async (_name, port) => {
    const { model, navigator, toasts } = setup(port as Partial<ProductPagePort>);
    await model.load();
    await model.chat();
    expect(toasts).toEqual(['创建客服聊天失败']);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it("on one's own product does nothing", async () => {
    const { model, port, navigator } = setup({}, { uid: 12, token: 't', isFollow: false });
    await model.load();
    await model.chat();
    // The missing `conversationRow` call shows that the owner check comes before even the local
    // lookup.
    expect([vi.mocked(port.conversationRow).mock.calls, navigator.pushNamed.mock.calls]).toEqual([[], []]);
  });
});

describe('the other ways on', () => {
  it('"商家" opens the shop even signed out; the group buy hands the product on', async () => {
    const signedOut = setup({}, null);
    await signedOut.model.load();
    signedOut.model.openShop();
    expect(signedOut.navigator.pushNamed).toHaveBeenCalledWith('/ShopInfo', { shopid: 3 });
    // A second, signed-in model is needed here, since `groupBuy` would send the signed-out one to
    // the login.
    const { model, navigator } = setup({
      getProductInfo: async () => ({ ...tent, address: '路1号', lat: 1.5, lng: 2.5 }),
    });
    await model.load();
    model.groupBuy();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/GroupActivity', {
      product: expect.objectContaining({ productid: 7 }),
      address: '路1号',
      lat: 1.5,
      lng: 2.5,
    });
  });
});
