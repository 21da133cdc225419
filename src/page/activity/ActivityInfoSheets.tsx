import Dialog from 'antd-mobile/es/components/dialog';
import Popup from 'antd-mobile/es/components/popup';
import TextArea from 'antd-mobile/es/components/text-area';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { MessageDialog } from '../shared/view/MessageDialog';
import type { ActivityInfoModel, ActivityInfoSnapshot } from './ActivityInfoModel';
import { ActivityIcon } from './activityIcons';
import { COMMENT_MAX_CHARS, DELETE_QUESTION, manageEntryText, START_QUESTION } from './activityInfoRules';

/** The bottom input: hide-keyboard, the text field, "发送". */
function CommentInput({ view, model }: { view: ActivityInfoSnapshot; model: ActivityInfoModel }) {
  return (
    <Popup
      visible={view.input !== undefined}
      onMaskClick={() => model.closeInput()}
      onClose={() => model.closeInput()}
      bodyClassName="comment-input-sheet"
      destroyOnClose
    >
      <div className="comment-input-bar">
        <button
          type="button"
          className="comment-input-hide"
          aria-label="收起键盘"
          onClick={() => model.closeInput()}
        >
          <ActivityIcon name="keyboardHide" size={24} />
        </button>
        <TextArea
          className="comment-input-field"
          placeholder={view.input?.hint}
          value={view.draft}
          onChange={(text) => model.typed(text)}
          maxLength={COMMENT_MAX_CHARS}
          autoSize={{ minRows: 1, maxRows: 3 }}
          autoFocus
          aria-label="留言内容"
        />
        <button type="button" className="comment-input-send" onClick={() => model.sendComment()}>
          发送
        </button>
      </div>
    </Popup>
  );
}

/** The long press's sheet: "删 除" or "举 报", and "取 消". */
function CommentSheet({ view, model }: { view: ActivityInfoSnapshot; model: ActivityInfoModel }) {
  const sheet = view.commentSheet;
  return (
    <Popup
      visible={sheet !== undefined}
      onMaskClick={() => model.closeCommentSheet()}
      onClose={() => model.closeCommentSheet()}
      bodyClassName="comment-action-sheet"
    >
      <button
        type="button"
        className="comment-action comment-action-danger"
        onClick={() => model.confirmCommentSheet()}
      >
        {sheet?.kind === 'report' ? '举 报' : '删 除'}
      </button>
      <button type="button" className="comment-action" onClick={() => model.closeCommentSheet()}>
        取 消
      </button>
    </Popup>
  );
}

/** Everything the page shows above itself: the input, the sheets, the Alipay prompt, the publisher's dialogs. */
export function ActivityInfoSheets({
  view,
  model,
}: {
  view: ActivityInfoSnapshot;
  model: ActivityInfoModel;
}) {
  return (
    <>
      <CommentInput view={view} model={model} />
      <CommentSheet view={view} model={model} />
      {view.alipayPrompt && (
        <MessageDialog
          title={<span className="alipay-prompt-title">提示</span>}
          message={<span className="alipay-prompt-message">请先关联支付宝,用于收付款及现金红包领取</span>}
          negativeText="先逛逛再说"
          positiveText="关联支付宝"
          onCloseEvent={() => model.closeAlipayPrompt()}
          onPositivePressEvent={() => void model.linkAlipay().catch(reportBackgroundError)}
        />
      )}
      <Dialog
        visible={view.manage !== undefined}
        title="拼单管理"
        closeOnMaskClick
        onClose={() => model.closeManage()}
        actions={(view.manage ?? []).map((entry) => ({ key: entry, text: manageEntryText[entry] }))}
        onAction={(action) => void model.chooseManage(action.key as never).catch(reportBackgroundError)}
      />
      <Dialog
        visible={view.confirm !== undefined}
        content={
          <div className="activity-info-confirm">
            {view.confirm === 'start' ? START_QUESTION : DELETE_QUESTION}
          </div>
        }
        closeOnMaskClick
        onClose={() => void model.answerConfirm(false)}
        actions={[
          [
            { key: 'cancel', text: '取消' },
            { key: 'ok', text: '确定', bold: true },
          ],
        ]}
        onAction={(action) => void model.answerConfirm(action.key === 'ok').catch(reportBackgroundError)}
      />
    </>
  );
}
