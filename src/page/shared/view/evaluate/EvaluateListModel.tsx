/*
 * Shows the evaluations of a user or an activity from the states of a bloc the component owns.
 * `EvaluateListModel` makes the bloc with its first fetch already added, and `EvaluateList` turns
 * the current state into a reload button, a spinner, an empty text or the rows. A like goes to the
 * bloc as an event that carries the loaded list. Opening a row hands its record to the detail page
 * and redraws on return, and both paths rely on the list's records being shared objects.
 */
import { useReducer, useRef } from 'react';
import { EvaluateActivityBloc } from '../../../../bloc/activity/EvaluateActivityBloc';
import {
  EvaluateDelLike,
  EvaluateLike,
  PostFetched,
} from '../../../../bloc/activity/event/EvaluateActivityEvent';
import { PostFailure, PostSuccess } from '../../../../bloc/activity/state/EvaluateActivityState';
import { useBlocState } from '../../../../bloc/core/hooks';
import { useNavigator } from '../../../../common/navigatorHooks';
import { Global } from '../../../../global';
import type { EvaluateActivity } from '../../../../model/EvaluateActivity';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { useOwnedBloc } from '../../../useOwned';
import { NoCacheCircleHeadImage } from '../headimage/HeadImages';
import { circleHeadTarget } from '../headimage/headImageRules';
import { NetworkImage } from '../headimage/NetworkImage';
import { resizedImageUrl } from '../headimage/resizedImageUrl';
import { accentColor } from '../loading/accentColor';
import { RingSpinner } from '../loading/RingSpinner';
import { MyDivider } from '../MyDivider';
import { EvaluateIcon } from './evaluateIcons';
import { dateOf, likeText, photoList, replyText } from './evaluateRules';
import './Evaluate.css';

export type EvaluateListModelProps = {
  /** A user's uid (the evaluations they received), or 0. */
  uid: number;
  /** An activity's id (its evaluations), or "". */
  actid: string;
};

/** The evaluations of one activity or of one user, each opening its detail page. */
export function EvaluateListModel({ uid, actid }: EvaluateListModelProps) {
  // The fetch is built from `uid` and `actid`, so both are dependencies: another user or activity
  // needs a bloc with its own first fetch.
  const bloc = useOwnedBloc(() => {
    const made = new EvaluateActivityBloc();
    made.add(new PostFetched(uid, actid));
    return made;
  }, [uid, actid]);
  // `EvaluateList` subscribes through hooks, which cannot be called conditionally. Keeping it a
  // separate component lets it mount only when a bloc is there.
  if (!bloc) return <Spinner />;
  return <EvaluateList bloc={bloc} uid={uid} actid={actid} />;
}

function Spinner() {
  return (
    <div className="evaluate-list-spinner">
      <RingSpinner color={accentColor()} size={28} />
    </div>
  );
}

function EvaluateList({ bloc, uid, actid }: { bloc: EvaluateActivityBloc; uid: number; actid: string }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Raises a counter whose value nobody reads; the changed number alone makes React render the
  // list again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One like or unlike at a time for the whole list.
  const likeOpen = useRef(true);

  if (state instanceof PostFailure) {
    return (
      <button
        type="button"
        className="evaluate-list-reload"
        onClick={() => bloc.add(new PostFetched(uid, actid))}
      >
        点击屏幕，重新加载
      </button>
    );
  }
  // Covers the initial state and any other that is neither failure nor success.
  if (!(state instanceof PostSuccess)) return <Spinner />;
  const list = state.evaluateActivity;
  if (list.length === 0) return <div className="evaluate-list-empty">还没有收到评价</div>;

  // The detail page gets the record itself, not a copy, and may change its counts in place. The
  // bloc emits nothing for that, so the list redraws once the push resolves.
  const open = (evaluation: EvaluateActivity) => {
    void navigator
      .pushNamed('/EvaluateInfo', { evaluateActivity: evaluation })
      .then(redraw)
      .catch(reportBackgroundError);
  };
  const toggleLike = (evaluation: EvaluateActivity) => {
    const user = Global.profile.user;
    if (!user) {
      void navigator.pushNamed('/Login');
      return;
    }
    // Stands after the login check, so a signed-out tap leaves the gate open.
    if (!likeOpen.current) return;
    likeOpen.current = false;
    // `likeuid` means two things here: in the event it is the uid of the evaluation's author,
    // while on the record a nonzero value marks a like. Liking an unliked evaluation by user 5
    // sends 5 although the record holds 0.
    const fields = {
      user,
      evaluateid: evaluation.evaluateid ?? 0,
      likeuid: evaluation.user?.uid ?? 0,
      evaluateActivity: list,
    };
    // A missing or zero `likeuid` on the record adds a like, any other value removes it. Only the
    // like event also carries the activity id.
    bloc.add(
      (evaluation.likeuid ?? 0) !== 0
        ? new EvaluateDelLike(fields)
        : new EvaluateLike({ ...fields, actid: evaluation.actid ?? '' }),
    );
    // A refused like yields no state; the control works again once the request has ended.
    void bloc.idle().then(() => {
      likeOpen.current = true;
    });
  };

  // Rows are keyed by evaluation id. A record without one falls back to its position, such as
  // "i0", where the letter keeps it apart from numeric ids. The divider is left out after the last
  // row, so three rows have two.
  return (
    <div className={actid !== '' ? 'evaluate-list evaluate-list-spaced' : 'evaluate-list'}>
      {list.map((evaluation, i) => (
        <div key={evaluation.evaluateid ?? `i${i}`} className="evaluate-row">
          <EvaluateHeader evaluation={evaluation} />
          <button type="button" className="evaluate-body" onClick={() => open(evaluation)}>
            <span className="evaluate-content">{evaluation.content ?? ''}</span>
          </button>
          <EvaluatePhotoStrip imagepaths={evaluation.imagepaths} onBody={() => open(evaluation)} />
          <div className="evaluate-actions">
            <button
              type="button"
              className={
                (evaluation.likeuid ?? 0) !== 0 ? 'evaluate-action evaluate-action-liked' : 'evaluate-action'
              }
              aria-pressed={(evaluation.likeuid ?? 0) !== 0}
              onClick={() => toggleLike(evaluation)}
            >
              <EvaluateIcon name={(evaluation.likeuid ?? 0) !== 0 ? 'liked' : 'like'} size={18} />
              <span className="evaluate-action-text">{likeText(evaluation.likenum)}</span>
            </button>
            <button type="button" className="evaluate-action" onClick={() => open(evaluation)}>
              <EvaluateIcon name="reply" size={18} />
              <span className="evaluate-action-text">{replyText(evaluation.replynum)}</span>
            </button>
          </div>
          {i < list.length - 1 && <MyDivider />}
        </div>
      ))}
    </div>
  );
}

/** The author's head, name and date, and the red mark of a good rating. */
export function EvaluateHeader({ evaluation }: { evaluation: EvaluateActivity }) {
  const navigator = useNavigator();
  const user = evaluation.user;
  const openProfile = () => {
    // When the uid yields no target, the tap does nothing.
    const target = circleHeadTarget(user?.uid);
    if (target) void navigator.pushNamed(target.route, target.args);
  };
  // The mark needs a `liketype` of exactly 1; 2, 0 or a missing value draws none.
  return (
    <div className="evaluate-header">
      <div className="evaluate-author">
        <NoCacheCircleHeadImage imageUrl={user?.profilepicture} width={45} uid={user?.uid} />
        <button type="button" className="evaluate-author-text" onClick={openProfile}>
          <span className="evaluate-author-name">{user?.username ?? ''}</span>
          <span className="evaluate-author-date">{dateOf(evaluation.createtime)}</span>
        </button>
      </div>
      {evaluation.liketype === 1 && (
        <span className="evaluate-good" role="img" aria-label="好评">
          <EvaluateIcon name="good" size={22} />
        </span>
      )}
    </div>
  );
}

/** The photos of a row: each opens the photo view; the strip between them belongs to the body. */
function EvaluatePhotoStrip({ imagepaths, onBody }: { imagepaths: string | undefined; onBody: () => void }) {
  const navigator = useNavigator();
  // Empty parts and addresses that are not http or https are dropped, so two web addresses with an
  // empty part between them give two photos, labelled 1 and 2.
  const photos = photoList(imagepaths);
  // Without photos there is no strip at all, hence no blank area that would react to taps.
  if (photos.length === 0) return null;
  // A click on a photo bubbles up to the strip with the photo as its target. Comparing `target`
  // with `currentTarget` lets only clicks on the strip itself call `onBody`; otherwise one tap
  // would push both the photo view and the detail page.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the body's own button above is the keyboard's way in; this only widens its touch area
    <div className="evaluate-photos" onClick={(event) => event.target === event.currentTarget && onBody()}>
      {photos.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: photos are drawn in their stored order
          key={i}
          type="button"
          className="evaluate-photo"
          aria-label={`图片${i + 1}`}
          // The photo view is a page of the stack, so Back closes it and nothing else.
          onClick={() => void navigator.pushNamed('/PhotoViewImageHead', { image: url })}
        >
          <NetworkImage src={resizedImageUrl(url, 200, 'content')} className="evaluate-photo-image" />
        </button>
      ))}
    </div>
  );
}
