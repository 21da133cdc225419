import { useCloseOnBack } from '../../shared/view/modal/closeOnBack';
import { useSwipeDownToClose } from '../../shared/view/modal/useSwipeDownToClose';
import { showModal } from '../../shared/view/modalLayer';
import '../../shared/view/modal/swipeSheet.css';
import './FriendSheets.css';

export type SheetEntry = { label: string; onPress: () => void };

export type UserSheetProps = {
  entries: readonly SheetEntry[];
  onClose: () => void;
  /** The sheet's height where its page sets one; the rows share it. */
  height?: number;
};

/**
 * A user's operation sheet at the bottom of the page. It lives in the page's own tree, so a page
 * opened from an entry comes above it and the sheet is still there on the way back. A finger
 * dragged down on it pulls it along and, let go far or fast enough, closes it.
 */
export function UserSheet({ entries, onClose, height }: UserSheetProps) {
  useCloseOnBack(true, onClose);
  const swipe = useSwipeDownToClose(onClose, true);
  return (
    <div className="friend-sheet-layer">
      <button type="button" className="friend-backdrop" aria-label="关闭" onClick={onClose} />
      <div
        className={
          height === undefined ? 'friend-sheet swipe-sheet' : 'friend-sheet swipe-sheet friend-sheet-sized'
        }
        style={height === undefined ? undefined : { height }}
        role="menu"
      >
        {/* Draws nothing of its own: it takes the presses that may drag the sheet down. */}
        <div className="friend-sheet-drag" onPointerDown={swipe.onPointerDown}>
          {entries.map((entry) => (
            <button
              key={entry.label}
              type="button"
              role="menuitem"
              className="friend-sheet-entry"
              onClick={entry.onPress}
            >
              {entry.label}
            </button>
          ))}
          <div className="friend-sheet-band" />
          <button type="button" className="friend-sheet-entry friend-sheet-cancel" onClick={onClose}>
            取 消
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks before a change: "确定" runs `onConfirm` and the dialog closes once it has ended, whatever
 * its result; "取消" and a tap beside the card close it with nothing sent.
 */
export function askConfirm(title: string, onConfirm: () => Promise<unknown>): Promise<void> {
  let running = false;
  const modal = showModal((close) => (
    <div className="friend-confirm-outside">
      <button type="button" className="friend-backdrop" aria-label="关闭" onClick={close} />
      <div className="friend-confirm" role="alertdialog" aria-label={title}>
        <div className="friend-confirm-title">{title}</div>
        <div className="friend-confirm-actions">
          <button
            type="button"
            className="friend-confirm-button friend-confirm-ok"
            onClick={() => {
              if (running) return;
              running = true;
              void onConfirm()
                .catch(() => undefined)
                .finally(close);
            }}
          >
            确定
          </button>
          <button type="button" className="friend-confirm-button" onClick={close}>
            取消
          </button>
        </div>
      </div>
    </div>
  ));
  return modal.closed;
}
