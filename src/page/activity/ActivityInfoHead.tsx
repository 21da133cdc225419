/*
 * Turns one activity into a stack of small components. Texts, prices, tags and picture addresses
 * come ready-made from activityInfoRules, and taps on the price link and the place leave through
 * callbacks in the props. The exported component is memoised with sameBuild, so a parent render
 * gets through to the parts only when one of the four compared props differs. Of the functions
 * here only Pictures keeps state, a record of which images have loaded, and it opens the gallery
 * itself through the navigator.
 */
import { memo, useMemo, useState } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import type { Activity } from '../../model/Activity';
import { NoCacheCircleHeadImage } from '../shared/view/headimage/HeadImages';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { pushGallery } from '../shared/view/photoview/GalleryPhotoViewWrapper';
import { ActivityIcon } from './activityIcons';
import {
  ageRangeText,
  coverHeight,
  payMark,
  peopleText,
  pictureList,
  pictureUrl,
  priceView,
  type Screen,
  signatureText,
  tagLabels,
  visitText,
} from './activityInfoRules';
import { newHeroTag } from './list/activityListRules';

type HeadProps = {
  /**
   * Not compared by sameBuild: another activity passed under an unchanged version leaves the
   * earlier drawing in place.
   */
  activity: Activity;
  /** Changes with each new activity state; the section is built again only then. */
  version: number;
  pageWidth: number;
  screen: Screen;
  /**
   * A new value alone causes no redraw, so the visit line keeps the time of the last build.
   */
  now: number;
  /** Whether the picture grid is drawn yet: it follows the frame that shows the text. */
  pictures: boolean;
  /**
   * The section may go on holding a callback from an earlier render, so both callbacks must read
   * current state when called rather than capture it.
   */
  onGoodPrice: () => void;
  onPlace: () => void;
};

function Publisher({ activity, now }: { activity: Activity; now: number }) {
  // May be missing; the row is still drawn then, with an empty name.
  const user = activity.user;
  return (
    <div className="activity-info-publisher">
      <NoCacheCircleHeadImage imageUrl={user?.profilepicture} width={60} uid={user?.uid} />
      <div className="activity-info-publisher-text">
        <div className="activity-info-publisher-name">{user?.username ?? ''}</div>
        <div className="activity-info-publisher-line">{signatureText(user?.signature)}</div>
        <div className="activity-info-publisher-line">{visitText(user, now)}</div>
      </div>
    </div>
  );
}

function Requirements({ activity, onGoodPrice }: { activity: Activity; onGoodPrice: () => void }) {
  const price = priceView(activity);
  // An empty text drops the age element from the row.
  const age = ageRangeText(activity);
  // At most one badge appears, as the mark is compared with two different values; anything else
  // draws none.
  const mark = payMark(activity.paytype);
  return (
    <div className="activity-info-requirements">
      {price.kind === 'free' ? (
        <span className="activity-info-free">免费</span>
      ) : (
        <span className="activity-info-price">
          <span className="activity-info-price-sign">￥</span>
          <span className="activity-info-price-amount">{price.amount}</span>
        </span>
      )}
      <span className="activity-info-people">{peopleText(activity)}</span>
      <span className="activity-info-gap" />
      {age !== '' && <span className="activity-info-people">{age}</span>}
      {mark === 'paid' && (
        <span className="activity-info-paymark activity-info-paymark-paid" title="付费">
          <ActivityIcon name="pay" size={16} />
        </span>
      )}
      {mark === 'groupBuy' && (
        <span className="activity-info-paymark activity-info-paymark-group" title="拼团">
          <ActivityIcon name="groupBuy" size={15} />
        </span>
      )}
      {activity.goodpriceid ? (
        <button type="button" className="activity-info-goodprice" onClick={onGoodPrice}>
          优惠推荐
        </button>
      ) : null}
    </div>
  );
}

/**
 * The parent mounts this only when addresstitle is non-empty, so the title needs no fallback here,
 * while the bracketed address is left out when empty.
 */
function Place({ activity, onPlace }: { activity: Activity; onPlace: () => void }) {
  return (
    <button type="button" className="activity-info-place" onClick={onPlace}>
      <span className="activity-info-place-pin">
        <ActivityIcon name="pin" size={25} />
      </span>
      <span className="activity-info-place-text">
        <span className="activity-info-place-title">{activity.addresstitle}</span>
        {activity.address ? <span className="activity-info-place-address">({activity.address})</span> : null}
      </span>
    </button>
  );
}

function Content({ activity }: { activity: Activity }) {
  const tags = tagLabels(activity.acttype);
  return (
    <div className="activity-info-content">
      {tags.length > 0 && (
        <div className="activity-info-tags">
          {tags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags are drawn in their fixed order, empty ones too
            <span key={i} className="activity-info-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      <div className="activity-info-text">{activity.content ?? ''}</div>
    </div>
  );
}

function Pictures({
  activity,
  pageWidth,
  screen,
}: {
  activity: Activity;
  pageWidth: number;
  screen: Screen;
}) {
  const navigator = useNavigator();
  const paths = activity.actimagespath;
  // Memoised on the raw paths so that the gallery below, and with it the hero tags, stays the same
  // across renders such as the one each finished image causes.
  const pictures = useMemo(() => pictureList(paths), [paths]);
  // Item i is picture i, each with a tag of its own on this page.
  const gallery = useMemo(() => pictures.map((img) => ({ tag: newHeroTag(), img })), [pictures]);
  // Keyed by picture index. Until its entry is set, a picture after the first reserves 120 pixels,
  // which keeps the column from collapsing while images arrive.
  const [loaded, setLoaded] = useState<Record<number, boolean>>({});
  // Must stay below the hooks: returning earlier would change the number of hooks between renders
  // once pictures appear.
  if (pictures.length === 0) return null;
  // May be undefined; the first picture then takes its own height and the "own" class. Its width
  // is rounded down either way, so a pageWidth of 411.4 gives 411.
  const firstHeight = coverHeight(activity.coverimgwh, pageWidth, screen);
  // The gallery is a page of the stack, so Back closes it and nothing else.
  const open = (index: number) => void pushGallery(navigator, gallery, index);
  // The load event of an image does not bubble, so the button listens in the capture phase. The
  // functional setter merges each index into the latest record, so images finishing together do
  // not overwrite one another.
  return (
    <div className="activity-info-pictures">
      {pictures.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice, known by place
          key={i}
          type="button"
          className="activity-info-picture"
          style={
            i === 0
              ? { height: firstHeight, width: Math.floor(pageWidth) }
              : loaded[i]
                ? undefined
                : { minHeight: 120 }
          }
          aria-label={`图片${i + 1}`}
          onClick={() => open(i)}
          onLoadCapture={() => setLoaded((l) => ({ ...l, [i]: true }))}
        >
          <NetworkImage
            src={pictureUrl(url, pageWidth, screen.width)}
            className={
              i === 0 && firstHeight !== undefined
                ? 'activity-info-picture-cover'
                : 'activity-info-picture-own'
            }
          />
        </button>
      ))}
    </div>
  );
}

/** The activity's own block: publisher, requirements, place, text with tags, pictures. */
export const ActivityInfoHead = memo(function ActivityInfoHead({
  activity,
  pageWidth,
  screen,
  now,
  pictures,
  onGoodPrice,
  onPlace,
}: HeadProps) {
  return (
    <section className="activity-info-block activity-info-head">
      <Publisher activity={activity} now={now} />
      <Requirements activity={activity} onGoodPrice={onGoodPrice} />
      {activity.addresstitle ? <Place activity={activity} onPlace={onPlace} /> : null}
      <Content activity={activity} />
      {pictures ? <Pictures activity={activity} pageWidth={pageWidth} screen={screen} /> : null}
    </section>
  );
}, sameBuild);

/**
 * Returning true skips the redraw. A prop added to HeadProps must be compared here too if a change
 * in it should show on screen.
 */
function sameBuild(a: HeadProps, b: HeadProps): boolean {
  // The screen is compared by identity: a fresh object with equal sizes counts as a change.
  return (
    a.version === b.version &&
    a.pageWidth === b.pageWidth &&
    a.screen === b.screen &&
    a.pictures === b.pictures
  );
}
