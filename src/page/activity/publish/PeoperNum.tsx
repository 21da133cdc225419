import { useState } from 'react';
import { MyDivider } from '../../shared/view/MyDivider';
import { useSwipeDownToClose } from '../../shared/view/modal/useSwipeDownToClose';
import { showBottomSheet } from '../../shared/view/modalLayer';
import { applyKey, BACKSPACE, KEYPAD_KEYS, type KeypadKey } from './peoperNumRules';
import '../../shared/view/modal/swipeSheet.css';
import './PeoperNum.css';

export type PeoperNumProps = {
  readonly title: string;
  /** Shown as a grey hint while nothing is typed. */
  readonly note: string;
  /** Ends the sheet: the typed text after "确定", undefined after "hide" or a drag down. */
  readonly onDone: (value: string | undefined) => void;
};

function HideKeyboardIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 3H4c-1.1 0-1.99.9-1.99 2L2 15c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-9 3h2v2h-2V6zm0 3h2v2h-2V9zM8 6h2v2H8V6zm0 3h2v2H8V9zm-1 2H5V9h2v2zm0-3H5V6h2v2zm9 7H8v-2h8v2zm0-4h-2V9h2v2zm0-3h-2V6h2v2zm3 3h-2V9h2v2zm0-3h-2V6h2v2zm-7 15 4-4H8l4 4z" />
    </svg>
  );
}

function BackspaceIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z" />
    </svg>
  );
}

/**
 * The app's number keypad: people counts and amounts are typed here, never on the system keyboard.
 * The display is no text field, so no field of the page beneath keeps the system keyboard open.
 * As a bottom sheet it follows a finger dragged down on it and, let go far or fast enough, closes
 * without a value.
 */
export function PeoperNum({ title, note, onDone }: PeoperNumProps) {
  const [text, setText] = useState('');
  const swipe = useSwipeDownToClose(() => onDone(undefined), true);
  const press = (key: KeypadKey) => {
    const outcome = applyKey(text, key);
    if ('close' in outcome) onDone(undefined);
    else setText(outcome.text);
  };
  return (
    <div className="peoper-num swipe-sheet" role="dialog" aria-label={title}>
      {/* Draws nothing of its own: it takes the presses that may drag the sheet down. */}
      <div className="peoper-num-drag" onPointerDown={swipe.onPointerDown}>
        <div className="peoper-num-display">
          <span className="peoper-num-title">{title}</span>
          <output className="peoper-num-value" aria-label={`${title}输入`}>
            {text === '' ? <span className="peoper-num-note">{note}</span> : text}
            <span className="peoper-num-caret" aria-hidden="true" />
          </output>
        </div>
        <MyDivider />
        <div className="peoper-num-keys">
          <div className="peoper-num-grid">
            {KEYPAD_KEYS.map((key) => (
              <button
                key={key}
                type="button"
                className="peoper-num-key"
                aria-label={key === 'hide' ? '收起键盘' : key === '.' ? '小数点' : key}
                onClick={() => press(key)}
              >
                {key === 'hide' ? <HideKeyboardIcon /> : key}
              </button>
            ))}
          </div>
          <div className="peoper-num-side">
            <button
              type="button"
              className="peoper-num-backspace"
              aria-label="删除"
              onClick={() => press(BACKSPACE)}
            >
              <BackspaceIcon />
            </button>
            <button type="button" className="peoper-num-confirm" onClick={() => onDone(text)}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the keypad as a bottom sheet over the page. Resolves with the typed text after "确定" (it
 * may be empty), or undefined after "hide", a tap beside the sheet or Back.
 */
export function showPeoperNum(title: string, note: string): Promise<string | undefined> {
  let value: string | undefined;
  const modal = showBottomSheet(
    (close) => (
      <PeoperNum
        title={title}
        note={note}
        onDone={(v) => {
          value = v;
          close();
        }}
      />
    ),
    '关闭键盘',
  );
  return modal.closed.then(() => value);
}
