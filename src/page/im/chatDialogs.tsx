import { decodePicture } from '../../platform/canvasPicture';
import { showModal } from '../shared/view/modalLayer';
import './chatDialogs.css';

/**
 * A question with "确定" and "取消", in this order; a tap beside the card counts as "取消".
 * Resolves true for "确定" once the card has gone.
 */
export function askChoice(title: string): Promise<boolean> {
  let chosen = false;
  const modal = showModal((close) => (
    <div className="chat-ask-outside">
      <button type="button" className="chat-ask-backdrop" aria-label="关闭" onClick={close} />
      <div className="chat-ask" role="alertdialog" aria-label={title}>
        <div className="chat-ask-title">{title}</div>
        <div className="chat-ask-actions">
          <button
            type="button"
            className="chat-ask-button chat-ask-ok"
            onClick={() => {
              chosen = true;
              close();
            }}
          >
            确定
          </button>
          <button type="button" className="chat-ask-button" onClick={close}>
            取消
          </button>
        </div>
      </div>
    </div>
  ));
  return modal.closed.then(() => chosen);
}

/** The width and height of encoded picture bytes; rejects when the bytes are no picture. */
export async function measurePicture(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const picture = await decodePicture(new Blob([copy]));
  try {
    return { width: picture.width, height: picture.height };
  } finally {
    picture.close();
  }
}
