/*
 * Renders a shop's page from the snapshot of ShopInfoModel: swipeable pictures, the shop's texts
 * and one row for each product. The model does the loading and opens products, while this view
 * handles Back, sharing and the picture viewer through the navigator and helpers. Shop and
 * products are drawn independently, because either can arrive first or be absent. Prices,
 * discounts, usage lines and telephone links come ready-made from shopRules, so the components
 * here mostly choose what to show and fill in missing fields.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import Swiper from 'antd-mobile/es/components/swiper';
import { useNavigator } from '../../../common/navigatorHooks';
import type { Product } from '../../../model/grouppurchase/Product';
import type { Shop } from '../../../model/grouppurchase/Shop';
import { shareText } from '../../../platform/share';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { StarRating } from '../../shared/view/controls/StarRating';
import {
  ClipRRectOhterHeadImageContainer,
  ClipRRectOhterHeadImageContainerByWidthNoEvent,
} from '../../shared/view/headimage/ImageContainers';
import { MyDivider } from '../../shared/view/MyDivider';
import { type GalleryItem, pushGallery } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { TextFullAndRetract } from '../../shared/view/text/TextFullAndRetract';
import { useScreenSize } from '../../useScreenSize';
import { ShopInfoModel } from './ShopInfoModel';
import { BackIcon, ClockIcon, MoreIcon, PhoneIcon } from './shopIcons';
import { shopDiscountText, shopProductPrice, telLink, usageLine } from './shopRules';
import './ShopInfo.css';

/**
 * An undefined shopid is passed to the model as 0, so the reads are still made, with that id.
 */
export type ShopInfoProps = { shopid: number | undefined };

/** The page of one shop and its products ("/ShopInfo"). */
export function ShopInfo({ shopid }: ShopInfoProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const screen = useScreenSize();
  const [view, model] = usePageModel(
    () => new ShopInfoModel({ shopid: shopid ?? 0, port: services.shopPage(), navigator }),
  );
  // Joins name and address with one blank and drops whichever is missing or empty, so a shop
  // without an address shares just its name, with no trailing blank. "测试小店" and "曙光路12号" become
  // "测试小店 曙光路12号".
  const share = async () => {
    const shop = view.shop;
    // The share button is in the bar from the first render, before the shop has arrived, and it
    // stays there when only products came. A tap then does nothing.
    if (!shop) return;
    const text = [shop.shopname, shop.address].filter((t) => t).join(' ');
    // A false answer from shareText is taken as "sharing is not supported" and leads to the toast.
    if (!(await shareText(text, shop.shopname))) ShowMessage.showToast('当前设备不支持分享');
  };
  // The body state decides only between the waiting block and the reload button. The shop blocks
  // depend on view.shop and the product block on a non-empty list, so a "ready" page may hold just
  // one of them. That is also why the service time reads view.shop optionally: products can be on
  // screen without a shop.
  return (
    <div className="shop-info">
      <NavBar
        className="shop-info-bar"
        backIcon={<BackIcon size={18} color="#000" />}
        onBack={() => navigator.pop()}
        right={
          <button type="button" className="shop-info-more" aria-label="分享" onClick={() => void share()}>
            <MoreIcon size={24} color="#000" />
          </button>
        }
      />
      <div className="shop-info-scroll">
        {view.body === 'loading' && (
          // The shop's blocks show only once it is loaded: until then the grey list stays bare.
          <div className="shop-info-waiting" aria-busy="true" />
        )}
        {view.body === 'failed' && (
          <button type="button" className="shop-info-reload" onClick={() => void model.load()}>
            点击屏幕，重新加载
          </button>
        )}
        {view.shop && (
          <>
            <Pictures
              gallery={view.gallery}
              width={Math.floor((screen.width - 20) * 0.9)}
              onPhoto={(i) => void pushGallery(navigator, view.gallery, i)}
            />
            <ShopText shop={view.shop} />
          </>
        )}
        <div style={{ height: 10 }} />
        {view.products.length > 0 && (
          <section className="shop-info-block shop-info-products">
            <div className="shop-info-service">
              <ClockIcon size={20} color="#ff6e40" />
              <span>服务时间 {view.shop?.servicetime ?? ''}</span>
            </div>
            {view.products.map((p, i) => (
              <ProductRow key={p.productid ?? `row-${i}`} product={p} onOpen={() => model.openProduct(p)} />
            ))}
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the shop's pictures as slides taking 90% of the track. The 5% offset centres a slide,
 * leaving (100 - 90) / 2 on either side, and with stuckAtBoundary off the first and last slides
 * keep that offset too. The indicator is replaced by nothing.
 */
function Pictures({
  gallery,
  width,
  onPhoto,
}: {
  /**
   * The tags serve as React keys, so the same address listed twice still gives two distinct
   * slides.
   */
  gallery: readonly GalleryItem[];
  /**
   * Picture width in pixels, matched by the caller to the 90% slide: a 375 pixel screen gives (375
   * - 20) * 0.9 = 319.5, floored to 319. Changing slideSize means changing that factor as well.
   */
  width: number;
  /**
   * Receives the position within gallery. The caller opens the viewer on the same array, so slides
   * must keep the gallery's order or a tap would open another picture.
   */
  onPhoto: (index: number) => void;
}) {
  // A shop without pictures gets no section at all, rather than an empty framed block.
  if (gallery.length === 0) return null;
  return (
    <section className="shop-info-pictures">
      <Swiper slideSize={90} trackOffset={5} stuckAtBoundary={false} indicator={() => null}>
        {gallery.map((item, i) => (
          <Swiper.Item key={item.tag}>
            <button
              type="button"
              className="shop-info-picture"
              aria-label="查看图片"
              onClick={() => onPhoto(i)}
            >
              <ClipRRectOhterHeadImageContainer
                imageUrl={item.img}
                width={width}
                height={180}
                radius={8}
                borderWidth={2}
              />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/**
 * Fills every missing field with an empty text or 0, so a sparse shop keeps the same layout: no
 * rating reads "0分" and no average spend reads "￥0/人".
 */
function ShopText({ shop }: { shop: Shop }) {
  const star = shop.star ?? 0;
  // Three cases follow from the telephone. Missing or empty, the link is left out; a number such
  // as "0571-1" gives "tel:0571-1"; other text gives undefined, so the anchor is drawn without an
  // href and marked aria-disabled.
  const tel = telLink(shop.tel);
  return (
    <section className="shop-info-block">
      <div className="shop-info-name">{shop.shopname ?? ''}</div>
      <div className="shop-info-rating">
        <StarRating rating={star} size={21} selectedColor="#ff5252" />
        <span className="shop-info-star">{star}分</span>
        <span className="shop-info-percapita">￥{shop.percapita ?? 0}/人</span>
      </div>
      <div className="shop-info-keywords">{shop.wordkeyinfo ?? ''}</div>
      <div style={{ height: 5 }} />
      <MyDivider />
      <div style={{ height: 5 }} />
      <TextFullAndRetract
        text={`简介： ${shop.notice ?? ''}`}
        maxLines={1}
        style={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}
      />
      <div className="shop-info-address">
        <div className="shop-info-address-text">
          <div className="shop-info-address-line">{shop.address ?? ''}</div>
          <div className="shop-info-address-info">{shop.addressinfo ?? ''}</div>
        </div>
        {shop.tel !== undefined && shop.tel !== '' && (
          <a className="shop-info-tel" href={tel} aria-disabled={tel === undefined}>
            <PhoneIcon size={20} color="#ff5252" />
            <span>电话</span>
          </a>
        )}
      </div>
      <div style={{ height: 5 }} />
    </section>
  );
}

/**
 * The row is a single button, so a tap anywhere on it, picture included, is meant to reach onOpen.
 */
function ProductRow({ product, onOpen }: { product: Product; onOpen: () => void }) {
  // The kind picks the markup: "single" shows the group price beside the struck-out unit price,
  // "range" one text, and "none" no price, though a discount may still follow.
  const price = shopProductPrice(product);
  // A sale of 0.85 gives "8.5折"; 1 or a missing factor gives undefined, and the badge is left out.
  const discount = shopDiscountText(product.sale);
  return (
    <button type="button" className="shop-info-product" onClick={onOpen}>
      <ClipRRectOhterHeadImageContainerByWidthNoEvent imageUrl={product.pic ?? ''} width={90} height={90} />
      <span className="shop-info-product-text">
        <span className="shop-info-product-name">{product.productname ?? ''}</span>
        <span className="shop-info-product-grey">{usageLine(product)}</span>
        <span className="shop-info-product-price">
          {price.kind === 'single' && (
            <>
              <span className="shop-info-sign">￥</span>
              <span className="shop-info-gpprice">{price.gpprice}</span>
              <s className="shop-info-unitprice">{price.unitprice}</s>
            </>
          )}
          {price.kind === 'range' && <span className="shop-info-range">{price.text}</span>}
          {discount && <span className="shop-info-discount">{discount}</span>}
        </span>
        <span className="shop-info-product-grey">总销量:￥{product.salesordernum ?? 0}</span>
      </span>
    </button>
  );
}
