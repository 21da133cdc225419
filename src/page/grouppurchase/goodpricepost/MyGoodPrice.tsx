/*
 * Shows the author's posts in two tabs, switched by a strip at the bottom. The selected index
 * picks a tab, and the tab's page builds a MyGoodPriceModel for it, which loads the list and
 * publishes snapshots. The page turns each snapshot into a spinner, a retry, an empty text or
 * cards, and the cards send taps back to the model. Switching tabs remounts the page, so the tabs
 * share no list state.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { ShowMessage } from '../../../util/ShowMessage';
import { ListLoading, ListRetry } from '../../activity/list/ListStatus';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { ClipRRectOhterHeadImageContainerByWidthNoEvent } from '../../shared/view/headimage/ImageContainers';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import { confirmDelete } from './goodPriceDialogs';
import {
  channelDateText,
  goodPriceTexts,
  isSentBack,
  priceText,
  quantityText,
  ratingText,
  tagsOf,
} from './goodPriceRules';
import { MyGoodPriceModel, type MyGoodPriceTab } from './MyGoodPriceModel';
import './MyGoodPrice.css';

/** The mark of a post still waiting: a clock. */
function WaitingIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" fill="rgba(0,0,0,0.38)" aria-label="审核中">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
    </svg>
  );
}

function CommentIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" fill="rgba(0,0,0,0.45)" aria-hidden="true">
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" />
    </svg>
  );
}

/**
 * Shared by both cards, so a price and quantity read the same before and after publishing.
 */
function PriceRow({ post }: { post: GoodPiceModel }) {
  return (
    <div className="my-good-price-prices">
      <span className="my-good-price-price">{priceText(post.price)}</span>
      <span className="my-good-price-quantity">{quantityText(post)}</span>
    </div>
  );
}

function Title({ post }: { post: GoodPiceModel }) {
  return <div className="my-good-price-title">{post.title ?? ''}</div>;
}

/**
 * A post that isSentBack accepts shows its reject reason with edit and delete buttons; any other
 * pending post shows just the clock and offers no action. The card itself is a plain div because
 * it contains buttons, which may not be nested inside another button.
 */
function PendingCard({ post, model }: { post: GoodPiceModel; model: MyGoodPriceModel }) {
  return (
    <div className="my-good-price-card" data-testid="my-good-price-card">
      <ClipRRectOhterHeadImageContainerByWidthNoEvent imageUrl={post.pic ?? ''} width={110} height={110} />
      <div className="my-good-price-column">
        <Title post={post} />
        <PriceRow post={post} />
        {isSentBack(post) ? (
          <div className="my-good-price-sent-back">
            <div className="my-good-price-reason">
              {goodPriceTexts.rejectReason}
              {post.msg}
            </div>
            <div className="my-good-price-actions">
              <button type="button" className="my-good-price-action" onClick={() => void model.edit(post)}>
                {goodPriceTexts.edit}
              </button>
              <button
                type="button"
                className="my-good-price-action is-red"
                onClick={() => void model.remove(post)}
              >
                {goodPriceTexts.remove}
              </button>
            </div>
          </div>
        ) : (
          <div className="my-good-price-waiting">
            <WaitingIcon />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The whole card is one button that opens the post's detail page, so nothing inside it may be a
 * button or link of its own. The channel name it prints was filled in by the model while loading;
 * when the channel code matched no configured channel, the post arrives as the back-end sent it.
 */
function PublishedCard({ post, model }: { post: GoodPiceModel; model: MyGoodPriceModel }) {
  const tags = tagsOf(post.tag);
  return (
    <button
      type="button"
      className="my-good-price-card is-tappable"
      data-testid="my-good-price-card"
      onClick={() => model.open(post)}
    >
      <ClipRRectOhterHeadImageContainerByWidthNoEvent imageUrl={post.pic ?? ''} width={110} height={110} />
      <div className="my-good-price-column">
        <Title post={post} />
        {tags.length > 0 && (
          <div className="my-good-price-tags">
            {tags.map((tag, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their place tells them apart
              <span key={i} className="my-good-price-tag">
                {tag}
              </span>
            ))}
          </div>
        )}
        <PriceRow post={post} />
        <div className="my-good-price-meta">
          <span>{channelDateText(post.purchasechannelsname, post.createtime)}</span>
          <span className="my-good-price-counts">
            <CommentIcon />
            <span>{post.commentnum ?? 0}</span>
            <span className="my-good-price-like">赞</span>
            <span>{ratingText(post.satisfactionrate)}</span>
          </span>
        </div>
      </div>
    </button>
  );
}

function TabPage({ tab }: { tab: MyGoodPriceTab }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The model takes its tab once, when it is built, and a later change of the prop would not reach
  // it. That is why the parent gives this component a key per tab.
  const [view, model] = usePageModel(
    () =>
      new MyGoodPriceModel({
        tab,
        port: services.myGoodPrices(),
        navigator,
        confirmDelete,
        // Receives the message of a refused delete; the card stays in the list in that case.
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // The order of these checks matters: the model starts with an empty list and a failed first load
  // leaves it empty, so testing the length first would show the empty text in place of the spinner
  // or the retry. Retry sets the phase back to loading, which brings the spinner up again.
  if (view.phase === 'loading') return <ListLoading />;
  if (view.phase === 'failed') return <ListRetry onRetry={() => void model.retry()} />;
  if (view.posts.length === 0) {
    return (
      <div className="my-good-price-empty">
        <span style={MyTextStyle.activityContentTextStyle54}>{goodPriceTexts.mineEmpty}</span>
      </div>
    );
  }
  // The capital letter is needed: JSX treats a lowercase tag as an HTML element, not as a variable
  // holding a component.
  const Card = tab === 'pending' ? PendingCard : PublishedCard;
  // Pulling calls load and not retry, because load leaves the phase at ready and the cards stay
  // visible until the reply. A pull during a running load waits for that same request.
  return (
    <div className="my-good-price-scroll">
      <PullToRefresh onRefresh={() => model.load()}>
        <div className="my-good-price-spacer" />
        {view.posts.map((post, i) => (
          <Card key={post.goodpriceid ?? i} post={post} model={model} />
        ))}
      </PullToRefresh>
    </div>
  );
}

/**
 * The position in this array is the index the strip reports and the state stores, so labels and
 * pages stay in step when the order changes here.
 */
const tabs: readonly { tab: MyGoodPriceTab; label: string }[] = [
  { tab: 'pending', label: goodPriceTexts.pendingTab },
  { tab: 'published', label: goodPriceTexts.finishedTab },
];

/** "我的推荐": the author's posts under review and published, one tab at a time. */
export function MyGoodPrice() {
  const [selected, setSelected] = useState(0);
  // Indexing may yield undefined as far as the types know; the fallback to the first tab keeps
  // current defined.
  const current = tabs[selected] ?? tabs[0];
  return (
    <div className="my-good-price">
      <MyAppBar title={goodPriceTexts.mine} />
      <div className="my-good-price-body">
        {/* A new key on every switch: the tab that comes into view loads afresh. */}
        <TabPage key={current.tab} tab={current.tab} />
      </div>
      <TabStrip
        labels={tabs.map((t) => t.label)}
        selected={selected}
        onSelect={(i) => {
          if (i !== selected) setSelected(i);
        }}
        className="my-good-price-bar"
        tabClassName="my-good-price-bar-item"
        selectedTabClassName="my-good-price-bar-item is-selected"
      />
    </div>
  );
}
