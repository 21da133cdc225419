/*
 * Draws one evaluation with its photos and replies, and hands taps and typing to an
 * `EvaluateInfoModel`. Data comes back as the `view` snapshot from `usePageModel`; the handlers
 * call the model and change nothing themselves. Replying starts from a tapped reply or the bottom
 * button, and the input sheet is open for as long as the snapshot carries a sheet hint. Typed text
 * goes through the model and returns as `view.draft`, which `send` then works from.
 */
import { useNavigator } from '../../../../common/navigatorHooks';
import { Global } from '../../../../global';
import type { EvaluateActivity } from '../../../../model/EvaluateActivity';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { ShowMessage } from '../../../../util/ShowMessage';
import { usePageModel } from '../../../pageModel';
import { usePageServices } from '../../../pageServices';
import { useKeyboardInset } from '../../../useKeyboardInset';
import { useScreenSize } from '../../../useScreenSize';
import { CommentInputSheet } from '../comment/CommentSheets';
import { NoCacheCircleHeadImage } from '../headimage/HeadImages';
import { circleHeadTarget } from '../headimage/headImageRules';
import { NetworkImage } from '../headimage/NetworkImage';
import { storePixels } from '../headimage/resizedImageUrl';
import { MyAppBar } from '../MyAppBar';
import { EvaluateInfoModel } from './EvaluateInfoModel';
import { EvaluateHeader } from './EvaluateListModel';
import { EvaluateIcon } from './evaluateIcons';
import { monthDayOf, photoList, REPLY_MAX_CHARS, replyCountLine, replyPrefix } from './evaluateRules';
import './Evaluate.css';
import { accentColor } from '../loading/accentColor';
import { RingSpinner } from '../loading/RingSpinner';

/**
 * Undefined is a legal value: the page then shows its bar and "评价不存在" instead of failing.
 */
export type EvaluateInfoProps = { evaluateActivity: EvaluateActivity | undefined };

/** "评价详情": one evaluation in full with its replies, liking it and replying. */
export function EvaluateInfo({ evaluateActivity }: EvaluateInfoProps) {
  // This check sits in a component without hooks, and all hooks live in `EvaluateInfoView`.
  // Returning early beside them would change the number of hooks between renders, which React
  // forbids. It also means the model is built only with a real record.
  if (!evaluateActivity) {
    return (
      <div className="evaluate-info">
        <MyAppBar title="评价详情" />
        <div className="evaluate-list-empty">评价不存在</div>
      </div>
    );
  }
  return <EvaluateInfoView evaluation={evaluateActivity} />;
}

/**
 * The record goes to the model as the same object, not a copy. Likes and sent replies change
 * `likeuid`, `likenum` and `replynum` on it, so whoever passed it in finds the new numbers there
 * too.
 */
function EvaluateInfoView({ evaluation }: { evaluation: EvaluateActivity }) {
  const navigator = useNavigator();
  const services = usePageServices();
  const screen = useScreenSize();
  const keyboard = useKeyboardInset();
  // The model gets everything from outside through this object: server calls, navigation, the
  // user, toasts and the clock. That keeps it free of React and globals, and its tests can replace
  // each part.
  const [view, model] = usePageModel(
    () =>
      new EvaluateInfoModel(
        {
          calls: services.evaluationCalls(),
          navigator,
          // A function rather than a value, so the model sees the profile as it is when it asks,
          // not as it was when the page opened. A missing user becomes null.
          user: () => Global.profile.user ?? null,
          toast: (text) => ShowMessage.showToast(text),
          now: () => new Date(),
        },
        evaluation,
      ),
  );
  // A screen width of 375 gives 347. The photo addresses below use this value rounded down, so a
  // fractional screen width does not reach `storePixels` as a fraction.
  const imageWidth = screen.width - 28;
  // Drawn from the snapshot and not from the prop, so the counts come from the same place as
  // `liked` and `replies`.
  const e = view.evaluation;
  // A reply may lack its user, which makes `uid` undefined. When `circleHeadTarget` gives no
  // target, the tap does nothing.
  const openProfile = (uid: number | undefined) => {
    const target = circleHeadTarget(uid);
    if (target) void navigator.pushNamed(target.route, target.args);
  };
  // Loading is tested before the empty list, so an unfinished load does not read as "还没有任何留言". In
  // a reply's row the name opens the profile, while the blank space beside it and the text below
  // start an answer to that reply. `tapLike`, `tapReply` and `send` are not awaited by their
  // handlers, so each needs its own `catch` to pass a failure to `reportBackgroundError`.
  return (
    <div className="evaluate-info">
      <MyAppBar title="评价详情" />
      <div className="evaluate-info-body">
        <section className="evaluate-info-block">
          <EvaluateHeader evaluation={e} />
          <div className="evaluate-content">{e.content ?? ''}</div>
          {photoList(e.imagepaths).map((url, i) => (
            <NetworkImage
              // biome-ignore lint/suspicious/noArrayIndexKey: photos are drawn in their stored order
              key={i}
              src={`${url}?x-oss-process=image/resize,w_${storePixels(Math.floor(imageWidth), screen.width)}/sharpen,50`}
              className="evaluate-info-photo"
            />
          ))}
        </section>
        <section className="evaluate-info-block">
          <div className="evaluate-info-count">{replyCountLine(e.replynum)}</div>
          {view.loadingReplies ? (
            <div className="evaluate-list-spinner">
              <RingSpinner color={accentColor()} size={24} />
            </div>
          ) : view.replies.length === 0 ? (
            <div className="evaluate-info-no-reply">还没有任何留言</div>
          ) : (
            <div className="evaluate-info-replies">
              {view.replies.map((reply) => (
                <div key={reply.replyid} className="evaluate-info-reply">
                  <span className="evaluate-info-reply-row">
                    <NoCacheCircleHeadImage
                      imageUrl={reply.replyuser?.profilepicture}
                      width={30}
                      uid={reply.replyuser?.uid}
                    />
                    <button
                      type="button"
                      className="evaluate-info-reply-author"
                      onClick={() => openProfile(reply.replyuser?.uid)}
                    >
                      <span className="evaluate-info-reply-name">{reply.replyuser?.username ?? ''}</span>
                      <span className="evaluate-info-reply-date">{monthDayOf(reply.replycreatetime)}</span>
                    </button>
                    <button
                      type="button"
                      className="evaluate-info-reply-space"
                      aria-label={`回复${reply.replyuser?.username ?? ''}`}
                      onClick={() => model.replyTo(reply)}
                    />
                  </span>
                  <button
                    type="button"
                    className="evaluate-info-reply-text"
                    onClick={() => model.replyTo(reply)}
                  >
                    {replyPrefix(reply, e)}
                    {reply.replycontent ?? ''}
                  </button>
                </div>
              ))}
            </div>
          )}
        </section>
      </div>
      <footer className="evaluate-info-bottom">
        <button
          type="button"
          className={view.liked ? 'evaluate-info-action evaluate-action-liked' : 'evaluate-info-action'}
          aria-pressed={view.liked}
          aria-label={view.liked ? '取消点赞' : '点赞'}
          onClick={() => void model.tapLike().catch(reportBackgroundError)}
        >
          <EvaluateIcon name={view.liked ? 'liked' : 'like'} size={24} />
          <span className="evaluate-info-action-text">{e.likenum ?? 0}</span>
        </button>
        <button
          type="button"
          className="evaluate-info-action"
          onClick={() => void model.tapReply().catch(reportBackgroundError)}
        >
          <EvaluateIcon name="reply" size={24} />
          <span className="evaluate-info-action-text">回复</span>
        </button>
      </footer>
      <CommentInputSheet
        hint={view.sheet?.hint}
        draft={view.draft}
        maxLength={REPLY_MAX_CHARS}
        maxRows={4}
        label="回复内容"
        classPrefix="evaluate-info"
        sending={view.sending}
        keyboardInset={keyboard}
        onType={(text) => model.typed(text)}
        onClose={() => model.closeSheet()}
        onSend={() => void model.send().catch(reportBackgroundError)}
      />
    </div>
  );
}
