/*
 * Draws the public thread list for one kind and sends what the user does on to where it is
 * handled. The outer component owns the bloc and queues the first fetch; the inner one reads the
 * bloc's state through the accessors in `states` and shows a retry button, a spinner, an empty
 * text or rows. Reloads go back to the bloc as events. Likes go through a ThreadListModel, which
 * changes the tapped record in place and then bumps its version, and that is what makes this view
 * draw again. Opening and writing threads go to the navigator with the routes in `texts`.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { CSSProperties } from 'react';
import type { Bloc } from '../../../bloc/core/Bloc';
import { useBlocListener, useBlocState } from '../../../bloc/core/hooks';
import { PostFetched, Refreshed, type ThreadListEvent } from '../../../bloc/im/event/ThreadListEvent';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { User } from '../../../model/User';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { NoCacheCircleHeadImage } from '../../shared/view/headimage/HeadImages';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { useOwnedBloc } from '../../useOwned';
import { NoticeIcon } from '../noticeIcons';
import { countOrWord, relativeTime } from '../noticeRules';
import { OwnTap } from './OwnTap';
import { ThreadListModel } from './ThreadListModel';
import type { ThreadKindTexts } from './threadKinds';
import './Thread.css';

export const LIST_FAILED = '请检查网络，再试一下!';

/** A listed thread of either kind. */
export type ListedThread = {
  content?: string;
  createtime?: string;
  commentcount?: number;
  /**
   * Changed in place by ThreadListModel together with `islike`. A missing count is taken as 0, so
   * a first like makes it 1, and an unlike does not take it below 0.
   */
  likenum?: number;
  user?: User;
  islike: boolean;
};

/** How one list reads its component's states. */
export type ThreadListStates<T, S> = {
  /**
   * Undefined means nothing has been loaded yet and shows the spinner; an empty array means there
   * are no threads and shows the empty text.
   */
  readonly posts: (state: S) => readonly T[] | undefined;
  readonly isFailure: (state: S) => boolean;
  /**
   * A thread without an id is still drawn, but it can be neither opened nor liked.
   */
  readonly idOf: (thread: T) => string | undefined;
};

export type ThreadListProps<T, S> = {
  readonly texts: ThreadKindTexts;
  readonly makeBloc: () => Bloc<ThreadListEvent, S>;
  readonly states: ThreadListStates<T, S>;
  /** The report text's style: the bug list's own, the suggestion list's the default. */
  readonly contentStyle?: CSSProperties;
};

/** The public threads of one kind, first page with pull-to-refresh, a like toggle per row. */
export function ThreadList<T extends ListedThread, S>(props: ThreadListProps<T, S>) {
  // The first fetch is queued inside the factory, so it belongs to making the bloc and is not
  // repeated when the view renders again.
  const bloc = useOwnedBloc(() => {
    const made = props.makeBloc();
    made.add(new PostFetched(Global.profile.user));
    return made;
  });
  // Until the bloc exists there is nothing to follow. The body is a component of its own because
  // its hooks need a bloc and may not be called conditionally.
  if (!bloc) return <div className="thread-list" />;
  return <ThreadListBody {...props} bloc={bloc} />;
}

function ThreadListBody<T extends ListedThread, S>({
  texts,
  bloc,
  states,
  contentStyle,
}: ThreadListProps<T, S> & { bloc: Bloc<ThreadListEvent, S> }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The factory runs once per mount, so the port and the accessors stay those of the first render.
  // The snapshot is not used, but following it is needed: a like changes a record in place, and
  // only the new version number causes a redraw.
  const [, model] = usePageModel(() => {
    const port = services.threadPort(texts.kind);
    const silent = () => {};
    return new ThreadListModel<T>((thread, liked) => {
      const id = states.idOf(thread);
      const user = Global.profile.user;
      // The user is looked up at the time of the tap. Without a thread id or a uid no request goes
      // out, and the false makes the model leave the record as it is and accept the next tap.
      if (id === undefined || user?.uid === undefined) return Promise.resolve(false);
      const token = user.token ?? '';
      // `liked` is the state before the tap, so true means the like is to be taken back.
      return liked ? port.unlike(id, user.uid, token, silent) : port.like(id, user.uid, token, silent);
    });
  });
  const state = useBlocState(bloc);
  // The toast hangs on a state change and not on rendering, so a redraw after a like does not show
  // it again while the failure state stands.
  useBlocListener(bloc, (next) => {
    if (states.isFailure(next)) ShowMessage.showToast(LIST_FAILED);
  });
  const accent = accentColor();
  // Reads the user when the event is made, so a sign-in or sign-out since mounting is taken into
  // account.
  const refresh = () => bloc.add(new Refreshed(Global.profile.user));
  // For BUG_KIND this pushes `/BugInfo` with `{ bugid: id }`; a thread without an id ignores the
  // tap.
  const open = (thread: T) => {
    const id = states.idOf(thread);
    if (id !== undefined) void navigator.pushNamed(texts.infoRoute, { [texts.idKey]: id });
  };

  let content: React.ReactNode;
  const posts = states.posts(state);
  // Failure is tested before `posts`, because a failed state that carries no posts would otherwise
  // show the spinner instead of the retry button.
  if (states.isFailure(state)) {
    content = (
      <button
        type="button"
        className="thread-list-center thread-list-retry"
        onClick={() => bloc.add(new PostFetched(Global.profile.user))}
      >
        轻触重试
      </button>
    );
  } else if (posts === undefined) {
    content = (
      <div className="thread-list-center">
        <RingSpinner color={accent} />
      </div>
    );
  } else if (posts.length === 0) {
    content = (
      <button
        type="button"
        className="thread-list-center"
        style={MyTextStyle.activityContentTextStyle54}
        onClick={refresh}
      >
        {texts.emptyText}
      </button>
    );
  } else {
    // Rows are keyed by thread id; one without an id falls back to its position, `i3` for the
    // fourth row.
    content = (
      <div className="thread-list-rows">
        {posts.map((thread, i) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the whole card opens the thread; its text is a button for keys
          <div
            key={states.idOf(thread) ?? `i${i}`}
            className="thread-card"
            onClick={() => open(thread)}
            onKeyDown={() => {}}
          >
            <div className="thread-card-head">
              <OwnTap>
                <NoCacheCircleHeadImage
                  imageUrl={thread.user?.profilepicture}
                  width={45}
                  uid={thread.user?.uid}
                />
              </OwnTap>
              <div className="thread-card-who">
                <span style={MyTextStyle.titleActivitySmallTextStyle}>{thread.user?.username ?? ''}</span>
                <span style={MyTextStyle.titleBlackSmallTextStyle}>{relativeTime(thread.createtime)}</span>
              </div>
            </div>
            <div className="thread-card-content" style={contentStyle}>
              {thread.content ?? ''}
            </div>
            <div className="thread-card-actions">
              <button
                type="button"
                className="thread-card-action hit-area"
                aria-label={thread.islike ? '取消点赞' : '点赞'}
                aria-pressed={thread.islike}
                onClick={(e) => {
                  // Keeps the click from reaching the card, which would open the thread as well.
                  e.stopPropagation();
                  void model.toggleLike(thread);
                }}
              >
                <span style={{ color: thread.islike ? accent : 'rgba(0,0,0,0.54)' }}>
                  <NoticeIcon name={thread.islike ? 'thumb' : 'thumbOutline'} size={19} />
                </span>
                <span className="thread-card-count">{countOrWord(thread.likenum, '点赞')}</span>
              </button>
              <button
                type="button"
                className="thread-card-action hit-area"
                aria-label="评论"
                onClick={(e) => {
                  // Without this the click would bubble to the card and push the info route twice.
                  e.stopPropagation();
                  open(thread);
                }}
              >
                <span style={{ color: 'rgba(0,0,0,0.45)' }}>
                  <NoticeIcon name="comment" size={19} />
                </span>
                <span className="thread-card-count">{countOrWord(thread.commentcount, '评论')}</span>
              </button>
            </div>
          </div>
        ))}
      </div>
    );
  }

  // The button for a new thread sits beside the pull area, so it is there whichever content is
  // shown.
  return (
    <div className="thread-list">
      <PullToRefresh
        onRefresh={async () => {
          // The gesture ends at once; the list shows its own loading state meanwhile.
          refresh();
        }}
      >
        <div className="thread-list-scroll">{content}</div>
      </PullToRefresh>
      <button
        type="button"
        className="thread-list-new hit-area"
        aria-label="新建反馈"
        onClick={() => void navigator.pushNamed(texts.reportRoute)}
      >
        <NoticeIcon name="edit" size={19} />
      </button>
    </div>
  );
}
