import { decodePicture } from '../../platform/canvasPicture';
import { showModal } from '../shared/view/modalLayer';
import './chatDialogs.css';

/**
 * A question with "确定" and "取消", in this order; a tap beside the card counts as "取消".
 * Resolves true for "确定" once the card has gone.
 */
export function askChoice(title: string): Promise<boolean> {
  let chosen = false;
  return showChoice(title, async (close) => {
    chosen = true;
    close();
  }).then(() => chosen);
}

/**
 * The same question, whose card stays while the answer to "确定" is awaited: `onOk` gets the card's
 * `close` and the card goes when it calls it or has finished, so what follows the answer (leaving
 * the page, say) comes after the card. A second "确定" meanwhile does nothing; "取消", a tap beside
 * the card and Back still close it. Resolves once the card has gone and `onOk` has finished.
 */
export function askThenRun(title: string, onOk: (close: () => void) => Promise<unknown>): Promise<void> {
  return showChoice(title, onOk);
}

function showChoice(title: string, onOk: (close: () => void) => Promise<unknown>): Promise<void> {
  let running: Promise<unknown> | undefined;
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
              if (running) return;
              running = Promise.resolve()
                .then(() => onOk(close))
                .catch(() => {})
                .finally(close);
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
  return modal.closed.then(async () => {
    await running;
  });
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
