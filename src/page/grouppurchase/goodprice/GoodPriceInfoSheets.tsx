import Popup from 'antd-mobile/es/components/popup';
import TextArea from 'antd-mobile/es/components/text-area';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { ActivityIcon } from '../../activity/activityIcons';
import { MyDivider } from '../../shared/view/MyDivider';
import type { GoodPriceInfoModel, GoodPriceInfoSnapshot } from './GoodPriceInfoModel';

type Props = { view: GoodPriceInfoSnapshot; post: GoodPiceModel; model: GoodPriceInfoModel };

/** The comment input: hide, the text field, "发送". */
function CommentInput({ view, model }: Props) {
  return (
    <Popup
      visible={view.input !== undefined}
      onMaskClick={() => model.closeInput()}
      onClose={() => model.closeInput()}
      bodyClassName="gp-input-sheet"
      destroyOnClose
    >
      <div className="gp-input-bar">
        <button
          type="button"
          className="gp-input-hide"
          aria-label="收起键盘"
          onClick={() => model.closeInput()}
        >
          <ActivityIcon name="keyboardHide" size={24} />
        </button>
        <TextArea
          className="gp-input-field"
          placeholder={view.input?.hint}
          value={view.draft}
          onChange={(text) => model.typed(text)}
          maxLength={255}
          autoSize={{ minRows: 1, maxRows: 3 }}
          autoFocus
          aria-label="评论内容"
        />
        <button
          type="button"
          className="gp-input-send"
          disabled={view.sending}
          onClick={() => void model.sendComment()}
        >
          发送
        </button>
      </div>
    </Popup>
  );
}

/** A long press's sheet: "删 除" or "举 报", and "取 消". */
function CommentSheet({ view, model }: Props) {
  const sheet = view.commentSheet;
  return (
    <Popup
      visible={sheet !== undefined}
      onMaskClick={() => model.closeCommentSheet()}
      onClose={() => model.closeCommentSheet()}
      bodyClassName="gp-action-sheet"
    >
      <button
        type="button"
        className="gp-action gp-action-danger"
        onClick={() => void model.confirmCommentSheet()}
      >
        {sheet?.kind === 'report' ? '举 报' : '删 除'}
      </button>
      <button type="button" className="gp-action" onClick={() => model.closeCommentSheet()}>
        取 消
      </button>
    </Popup>
  );
}

/** "赞" and "不赞" with their counts; the user's own vote in red. */
function ReactionSheet({ view, post, model }: Props) {
  const flags = view.reactions;
  return (
    <Popup
      visible={flags !== undefined}
      onMaskClick={() => model.closeReactions()}
      onClose={() => model.closeReactions()}
      bodyClassName="gp-action-sheet"
    >
      <button
        type="button"
        className={flags?.liked ? 'gp-action gp-action-on' : 'gp-action'}
        disabled={view.voting}
        onClick={() => void model.vote('like')}
      >
        赞 {post.likenum ?? 0}
      </button>
      <MyDivider />
      <button
        type="button"
        className={flags?.disliked ? 'gp-action gp-action-on' : 'gp-action'}
        disabled={view.voting}
        onClick={() => void model.vote('dislike')}
      >
        不赞 {post.unlikenum ?? 0}
      </button>
    </Popup>
  );
}

export function GoodPriceInfoSheets(props: Props) {
  return (
    <>
      <CommentInput {...props} />
      <CommentSheet {...props} />
      <ReactionSheet {...props} />
    </>
  );
}
