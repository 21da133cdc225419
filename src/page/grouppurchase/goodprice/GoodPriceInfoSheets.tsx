/*
 * Draws the overlays of the good-price detail page from one snapshot and keeps no state of its
 * own. A sheet counts as open while its snapshot field (`input`, `commentSheet` or `reactions`) is
 * set. Taps and typing go to the model, whose next snapshot redraws or closes the sheet.
 */
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { CommentActionSheet, CommentInputSheet } from '../../shared/view/comment/CommentSheets';
import { MyDivider } from '../../shared/view/MyDivider';
import { ModalPopup } from '../../shared/view/modal/ModalPopup';
import { useKeyboardInset } from '../../useKeyboardInset';
import type { GoodPriceInfoModel, GoodPriceInfoSnapshot } from './GoodPriceInfoModel';

/**
 * `post` is changed in place by the model, so read its counts while rendering; an equal reference
 * doesn't mean equal counts.
 */
type Props = { view: GoodPriceInfoSnapshot; post: GoodPiceModel; model: GoodPriceInfoModel };

/** The comment input: hide, the text field, "发送"; it rides on the keyboard while that is open. */
function CommentInput({ view, model }: Props) {
  const keyboard = useKeyboardInset(view.input !== undefined);
  return (
    <CommentInputSheet
      keyboardLift={keyboard}
      hint={view.input?.hint}
      draft={view.draft}
      maxLength={255}
      label="评论内容"
      classPrefix="gp-input"
      sending={view.sending}
      onType={(text) => model.typed(text)}
      onClose={() => model.closeInput()}
      onSend={() => void model.sendComment()}
    />
  );
}

/** A long press's sheet: "删 除" or "举 报", and "取 消". */
function CommentSheet({ view, model }: Props) {
  // Confirming a comment's deletion closes the sheet only after the request, a reply's deletion or
  // a report before it.
  return (
    <CommentActionSheet
      kind={view.commentSheet?.kind}
      classPrefix="gp-action"
      onConfirm={() => void model.confirmCommentSheet()}
      onClose={() => model.closeCommentSheet()}
    />
  );
}

/** "赞" and "不赞" with their counts; the user's own vote in red. */
function ReactionSheet({ view, post, model }: Props) {
  // These flags date from the sheet's opening, so the red mark doesn't move during a vote; the
  // model clears them when the vote ends, even after a refusal.
  const flags = view.reactions;
  return (
    <ModalPopup
      visible={flags !== undefined}
      onMaskClick={() => model.closeReactions()}
      onClose={() => model.closeReactions()}
      bodyClassName="gp-action-sheet"
    >
      <button
        type="button"
        className={flags?.liked ? 'gp-action gp-action-on' : 'gp-action'}
        onClick={() => void model.vote('like')}
      >
        赞 {post.likenum ?? 0}
      </button>
      <MyDivider />
      <button
        type="button"
        className={flags?.disliked ? 'gp-action gp-action-on' : 'gp-action'}
        onClick={() => void model.vote('dislike')}
      >
        不赞 {post.unlikenum ?? 0}
      </button>
    </ModalPopup>
  );
}

export function GoodPriceInfoSheets(props: Props) {
  // All three stay mounted, so the keyboard hook sees `input` switch between undefined and set.
  return (
    <>
      <CommentInput {...props} />
      <CommentSheet {...props} />
      <ReactionSheet {...props} />
    </>
  );
}
