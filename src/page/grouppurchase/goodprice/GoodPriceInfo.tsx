/*
 * Shows one good-price post as a scrolling page with a picture carousel, the post's facts, related
 * activities and comments, under a top bar that fades with scrolling and above a fixed action bar.
 * A page model made once for the view holds the changing state; its snapshot and the post are
 * passed down to the blocks, and taps return as model calls. Scrolling, the carousel position and
 * the share button are handled in the components here and don't pass through the model.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { realText } from '../../../util/format';
import { getCustomTime } from '../../../util/localTime';
import { ShowMessage } from '../../../util/ShowMessage';
import { ActivityIcon } from '../../activity/activityIcons';
import { ListLoading } from '../../activity/list/ListStatus';
import { useGlobalProfile } from '../../globalHooks';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { NoCacheCircleHeadImage } from '../../shared/view/headimage/HeadImages';
import { ClipRRectOhterHeadImageContainer } from '../../shared/view/headimage/ImageContainers';
import { MyDivider } from '../../shared/view/MyDivider';
import { pushGallery } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { ShareView } from '../../shared/view/share/ShareView';
import { useScreenSize } from '../../useScreenSize';
import { GoodPriceComments } from './GoodPriceComments';
import { GoodPriceInfoModel, type GoodPriceInfoSnapshot } from './GoodPriceInfoModel';
import { GoodPriceInfoSheets } from './GoodPriceInfoSheets';
import {
  isWebAddress,
  monthDay,
  pictureBadge,
  pictureList,
  postShare,
  quantityNote,
  rateText,
  topLayerOpacity,
  yuanRealText,
} from './goodPriceRules';
import './GoodPriceInfo.css';

/**
 * The post is undefined when the page was opened without one being handed in.
 */
export type GoodPriceInfoProps = { goodprice: GoodPiceModel | undefined };

/** The page of one good-price post ("/GoodPriceInfo"); the pusher hands the post in. */
export function GoodPriceInfo({ goodprice }: GoodPriceInfoProps) {
  // The page model needs a post, so it is created in the inner view, which is mounted only once
  // there is one. This also keeps that view's hooks unconditional.
  if (!goodprice) {
    return (
      <div className="gp-info">
        <ListLoading />
      </div>
    );
  }
  return <GoodPriceInfoView post={goodprice} />;
}

/**
 * Counts over the life of the module, not per page, so two detail pages open on top of each other
 * don't give their pictures the same gallery tag.
 */
let galleryKeys = 0;

/**
 * Joins the model, the signed-in user and the scroll position into one page. It redraws on a new
 * model snapshot, a profile change, a screen size change or a new layer.
 */
function GoodPriceInfoView({ post }: { post: GoodPiceModel }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // Subscribing here is what makes a sign-in or sign-out redraw the page, switching the share
  // button and the viewer given to the comments.
  const profile = useGlobalProfile();
  const screen = useScreenSize();
  // The model gets its surroundings as functions and a port, which lets the tests run it with
  // fakes and without a page.
  const [view, model] = usePageModel(
    () =>
      new GoodPriceInfoModel({
        port: services.goodPriceDetail(),
        navigator,
        post,
        // Read from Global at each call rather than taken from `profile` above: the model outlives
        // a single render, and a captured user would be stale after a sign-in.
        user: () => Global.profile.user ?? null,
        toast: (text) => ShowMessage.showToast(text),
        captcha: () => showBlockPuzzleCaptcha(),
        now: () => new Date(),
        localTime: getCustomTime,
      }),
  );
  // Starts with the opacities for a page scrolled to the top, before a scroll event has arrived.
  const [layer, setLayer] = useState(() => topLayerOpacity(0));
  // Id of the animation frame already asked for, or undefined when none is waiting. A ref, because
  // changing it must not redraw the page.
  const frame = useRef<number | undefined>(undefined);
  // Keeps the same array until `albumpics` changes. The gallery below depends on that identity: a
  // new array at each render would give the pictures new tags each time.
  const pictures = useMemo(() => pictureList(post.albumpics), [post.albumpics]);
  // Pairs each picture with a unique tag, in the carousel's order, so a carousel index is valid
  // here too. The counter is written in base 36: the 10th picture gets `[#a]`, the 36th `[#10]`.
  const gallery = useMemo(
    () => pictures.map((img) => ({ img, tag: `[#${(++galleryKeys).toString(36)}]` })),
    [pictures],
  );
  // Null stands for a guest.
  const viewer = profile.user ?? null;

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    // Ignores a scroll that started in a nested element; its offset says nothing about how far the
    // page has moved.
    if (event.target !== event.currentTarget) return;
    // Taken out now because React resets `event.currentTarget` once the handler returns, and the
    // frame callback runs later.
    const el = event.currentTarget;
    // At most one frame waits at a time, and the offset is read when it runs. Events at 10, 40 and
    // 80 pixels before the next frame cause a single update, with 80.
    frame.current ??= requestAnimationFrame(() => {
      // Must be cleared for the next scroll event to ask for a frame again; otherwise the bar
      // would stay at its first update.
      frame.current = undefined;
      setLayer(topLayerOpacity(el.scrollTop));
    });
  };

  // Builds the share button in one of two looks. A signed-in user gets the share view for this
  // post, a guest a plain button leading to the login page. The top bar passes true once the dark
  // layer is stronger than the light one, so equal opacities give the light look.
  const share = (dark: boolean) =>
    viewer ? (
      <ShareView
        {...postShare(post)}
        label="分享"
        className={dark ? 'gp-info-top-button gp-info-dark' : 'gp-info-top-button gp-info-light'}
        icon={<ShareGlyph />}
      />
    ) : (
      <button
        type="button"
        className={dark ? 'gp-info-top-button gp-info-dark' : 'gp-info-top-button gp-info-light'}
        aria-label="分享"
        onClick={() => void navigator.pushNamed('/Login')}
      >
        <ShareGlyph />
      </button>
    );

  return (
    <div className="gp-info">
      <div className="gp-info-scroll" onScroll={onScroll} data-testid="good-price-info">
        <Carousel
          pictures={pictures}
          size={screen.width}
          onOpen={(i) => void pushGallery(navigator, gallery, i)}
        />
        <InfoBlock view={view} post={post} model={model} />
        <ActivityBlock activities={view.activities} onOpen={(actid) => model.openActivity(actid)} />
        <GoodPriceComments view={view} post={post} viewer={viewer} model={model} />
      </div>
      <div className="gp-info-top">
        <div className="gp-info-bar" style={{ opacity: layer.bar }} />
        <button
          type="button"
          className="gp-info-top-button gp-info-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <span className="gp-info-light" style={{ opacity: layer.light }}>
            <ActivityIcon name="back" size={22} />
          </span>
          <span className="gp-info-dark" style={{ opacity: layer.dark }}>
            <ActivityIcon name="back" size={22} />
          </span>
        </button>
        <div className="gp-info-title" style={{ opacity: layer.dark }}>
          优惠拼单
        </div>
        <div className="gp-info-share" style={{ opacity: Math.max(layer.light, layer.dark) }}>
          {share(layer.dark > layer.light)}
        </div>
      </div>
      <BottomBar view={view} post={post} model={model} />
      <GoodPriceInfoSheets view={view} post={post} model={model} />
    </div>
  );
}

/**
 * Filled with `currentColor`, so the glyph takes the text colour of the button around it and one
 * drawing serves both the light and the dark look.
 */
function ShareGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16a2.82 2.82 0 0 0-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

/**
 * A square, swipeable row of pictures that doesn't wrap around. The swiper's own indicator is
 * replaced by nothing, and the badge takes its place, computed from the current index and the
 * number of pictures.
 */
function Carousel({
  pictures,
  size,
  onOpen,
}: {
  pictures: readonly string[];
  /**
   * Side of the square in CSS pixels; the page passes the screen width.
   */
  size: number;
  /**
   * Gets the zero-based position in `pictures`, while the label read aloud counts from 1.
   */
  onOpen: (index: number) => void;
}) {
  // Stays above the early return below, since React needs the same hooks to run at each render.
  const [index, setIndex] = useState(0);
  const badge = pictureBadge(index, pictures.length);
  // Without pictures an empty square of the same height is left, so the content below keeps its
  // distance from the top bar.
  if (pictures.length === 0) return <div className="gp-info-carousel" style={{ height: size }} />;
  return (
    <div className="gp-info-carousel" style={{ height: size }}>
      <Swiper
        loop={false}
        indicator={() => null}
        onIndexChange={setIndex}
        style={{ '--height': `${size}px` }}
      >
        {pictures.map((url, i) => (
          <Swiper.Item key={url}>
            <button
              type="button"
              className="gp-info-picture"
              aria-label={`查看图片${i + 1}`}
              onClick={() => onOpen(i)}
            >
              <ClipRRectOhterHeadImageContainer
                imageUrl={url}
                width={size}
                height={size}
                radius={0}
                borderWidth={0}
              />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      {badge && (
        <span className="gp-info-badge" style={{ width: badge.width }} data-testid="picture-badge">
          {badge.text}
        </span>
      )}
    </div>
  );
}

/**
 * "产品链接": opens an http(s) address outside the app; any other address is shown all the same and
 * a tap on it does nothing.
 */
function ProductLink({ url }: { url: string }) {
  // The address becomes an `href` only after passing this check. The other branch draws a button
  // with no handler and doesn't use the address.
  if (isWebAddress(url)) {
    return (
      <a className="gp-info-link" href={url} target="_blank" rel="noopener noreferrer">
        产品链接
      </a>
    );
  }
  return (
    <button type="button" className="gp-info-link gp-info-link-inert">
      产品链接
    </button>
  );
}

/**
 * Draws the facts straight from the post; the snapshot is used just for `postVersion`. The product
 * link and the place row appear only when their text is non-empty, and the address is shown only
 * beside a place title: with an address but no title the whole row is left out.
 */
function InfoBlock({
  view,
  post,
  model,
}: {
  view: GoodPriceInfoSnapshot;
  post: GoodPiceModel;
  model: GoodPriceInfoModel;
}) {
  // An empty note is falsy, so no note element is drawn next to the price.
  const note = quantityNote(post);
  return (
    <section className="gp-info-block" data-version={view.postVersion}>
      <div className="gp-info-price-row">
        <span className="gp-info-price">￥ {yuanRealText(post.price)}</span>
        {note && <span className="gp-info-note">{note}</span>}
      </div>
      <div className="gp-info-heading">{post.title ?? ''}</div>
      <div className="gp-info-publisher">
        <NoCacheCircleHeadImage imageUrl={post.profilepicture} width={19} uid={post.uid} />
        <span>{post.username ?? ''}</span>
      </div>
      <div className="gp-info-box">
        <div className="gp-info-row">
          <span className="gp-info-label">购买渠道</span>
          <span className="gp-info-value">{post.purchasechannelsname ?? ''}</span>
          {post.producturl ? <ProductLink url={post.producturl} /> : null}
        </div>
        <div className="gp-info-row">
          <span className="gp-info-label">购买件数</span>
          <span className="gp-info-value">{post.productnum ?? 0}</span>
        </div>
        <div className="gp-info-row">
          <span className="gp-info-label">实付金额</span>
          <span className="gp-info-value">{yuanRealText(post.totalprice)}元</span>
        </div>
        {post.addresstitle ? (
          <button type="button" className="gp-info-row gp-info-place" onClick={() => model.openPlace()}>
            <span className="gp-info-pin">
              <ActivityIcon name="pin" size={16} />
            </span>
            <span className="gp-info-place-text">
              <span className="gp-info-place-title">{post.addresstitle}</span>
              {post.address ? <span className="gp-info-place-address">({post.address})</span> : null}
            </span>
          </button>
        ) : null}
      </div>
      <div className="gp-info-content">{post.content ?? ''}</div>
      <div className="gp-info-date">{monthDay(post.createtime)}发布</div>
    </section>
  );
}

/**
 * Lists the related activities, or a short invitation when there are none. Head count, current
 * members and cost fall back to 0 when unset.
 */
function ActivityBlock({
  activities,
  onOpen,
}: {
  activities: readonly Activity[];
  /**
   * Called with undefined for an activity without an id; such a row also takes its position, for
   * example `i2`, as its React key.
   */
  onOpen: (actid: string | undefined) => void;
}) {
  return (
    <section className="gp-info-block">
      <div className="gp-info-section-title">相关活动</div>
      <MyDivider />
      {activities.length === 0 ? (
        <div className="gp-info-empty">快聚乐邦吧</div>
      ) : (
        activities.map((a, i) => (
          <button
            key={a.actid ?? `i${i}`}
            type="button"
            className="gp-info-activity"
            onClick={() => onOpen(a.actid)}
          >
            <NoCacheCircleHeadImage imageUrl={a.user?.profilepicture} width={50} uid={a.user?.uid} />
            <span className="gp-info-activity-text">
              <span className="gp-info-activity-content">{a.content ?? ''}</span>
              <span className="gp-info-activity-meta">
                需要{a.peoplenum ?? 0}人 当前{a.currentpeoplenum ?? 0}人 人均{realText(a.cost ?? 0)}
              </span>
            </span>
          </button>
        ))
      )}
    </section>
  );
}

/**
 * The satisfaction rate and the collection count are read from the post, but whether the viewer
 * collected it comes from the snapshot. The model updates both when a collection is accepted, so
 * the star and its number change together.
 */
function BottomBar({
  view,
  post,
  model,
}: {
  view: GoodPriceInfoSnapshot;
  post: GoodPiceModel;
  model: GoodPriceInfoModel;
}) {
  // `view.collected` drives the class, the label, the pressed state and the icon of the collect
  // button; changing one alone would let the look and what a screen reader says disagree.
  return (
    <div className="gp-info-bottom" data-version={view.postVersion}>
      <button
        type="button"
        className="gp-info-bottom-button"
        aria-label="满意度"
        onClick={() => void model.openReactions()}
      >
        <span className="gp-info-bottom-top">赞</span>
        <span className="gp-info-bottom-small" data-testid="satisfaction">
          {rateText(post.satisfactionrate)}
        </span>
      </button>
      <button
        type="button"
        className={view.collected ? 'gp-info-bottom-button gp-info-collected' : 'gp-info-bottom-button'}
        aria-label={view.collected ? '取消收藏' : '收藏'}
        aria-pressed={view.collected}
        onClick={() => void model.toggleCollection()}
      >
        <ActivityIcon name={view.collected ? 'star' : 'starOutline'} size={20} />
        <span className="gp-info-bottom-small" data-testid="collection-count">
          {post.collectionnum ?? 0}
        </span>
      </button>
      <button type="button" className="gp-info-bottom-button" onClick={() => model.newComment()}>
        <ActivityIcon name="comment" size={20} />
        <span className="gp-info-bottom-small">评论</span>
      </button>
      <button type="button" className="gp-info-publish" onClick={() => model.publish()}>
        一键拼单
      </button>
    </div>
  );
}
