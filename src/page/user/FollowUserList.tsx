/*
 * Draws a scrolling list of users with follow buttons, for any bloc whose states and events the
 * caller describes through `kinds` and `events`. The outer component owns the bloc and shows only
 * the title bar until it exists; the body then builds a model on it. Scrolls and taps go to the
 * model, which adds events to the bloc, and the bloc's states come back through the model as the
 * view drawn here. Only rows near the visible part are in the document.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { type ReactNode, useRef } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { NoCacheCircleHeadImage } from '../shared/view/headimage/HeadImages';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { useOwnedBloc } from '../useOwned';
import {
  type FollowListEvents,
  type FollowListKinds,
  type FollowRow,
  FollowUserListModel,
} from './FollowUserListModel';
import type { ListRules } from './followListRules';
import { likeLine } from './profileRules';
import './FollowUserList.css';
import { accentColor } from '../shared/view/loading/accentColor';

/**
 * Stands in for a null or undefined signature only; an empty string is drawn as it is.
 */
const NO_SIGNATURE = '这个用户很神秘，什么都没留下';

export type FollowUserListProps<E, S> = {
  title: string;
  emptyText: string;
  /** The page's own list component, made once with the page and closed with it. */
  makeBloc: () => Bloc<E, S>;
  kinds: FollowListKinds<S>;
  events: FollowListEvents<E>;
  /**
   * A function, since the model asks again for each event; when it gives undefined at the start,
   * nothing is fetched and the empty text shows.
   */
  owner: () => number | undefined;
  rules: ListRules;
};

/**
 * The profile button and the follow button are siblings, so a tap on one does not also trigger the
 * other.
 */
function Row({ row, onOpen, onToggle }: { row: FollowRow; onOpen: () => void; onToggle: () => void }) {
  const { user } = row;
  return (
    <div className="follow-list-card">
      <NoCacheCircleHeadImage imageUrl={user.profilepicture} width={50} uid={user.uid} />
      <button type="button" className="follow-list-who" onClick={onOpen}>
        <span className="follow-list-name" style={MyTextStyle.titleMaxTextStyle16}>
          {user.username ?? ''}
        </span>
        <span className="follow-list-signature" style={MyTextStyle.titleContentTextStyleblack13black871}>
          {user.signature ?? NO_SIGNATURE}
        </span>
        <span style={MyTextStyle.minNameTextStyle12}>{likeLine(user.likenum)}</span>
      </button>
      {row.showButton && (
        <button
          type="button"
          className={user.isFollow ? 'follow-list-button follow-list-followed' : 'follow-list-button'}
          onClick={onToggle}
        >
          {user.isFollow ? '已关注' : ' ＋ 关注'}
        </button>
      )}
    </div>
  );
}

/**
 * `close` is here for the owning component; the model's own view of the bloc does not include it.
 */
type Bloc<E, S> = {
  readonly state: S;
  add(event: E): void;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
};

/** One page of users linked by a follow: paged as it scrolls, with a follow button per row. */
export function FollowUserList<E, S>(props: FollowUserListProps<E, S>) {
  // No deps are passed, so a new `makeBloc` function in a later render does not replace the bloc.
  const bloc = useOwnedBloc(props.makeBloc);
  if (!bloc) {
    return (
      <div className="follow-list">
        <MyAppBar title={props.title} />
      </div>
    );
  }
  // A separate component, because hooks cannot be skipped: its model is built only once there is a
  // bloc.
  return <FollowUserListBody {...props} bloc={bloc} />;
}

function FollowUserListBody<E, S>({
  title,
  emptyText,
  bloc,
  kinds,
  events,
  owner,
  rules,
}: FollowUserListProps<E, S> & { bloc: Bloc<E, S> }) {
  const navigator = useNavigator();
  const [view, model] = usePageModel(
    () =>
      new FollowUserListModel<E, S>({
        bloc,
        kinds,
        events,
        owner,
        rules,
        // Read at each call, so a change of the signed-in user is seen without a new model.
        signedIn: () => Global.profile.user,
        navigator,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: view.rows.length,
    // Asked for lazily, as the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A first guess for rows not drawn yet; `measureElement` replaces it with the real height.
    estimateSize: () => 96,
    overscan: 6,
    // Keyed by uid, a measured height follows its user when rows shift; the index serves users
    // without one.
    getItemKey: (index) => view.rows[index]?.user.uid ?? index,
  });
  const items = virtualizer.getVirtualItems();
  const onScroll = () => {
    const element = scroller.current;
    // With 2000 of content and 700 visible, a scroll position of 1200 leaves 100 and asks for
    // more, while 1199 leaves 101 and does not. Repeated calls near the end are harmless: the
    // model ignores them while a page is on its way.
    if (element && element.scrollHeight - element.scrollTop - element.clientHeight <= 100) model.nearEnd();
  };

  let body: ReactNode;
  // Tested before `empty`, because a loading state leaves the old `empty` and rows in the view.
  if (view.loading) {
    body = (
      <div className="follow-list-center">
        <SpinLoading color={accentColor()} />
      </div>
    );
  } else if (view.empty) {
    body = (
      <button type="button" className="follow-list-empty" onClick={() => model.refresh()}>
        {emptyText}
      </button>
    );
  } else {
    // The extra 10 matches the shift of each row below: one starting at 192 is drawn at 202, and
    // the last still fits.
    body = (
      <div className="follow-list-space" style={{ height: virtualizer.getTotalSize() + 10 }}>
        {items.map((item) => {
          const row = view.rows[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="follow-list-item"
              style={{ transform: `translateY(${item.start + 10}px)` }}
            >
              <Row
                row={row}
                onOpen={() => model.openProfile(row.user)}
                onToggle={() => model.toggleFollow(row.user)}
              />
            </div>
          );
        })}
      </div>
    );
  }
  // The scrolling element stays the same in all three states, so the ref and the virtualizer keep
  // their target.
  return (
    <div className="follow-list">
      <MyAppBar title={title} />
      <div className="follow-list-scroll" ref={scroller} onScroll={onScroll}>
        {body}
      </div>
    </div>
  );
}
