import { showBottomSheet } from '../modalLayer';
import './cupertinoSheet.css';

export type SheetAction<K extends string> = { readonly key: K; readonly text: string };

export type ActionSheetOptions<K extends string> = {
  readonly actions: readonly SheetAction<K>[];
  /** The cancel button, apart from the actions and in bold as the default action. */
  readonly cancelText: string;
  /** Grey texts in place of the blue ones. */
  readonly grey?: boolean;
};

/**
 * Slides an action sheet in the iOS look up over the top page: its actions in one rounded card
 * above the bottom edge, the cancel button in a card of its own below. Settles once the sheet is
 * gone with the key of the action tapped; undefined after the cancel button, a tap beside the
 * sheet or Back (which keeps the page).
 */
export function showActionSheet<K extends string>({
  actions,
  cancelText,
  grey = false,
}: ActionSheetOptions<K>): Promise<K | undefined> {
  let chosen: K | undefined;
  const modal = showBottomSheet((close) => (
    <div className={grey ? 'cupertino-sheet cupertino-sheet-grey' : 'cupertino-sheet'} role="dialog">
      <div className="cupertino-sheet-card">
        {actions.map((action) => (
          <button
            key={action.key}
            type="button"
            className="cupertino-sheet-action"
            onClick={() => {
              chosen = action.key;
              close();
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
      <button type="button" className="cupertino-sheet-cancel" onClick={close}>
        {cancelText}
      </button>
    </div>
  ));
  return modal.closed.then(() => chosen);
}
