/*
 * Checks ShopInfoModel against a fake port and a recorded navigator: what the snapshot holds after
 * loading, and which arguments a product is opened with. The cases cover both reads succeeding,
 * the shop missing, and neither read bringing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Shop } from '../../../model/grouppurchase/Shop';
import { ShopInfoModel } from './ShopInfoModel';
import type { ShopPagePort } from './shopPorts';

const shop: Shop = {
  shopname: '测试小店',
  shopimages: 'a.png,b.png',
  address: '曙光路12号',
  addressinfo: '路口',
  tel: '0571-1',
  lat: 30.1,
  lng: 120.2,
};

/**
 * Overrides are spread last, so a test names just the read it changes; the other keeps answering
 * with the full shop or the one product.
 */
function setup(port: Partial<ShopPagePort>) {
  const navigator = { pushNamed: vi.fn(async () => undefined) };
  const fake: ShopPagePort = {
    getShopInfo: async () => shop,
    getProductList: async () => [{ productid: 5 }],
    ...port,
  };
  return { model: new ShopInfoModel({ shopid: 3, port: fake, navigator }), navigator };
}

describe('the shop page', () => {
  it('a product opens with the shop place and telephone', async () => {
    const { model, navigator } = setup({});
    await model.load();
    expect(model.getSnapshot().gallery.map((g) => g.img)).toEqual(['a.png', 'b.png']);
    model.openProduct({ productid: 5 });
    expect(navigator.pushNamed).toHaveBeenCalledWith('/ProductInfo', {
      productid: 5,
      address: '曙光路12号',
      lat: 30.1,
      lng: 120.2,
      addressinfo: '路口',
      tel: '0571-1',
    });
  });

  it('without the shop the products still show, opened by their id alone', async () => {
    // A null shop leaves the snapshot's shop undefined, yet the one-product list is enough to make
    // the body "ready".
    const { model, navigator } = setup({ getShopInfo: async () => null });
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ body: 'ready', shop: undefined });
    model.openProduct({ productid: 5 });
    expect(navigator.pushNamed).toHaveBeenCalledWith('/ProductInfo', { productid: 5 });
  });

  it('neither arriving offers the retry instead of an empty page', async () => {
    // Mixes the two ways of bringing nothing, a null answer and a rejected promise. load() must
    // still resolve, because read() swallows the rejection.
    const { model } = setup({
      getShopInfo: async () => null,
      getProductList: async () => Promise.reject(new Error('x')),
    });
    await model.load();
    expect(model.getSnapshot().body).toBe('failed');
  });
});
