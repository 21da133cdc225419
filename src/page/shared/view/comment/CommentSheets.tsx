import TextArea from 'antd-mobile/es/components/text-area';
import type { CSSProperties } from 'react';
import { ActivityIcon } from '../../../activity/activityIcons';
import { ModalPopup } from '../modal/ModalPopup';
import './CommentSheets.css';

export type CommentInputSheetProps = {
  /** The hint of the open input; the sheet is closed while it is undefined. */
  readonly hint: string | undefined;
  readonly draft: string;
  readonly maxLength: number;
  /** How many lines the field grows to before it scrolls; 3 unless given. */
  readonly maxRows?: number;
  /** The field's accessible name. */
  readonly label: string;
  /** The page's class names: `<prefix>-sheet`, `-bar`, `-hide`, `-field`, `-send`. */
  readonly classPrefix: string;
  /** "发送" is disabled while this is true. */
  readonly sending?: boolean;
  /** Space kept under the row for the soft keyboard, so the row stays above it; none unless given. */
  readonly keyboardInset?: number;
  /**
   * How far the soft keyboard covers the screen's bottom, where the page lifts the sheet above it;
   * left out, the sheet stays at the bottom.
   */
  readonly keyboardLift?: number;
  readonly onType: (text: string) => void;
  readonly onClose: () => void;
  readonly onSend: () => void;
};

/** The comment input that slides up: hide-keyboard, the text field, "发送". */
export function CommentInputSheet(p: CommentInputSheetProps) {
  const c = p.classPrefix;
  return (
    <ModalPopup
      visible={p.hint !== undefined}
      onMaskClick={p.onClose}
      onClose={p.onClose}
      bodyClassName={`${c}-sheet`}
      bodyStyle={sheetKeyboardStyle(p)}
      destroyOnClose
    >
      <div className={`${c}-bar comment-sheet-bar`}>
        <button
          type="button"
          className={`${c}-hide comment-sheet-hide`}
          aria-label="收起键盘"
          onClick={p.onClose}
        >
          <ActivityIcon name="keyboardHide" size={24} />
        </button>
        <TextArea
          className={`${c}-field`}
          placeholder={p.hint}
          value={p.draft}
          onChange={p.onType}
          maxLength={p.maxLength}
          autoSize={{ minRows: 1, maxRows: p.maxRows ?? 3 }}
          autoFocus
          aria-label={p.label}
        />
        <button type="button" className={`${c}-send comment-sheet-send`} onClick={p.onSend}>
          发送
        </button>
      </div>
    </ModalPopup>
  );
}

export type CommentActionSheetProps = {
  /** What the long press offers; the sheet is closed while it is undefined. */
  readonly kind: 'delete' | 'report' | undefined;
  /** The page's class names: `<prefix>-sheet`, the action `<prefix>` and `<prefix>-danger`. */
  readonly classPrefix: string;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
};

/** A long press's sheet on a comment or reply: "删 除" or "举 报", and "取 消". */
export function CommentActionSheet({ kind, classPrefix: c, onConfirm, onClose }: CommentActionSheetProps) {
  return (
    <ModalPopup
      visible={kind !== undefined}
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName={`${c}-sheet`}
    >
      <button type="button" className={`${c} ${c}-danger`} onClick={onConfirm}>
        {kind === 'report' ? '举 报' : '删 除'}
      </button>
      <button type="button" className={c} onClick={onClose}>
        取 消
      </button>
    </ModalPopup>
  );
}

/** The sheet kept above the soft keyboard: its row padded up by it, or the whole sheet lifted. */
function sheetKeyboardStyle(p: CommentInputSheetProps): CSSProperties | undefined {
  if (p.keyboardLift !== undefined) return { bottom: p.keyboardLift, transition: 'bottom 100ms ease-out' };
  return p.keyboardInset ? { paddingBottom: p.keyboardInset } : undefined;
}
