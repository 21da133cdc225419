/*
 * Renders the two reviewer pages for good-price posts, a queue of cards and a page for a single
 * post. Each component builds its model through usePageModel, draws the snapshot it gets back and
 * hands taps and typing to the model, which holds the rules and calls the review port. Tapping a
 * card passes the whole post along as a route parameter, so the second page draws its texts and
 * pictures from that object and loads nothing itself. Both pages need the page services and a
 * navigator from their surroundings.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { Global } from '../../../global';
import { realText } from '../../../util/format';
import { ShowMessage } from '../../../util/ShowMessage';
import { ListRetry } from '../../activity/list/ListStatus';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import {
  ClipRRectOhterHeadImageContainer,
  ClipRRectOhterHeadImageContainerByBigImg,
} from '../../shared/view/headimage/ImageContainers';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { GoodPriceCheckInfoModel, GoodPriceCheckModel } from './GoodPriceCheckModel';
import { albumOf, goodPriceTexts, isWebLink } from './goodPriceRules';
import './GoodPriceCheck.css';

/** "临时系统管理": the posts waiting for a reviewer's verdict. */
export function GoodPriceCheck() {
  const navigator = useNavigator();
  const services = usePageServices();
  // The retry view calls the same load() as the first start. That call sets 'loading' first, so
  // the retry view disappears until the new outcome is in: 'ready' with posts, 'refused' with a
  // message, or 'failed' again.
  const [view, model] = usePageModel(
    () => new GoodPriceCheckModel({ review: services.goodPriceReview(), navigator }),
  );
  return (
    <div className="good-price-check">
      <MyAppBar title={goodPriceTexts.queueTitle} />
      {/* Nothing under the bar while the queue loads, nor after a refusal (its toast said why). */}
      <div className="good-price-check-body">
        {view.phase === 'failed' && <ListRetry onRetry={() => void model.load()} />}
        {view.phase === 'ready' && (
          <div className="good-price-check-list">
            <div className="good-price-check-spacer" />
            {view.posts.map((post, i) => (
              <button
                key={post.goodpriceid ?? i}
                type="button"
                className="good-price-check-card"
                data-testid="check-card"
                onClick={() => model.open(post)}
              >
                <ClipRRectOhterHeadImageContainer
                  imageUrl={post.pic ?? ''}
                  width={110}
                  height={110}
                  radius={5}
                  borderWidth={2}
                />
                <span className="good-price-check-texts">
                  <span className="good-price-check-title" style={MyTextStyle.titleSmallBlodTextStyle}>
                    {post.title ?? ''}
                  </span>
                  <span>{realText(post.price ?? 0)}</span>
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens a web address outside the app; anything else is not opened. */
function openOutside(link: string | undefined): void {
  // The undefined test matters as well: window.open without an address would open a blank tab.
  if (!isWebLink(link) || link === undefined) return;
  // With noopener the new page gets no handle on this window, and with noreferrer the browser does
  // not tell it where the visit came from.
  window.open(link, '_blank', 'noopener,noreferrer');
}

/** "临时审核": one post, its pictures, and the reviewer's verdict. */
export function GoodPriceCheckInfo({ goodprice }: RouteProps<'/GoodPriceCheckInfo'>) {
  const navigator = useNavigator();
  const services = usePageServices();
  // A route without a post gives an empty object, so title and content render as empty text
  // instead of the page throwing.
  const post = goodprice ?? {};
  // The model reads just the post's id; what the reviewer sees of the post comes straight from the
  // route parameter.
  const [view, model] = usePageModel(
    () =>
      new GoodPriceCheckInfoModel({
        post,
        review: services.goodPriceReview(),
        // A function rather than a value, because the model asks for the user at the moment of a
        // verdict. Without a uid it sends nothing.
        user: () => Global.profile.user,
        navigator,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // Both text areas show what the model holds, so an edit it refuses for length leaves the earlier
  // text standing. The same binding makes the default tag appear in the field on approval. The
  // verdict buttons stay enabled during a request; the model drops the extra taps.
  return (
    <div className="good-price-check-info">
      <MyAppBar title={goodPriceTexts.reviewTitle} />
      <div className="good-price-check-info-body">
        <div className="good-price-check-info-text">{post.title ?? ''}</div>
        <div className="good-price-check-info-text">{post.content ?? ''}</div>
        <button
          type="button"
          className="good-price-check-raised"
          onClick={() => openOutside(post.producturl)}
        >
          {goodPriceTexts.openBrowser}
        </button>
        {albumOf(post.albumpics).map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat; its place tells it apart
          <div key={i} className="good-price-check-info-picture">
            <ClipRRectOhterHeadImageContainerByBigImg imageUrl={url} width={150} radius={5} />
          </div>
        ))}
        <TextArea
          className="good-price-check-field"
          placeholder={goodPriceTexts.reasonHint}
          value={view.reason}
          onChange={(t) => model.reasonTyped(t)}
          autoSize={{ minRows: 1, maxRows: 6 }}
          aria-label="拒绝原因"
        />
        <TextArea
          className="good-price-check-field"
          placeholder={goodPriceTexts.tagHint}
          value={view.tags}
          onChange={(t) => model.tagsTyped(t)}
          autoSize={{ minRows: 1, maxRows: 6 }}
          aria-label="TAG"
        />
        <div className="good-price-check-verdict">
          <button
            type="button"
            className="good-price-check-raised is-grey"
            onClick={() => void model.reject()}
          >
            {goodPriceTexts.reject}
          </button>
          <button type="button" className="good-price-check-raised" onClick={() => void model.approve()}>
            {goodPriceTexts.approve}
          </button>
        </div>
      </div>
    </div>
  );
}
