/*
 * Draws the page of one shop product from the snapshot of ProductInfoModel and sends taps back to
 * that model. Until the body is "ready" and a product is there, it shows a back button with either
 * a spinner or the retry; after that come the album, the head block, the sections, the header and
 * the bottom bar. Scrolling bypasses the model: the handler writes the header's opacities straight
 * to the elements through refs. Album and HeadInfo keep no state and draw only what they are
 * given.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Swiper from 'antd-mobile/es/components/swiper';
import { type CSSProperties, useRef } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Product } from '../../../model/grouppurchase/Product';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { AppBarWidget, type AppBarWidgetHandle } from '../../shared/view/AppBarWidget';
import { StarRating } from '../../shared/view/controls/StarRating';
import { ClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { ClipRRectOhterHeadImageContainer } from '../../shared/view/headimage/ImageContainers';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { type GalleryItem, pushGallery } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { useScreenSize } from '../../useScreenSize';
import { ProductInfoModel } from './ProductInfoModel';
import {
  BackIcon,
  DiscountIcon,
  PhoneIcon,
  ServiceIcon,
  StarIcon,
  StarOutlineIcon,
  StoreIcon,
} from './shopIcons';
import {
  countOf,
  groupBuyLabel,
  hasDiscount,
  headerOpacities,
  pagerText,
  pagerWidth,
  productDiscountLine,
  telLink,
} from './shopRules';
import './ProductInfo.css';

/**
 * The id may be missing, for example when the route carried none; the model is then built with
 * product id 0 and its read asks the port for that id.
 */
export type ProductInfoProps = { productid: number | undefined };

/** The page of one shop product ("/ProductInfo"). */
export function ProductInfo({ productid }: ProductInfoProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const screen = useScreenSize();
  const [view, model] = usePageModel(
    () =>
      new ProductInfoModel({
        productid: productid ?? 0,
        port: services.productPage(),
        navigator,
        // Passed as a function, so the model looks the user up at each tap: someone who signs in
        // after this page opened counts as signed in on the next tap.
        user: () => Global.profile.user,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // Handles on the three header parts that fade with scrolling. They are empty while the waiting
  // view is shown, because the header is not rendered then, so each use has to allow for null.
  const bar = useRef<AppBarWidgetHandle>(null);
  const light = useRef<HTMLButtonElement>(null);
  const dark = useRef<HTMLButtonElement>(null);

  // Turns the scroll offset into three opacities: the title bar, the light back button and the
  // dark one. Writing them to the elements directly spares a React render per scroll event. The
  // values survive later renders, such as the one after a collection tap, because React rewrites
  // an inline style only when its value in the JSX changes, and the dark button's stays 0 there.
  const onScroll = (offset: number) => {
    const o = headerOpacities(offset);
    bar.current?.setOpacity(o.bar);
    if (light.current) light.current.style.opacity = String(o.light);
    if (dark.current) dark.current.style.opacity = String(o.dark);
  };
  // Shared by the album and the detail pictures. Each passes its own gallery with the position of
  // the tapped picture in that list, so the index must never be mixed with the other gallery.
  const showPhoto = (gallery: readonly GalleryItem[], index: number) =>
    void pushGallery(navigator, gallery, index);

  // Covers loading and failure alike, and also narrows `product` to a defined value for everything
  // below. The header with its two back buttons does not exist yet, so this view brings its own
  // way back. The retry calls `load`, which sets the body to "loading" again; the spinner then
  // replaces the button while the read runs.
  if (view.body !== 'ready' || !view.product) {
    return (
      <div className="product-info product-info-waiting">
        <button
          type="button"
          className="product-info-back dark hit-area"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <BackIcon size={22} />
        </button>
        {view.body === 'failed' ? (
          <button type="button" className="product-info-reload" onClick={() => void model.load()}>
            点击屏幕，重新加载
          </button>
        ) : (
          <SpinLoading
            style={{ '--size': '32px', '--color': '#ff5252' } as CSSProperties}
            aria-label="加载中"
          />
        )}
      </div>
    );
  }

  const product = view.product;
  // The screen width sizes the pictures: an album page is a square of this side, while a detail
  // picture gets only the width.
  const width = screen.width;
  // The bar and both back buttons are siblings of the scrolling div, so they do not move with its
  // content. The two buttons swap by opacity alone, and an element with opacity 0 still takes
  // taps; both pop the page, so it does not matter which one is hit. The star in the bottom bar
  // follows `iscollection`, which changes after the back-end's answer and not at the tap.
  return (
    <div className="product-info">
      <div className="product-info-scroll" onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        <Album product={product} width={width} gallery={view.albumGallery} onPhoto={showPhoto} />
        <HeadInfo product={product} />
        <div className="product-info-gap" />
        <section className="product-info-block">
          <div className="product-info-block-title">等待中活动</div>
          <MyDivider />
          <div className="product-info-empty">没有等待中的活动</div>
        </section>
        <div className="product-info-gap" />
        <section className="product-info-block">
          <div className="product-info-block-title">商品评价({product.commentnum ?? 0})</div>
          <MyDivider />
          <div className="product-info-empty">还没有收到任何评价</div>
        </section>
        <div className="product-info-gap" />
        <section className="product-info-block">
          <div className="product-info-block-title">商品详情</div>
          {product.description !== undefined && (
            <div className="product-info-description">{product.description}</div>
          )}
          {view.detailGallery.map((item, i) => (
            <button
              key={item.tag}
              type="button"
              className="product-info-detail-image"
              aria-label="查看图片"
              onClick={() => showPhoto(view.detailGallery, i)}
            >
              <ClipRRectOhterHeadImage imageUrl={item.img} width={width} radius={0} />
            </button>
          ))}
        </section>
      </div>
      <div className="product-info-appbar">
        <AppBarWidget ref={bar} />
      </div>
      <button
        ref={dark}
        type="button"
        className="product-info-back dark hit-area"
        style={{ opacity: 0 }}
        aria-label="返回"
        onClick={() => navigator.pop()}
      >
        <BackIcon size={22} />
      </button>
      <button
        ref={light}
        type="button"
        className="product-info-back light hit-area"
        aria-label="返回"
        onClick={() => navigator.pop()}
      >
        <BackIcon size={22} />
      </button>
      <footer className="product-info-bar">
        <button type="button" className="product-info-bar-item" onClick={() => model.openShop()}>
          <StoreIcon size={22} color="#8a8a8a" />
          <span style={MyTextStyle.minNameTextStyle12}>商家</span>
        </button>
        <button
          type="button"
          className="product-info-bar-item"
          aria-pressed={view.iscollection}
          onClick={() => void model.toggleCollection()}
        >
          {view.iscollection ? (
            <StarIcon size={22} color="#448aff" />
          ) : (
            <StarOutlineIcon size={22} color="#8a8a8a" />
          )}
          <span style={MyTextStyle.minNameTextStyle12}>收藏</span>
        </button>
        <button type="button" className="product-info-bar-item" onClick={() => void model.chat()}>
          <ServiceIcon size={22} color="#8a8a8a" />
          <span style={MyTextStyle.minNameTextStyle12}>客服</span>
        </button>
        <button type="button" className="product-info-buy" onClick={() => model.groupBuy()}>
          <span>￥{product.pricerange ?? ''}</span>
          <span>{groupBuyLabel(product.isgroup)}</span>
        </button>
      </footer>
    </div>
  );
}

/**
 * Shows the album as a swiper with one square page per gallery entry and a text pager in place of
 * the default dots. The swiper counts `current` from 0. Without pictures the section is still
 * rendered, just without a swiper in it.
 */
function Album({
  product,
  width,
  gallery,
  onPhoto,
}: {
  /**
   * Only its name is used here, as the section's accessible label; the pictures come from
   * `gallery`.
   */
  product: Product;
  width: number;
  /**
   * Each entry's `tag` serves as the React key, so tags have to differ within one gallery.
   */
  gallery: readonly GalleryItem[];
  /**
   * Receives the whole gallery and the tapped position, not a single picture.
   */
  onPhoto: (gallery: readonly GalleryItem[], index: number) => void;
}) {
  const count = gallery.length;
  return (
    <section className="product-info-album" aria-label={product.productname}>
      {count > 0 && (
        <Swiper
          className="product-info-swiper"
          indicator={(total, current) => (
            <div className="product-info-pager" style={{ width: pagerWidth(total) }}>
              {pagerText(current, total)}
            </div>
          )}
        >
          {gallery.map((item, i) => (
            <Swiper.Item key={item.tag}>
              <button
                type="button"
                className="product-info-album-page"
                aria-label="查看图片"
                onClick={() => onPhoto(gallery, i)}
              >
                <ClipRRectOhterHeadImageContainer
                  imageUrl={item.img}
                  width={width}
                  height={width}
                  radius={0}
                  borderWidth={0}
                />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </section>
  );
}

/**
 * Shows price, name, rating, discount and address. Missing values fall back instead of hiding
 * their row: without `percapita` the text reads "人均:￥0", and without `pricerange` only the "￥"
 * sign stays. The discount block and the address block, in contrast, disappear together with their
 * divider. The phone link sits inside the address block, so a number without an address is not
 * shown.
 */
function HeadInfo({ product }: { product: Product }) {
  // May be undefined although a number exists. The anchor is then rendered without `href`, which
  // makes it plain text instead of a link, and `aria-disabled` says so to assistive technology.
  const tel = telLink(product.tel);
  // A product without a rating counts as 0, both for the stars and for the number beside them.
  const star = product.star ?? 0;
  return (
    <section className="product-info-head">
      <div className="product-info-row">
        <span className="product-info-price">
          <span className="product-info-price-sign">￥ </span>
          <span className="product-info-price-range">{product.pricerange ?? ''}</span>
        </span>
        <span className="product-info-grey">已团购{countOf(product.salesordernum)}件</span>
      </div>
      <div className="product-info-name" style={MyTextStyle.titleTextStyle15Bold}>
        {product.productname ?? ''}
      </div>
      <div className="product-info-row">
        <span className="product-info-rating">
          <StarRating rating={star} size={16} selectedColor="#ff6e40" />
          <span className="product-info-star">{star}</span>
          <span className="product-info-percapita">人均:￥{product.percapita ?? 0}</span>
        </span>
        <span className="product-info-grey">共{countOf(product.commentnum)}个消费评价</span>
      </div>
      <div style={{ height: 5 }} />
      {hasDiscount(product.sale) && (
        <>
          <MyDivider />
          <div className="product-info-discount">
            <DiscountIcon size={16} color="#f44336" />
            <span>{productDiscountLine(product.sale)}</span>
          </div>
          <div style={{ height: 10 }} />
        </>
      )}
      {product.address !== undefined && product.address !== '' && (
        <>
          <MyDivider />
          <div className="product-info-address">
            <div className="product-info-address-text">
              <div className="product-info-address-title">{product.addresstitle ?? ''}</div>
              <div className="product-info-address-line">{product.address}</div>
            </div>
            {product.tel !== undefined && product.tel !== '' && (
              <a className="product-info-tel" href={tel} aria-disabled={tel === undefined}>
                <PhoneIcon size={20} color="#f44336" />
                <span>电话</span>
              </a>
            )}
          </div>
        </>
      )}
    </section>
  );
}
