/*
 * Loads a shop and its products in parallel and publishes each to the snapshot as soon as it
 * arrives. Whichever brings something first turns the body "ready"; if neither does, it ends as
 * "failed". Opening a product uses whatever shop the snapshot holds at that moment.
 */
import type { Navigator } from '../../../common/Navigator';
import type { Product } from '../../../model/grouppurchase/Product';
import type { Shop } from '../../../model/grouppurchase/Shop';
import type { GalleryItem } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { BodyPageModel, type PageBody } from './BodyPageModel';
import type { ShopPagePort } from './shopPorts';
import { galleryOf, picturesOf } from './shopRules';

export type ShopInfoSnapshot = {
  /** Both reads are on their way; "failed" when neither brought anything. */
  readonly body: PageBody;
  /**
   * Stays undefined when the read fails or answers null, even while body is "ready".
   */
  readonly shop: Shop | undefined;
  readonly products: readonly Product[];
  /**
   * Stored with the shop rather than derived on each render, since galleryOf makes new tags on
   * every call and the view uses them as keys.
   */
  readonly gallery: readonly GalleryItem[];
};

export type ShopInfoDeps = {
  readonly shopid: number;
  readonly port: ShopPagePort;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
};

/** The shop page: the shop and its products, read side by side; either may arrive first. */
export class ShopInfoModel extends BodyPageModel<ShopInfoSnapshot> {
  constructor(private readonly deps: ShopInfoDeps) {
    super({ body: 'loading', shop: undefined, products: [], gallery: [] });
  }

  protected override async read(): Promise<void> {
    const shop = this.deps.port
      .getShopInfo(this.deps.shopid)
      .then((s) => {
        if (s) this.update({ shop: s, gallery: galleryOf(picturesOf(s.shopimages)), body: 'ready' });
      })
      .catch(() => undefined);
    // Each read has its own catch, so one failing neither rejects the Promise.all nor hides the
    // other's result. An empty list counts as nothing brought.
    const products = this.deps.port
      .getProductList(this.deps.shopid)
      .then((list) => {
        if (list.length > 0) this.update({ products: list, body: 'ready' });
      })
      .catch(() => undefined);
    await Promise.all([shop, products]);
    // Must come after both reads have settled: a body still "loading" here means that neither one
    // published.
    if (this.getSnapshot().body === 'loading') this.update({ body: 'failed' });
  }

  /** A product row: its page, with the shop's place and telephone. */
  openProduct(product: Product): void {
    const shop = this.getSnapshot().shop;
    void this.deps.navigator.pushNamed('/ProductInfo', {
      productid: product.productid,
      ...(shop
        ? {
            address: shop.address,
            lat: shop.lat,
            lng: shop.lng,
            addressinfo: shop.addressinfo,
            tel: shop.tel,
          }
        : {}),
    });
  }
}
