import { Activity } from '../../model/Activity';
import { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { Product } from '../../model/grouppurchase/Product';
import { Shop } from '../../model/grouppurchase/Shop';
import { Skuspecs } from '../../model/grouppurchase/Skuspecs';
import { SearchResult } from '../../model/SearchResult';
import { type NetErrorCallBack, NetUtil, type QueryParams } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { accepted } from './acceptedPost';
import { listOrEmpty, requiredRecord } from './gpReply';

const SHOP_PATH = '/grouppurchase/getShopInfo';
const PRODUCT_PATH = '/grouppurchase/getProduct';

/** A GET of a list; the empty list when the request failed. */
async function getList<T>(
  path: string,
  params: QueryParams | undefined,
  read: (json: unknown) => T,
  errorCallBack: NetErrorCallBack,
): Promise<T[]> {
  let items: T[] = [];
  await NetUtil.getInstance().get(
    path,
    (reply) => {
      items = listOrEmpty(path, reply, read);
    },
    { params, errorCallBack },
  );
  return items;
}

/** A POST of a list with the caller's error callback; the empty list when the request failed. */
async function postList<T>(
  fields: FormFields,
  path: string,
  read: (json: unknown) => T,
  errorCallBack?: NetErrorCallBack,
): Promise<T[]> {
  let items: T[] = [];
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      items = listOrEmpty(path, reply, read);
    },
    errorCallBack,
  );
  return items;
}

/**
 * Shops, products and SKUs, the keyword search of posts with its hot and suggested words, the
 * activities started from a post, and product collections (mirrored locally whatever the answer).
 * The reads show the back-end's message through the service's own `errorResponse`.
 */
export class GPShopCalls {
  declare readonly imHelper: ImHelper;
  declare readonly errorResponse: NetErrorCallBack;

  /** The shop; null when the reply has no shop (no "data", or the empty text) or the request failed. */
  async getShopInfo(shopid: number): Promise<Shop | null> {
    let shop: Shop | null = null;
    await NetUtil.getInstance().get(
      SHOP_PATH,
      (reply) => {
        if (reply.data === undefined || reply.data === null || reply.data === '') return;
        shop = requiredRecord(SHOP_PATH, reply, Shop.fromJson);
      },
      { params: { shopid: String(shopid) }, errorCallBack: this.errorResponse },
    );
    return shop;
  }

  getProductList(shopid: number): Promise<Product[]> {
    return getList(
      '/grouppurchase/getAppProductList',
      { shopid: String(shopid) },
      Product.fromJson,
      this.errorResponse,
    );
  }

  /** The product; null when the request failed. */
  async getProductInfo(productid: number): Promise<Product | null> {
    let product: Product | null = null;
    await NetUtil.getInstance().get(
      PRODUCT_PATH,
      (reply) => {
        product = requiredRecord(PRODUCT_PATH, reply, Product.fromJson);
      },
      { params: { productid: String(productid) }, errorCallBack: this.errorResponse },
    );
    return product;
  }

  /** The product's SKUs with their stock. */
  getProductSpecsList(productid: number): Promise<Skuspecs[]> {
    return getList(
      '/grouppurchase/getSkuStockList',
      { productid: String(productid) },
      Skuspecs.fromJson,
      this.errorResponse,
    );
  }

  /** One page of the published posts matching `content`, from `currentIndex` on. */
  searchProduct(
    ordertype: string,
    citycode: string,
    currentIndex: number,
    isAllCity: boolean,
    content: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<GoodPiceModel[]> {
    return postList(
      { content, ordertype, citycode, currentIndex, isAllCity: isAllCity ? '1' : '0' },
      '/grouppurchase/searchProduct',
      GoodPiceModel.fromJson,
      errorCallBack,
    );
  }

  /** The hot search words; the request carries no query. */
  hotsearchProduct(): Promise<SearchResult[]> {
    return getList('/grouppurchase/hotsearchProduct', undefined, SearchResult.fromJson, this.errorResponse);
  }

  /** Suggestions for the text typed so far. */
  getRecommendSearchProduct(content: string, errorCallBack?: NetErrorCallBack): Promise<SearchResult[]> {
    return postList(
      { content },
      '/grouppurchase/getRecommendSearchProduct',
      SearchResult.fromJson,
      errorCallBack,
    );
  }

  /** The activities started from the post. */
  getActivityList(goodpriceid: string): Promise<Activity[]> {
    return getList('/grouppurchase/getActivityList', { goodpriceid }, Activity.fromJson, this.errorResponse);
  }

  /** Collects the product; the local collection row is written whatever the back-end answered. */
  async updateCollection(
    productid: number,
    uid: number,
    token: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    try {
      return await accepted(
        { token, productid, uid },
        '/grouppurchase/updateProductCollection',
        errorCallBack,
      );
    } finally {
      await this.imHelper.saveProductCollectionState(productid, uid);
    }
  }

  /** Uncollects the product; the local collection rows go whatever the back-end answered. */
  async delCollection(productid: number, uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    try {
      return await accepted({ token, productid, uid }, '/grouppurchase/delProductCollection', errorCallBack);
    } finally {
      await this.imHelper.delProductCollectionState(productid, uid);
    }
  }

  /** {"iscollection": whether the local store holds a collection row of the product for `uid`}. */
  async getCollectionState(productid: number, uid: number): Promise<{ iscollection?: boolean }> {
    const state: { iscollection?: boolean } = {};
    await this.imHelper.selProductCollectionState(productid, uid, (ids) => {
      state.iscollection = ids.length > 0;
    });
    return state;
  }
}
