import type { ReactNode } from 'react';
import './MessageDialog.css';

export type MessageDialogProps = {
  /** The card's heading, centred. */
  title: ReactNode;
  message: ReactNode;
  /** Label of the left button; no button when empty. */
  negativeText: string;
  /** Label of the right button; no button when absent or empty. */
  positiveText?: string;
  /** Run by the close cross and by the left button. */
  onCloseEvent?: () => void;
  /** Run by the right button. */
  onPositivePressEvent?: () => void;
};

/**
 * The card for notices and confirmations. It never closes itself: the caller shows it (with
 * `showModal`, or in its own tree) and takes it away from its callbacks.
 */
export function MessageDialog({
  title,
  message,
  negativeText,
  positiveText,
  onCloseEvent,
  onPositivePressEvent,
}: MessageDialogProps) {
  return (
    <div className="message-dialog-layer">
      <div className="message-dialog" role="dialog" aria-modal="true">
        <div className="message-dialog-heading">
          <div className="message-dialog-title">{title}</div>
          <button
            type="button"
            className="message-dialog-close hit-area"
            aria-label="关闭"
            onClick={onCloseEvent}
          >
            <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        </div>
        <div className="message-dialog-line" />
        <div className="message-dialog-body">{message}</div>
        <div className="message-dialog-buttons">
          {negativeText !== '' && (
            <button type="button" className="message-dialog-button negative" onClick={onCloseEvent}>
              {negativeText}
            </button>
          )}
          {positiveText !== undefined && positiveText !== '' && (
            <button type="button" className="message-dialog-button positive" onClick={onPositivePressEvent}>
              {positiveText}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
