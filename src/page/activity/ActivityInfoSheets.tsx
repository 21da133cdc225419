/*
 * Draws the layers above the activity page from one snapshot and sends what the user does in them
 * back to the model. No open or closed flag is kept here, so a layer appears or goes only when a
 * new snapshot says so. Rejected promises from linking Alipay and from the dialogs' action buttons
 * go to `reportBackgroundError`, because an event handler has nobody to await it.
 */
import { reportBackgroundError } from '../../util/backgroundErrors';
import { CommentActionSheet, CommentInputSheet } from '../shared/view/comment/CommentSheets';
import { MessageDialog } from '../shared/view/MessageDialog';
import { useCloseOnBack } from '../shared/view/modal/closeOnBack';
import { ModalDialog } from '../shared/view/modal/ModalDialog';
import { useKeyboardInset } from '../useKeyboardInset';
import type { ActivityInfoModel, ActivityInfoSnapshot } from './ActivityInfoModel';
import { COMMENT_MAX_CHARS, DELETE_QUESTION, manageEntryText, START_QUESTION } from './activityInfoRules';

/** The bottom input: hide-keyboard, the text field, "发送"; it rides on the keyboard while that is open. */
function CommentInput({ view, model }: { view: ActivityInfoSnapshot; model: ActivityInfoModel }) {
  // Called on every render, as hooks must be; the flag is true only while the snapshot has an
  // input.
  const keyboard = useKeyboardInset(view.input !== undefined);
  return (
    <CommentInputSheet
      keyboardLift={keyboard}
      hint={view.input?.hint}
      draft={view.draft}
      maxLength={COMMENT_MAX_CHARS}
      label="留言内容"
      classPrefix="comment-input"
      onType={(text) => model.typed(text)}
      onClose={() => model.closeInput()}
      onSend={() => model.sendComment()}
    />
  );
}

/** The long press's sheet: "删 除" or "举 报", and "取 消". */
function CommentSheet({ view, model }: { view: ActivityInfoSnapshot; model: ActivityInfoModel }) {
  // Confirming passes no kind, so the model must still hold the open sheet's state to know which
  // action was meant.
  return (
    <CommentActionSheet
      kind={view.commentSheet?.kind}
      classPrefix="comment-action"
      onConfirm={() => model.confirmCommentSheet()}
      onClose={() => model.closeCommentSheet()}
    />
  );
}

/** Everything the page shows above itself: the input, the sheets, the Alipay prompt, the publisher's dialogs. */
export function ActivityInfoSheets({
  view,
  model,
}: {
  /**
   * In `manage` and `confirm`, undefined means closed, so an empty `manage` list would still open
   * its dialog. Any defined `confirm` other than 'start' asks the delete question.
   */
  view: ActivityInfoSnapshot;
  /**
   * `chooseManage` gets the entry's key, not its text: 'deleteFree' and 'deletePaid' both read
   * "删除拼单". The `as never` cast switches off type checking there, so keys must stay manage
   * entries.
   */
  model: ActivityInfoModel;
}) {
  // Back and the prompt's own close event end in the same model call.
  useCloseOnBack(view.alipayPrompt, () => model.closeAlipayPrompt());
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
      <ModalDialog
        visible={view.manage !== undefined}
        title="拼单管理"
        closeOnMaskClick
        onClose={() => model.closeManage()}
        actions={(view.manage ?? []).map((entry) => ({ key: entry, text: manageEntryText[entry] }))}
        onAction={(action) => void model.chooseManage(action.key as never).catch(reportBackgroundError)}
      />
      <ModalDialog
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
            { key: 'ok', text: '确定' },
            { key: 'cancel', text: '取消' },
          ],
        ]}
        onAction={(action) => void model.answerConfirm(action.key === 'ok').catch(reportBackgroundError)}
      />
    </>
  );
}
