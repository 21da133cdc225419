import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { usePageField } from '../pageModel';
import { backspaceRange } from './chatRules';
import { EmojiTextField, type EmojiTextFieldHandle } from './EmojiTextField';
import type { MyMessageModel, Panel } from './MyMessageModel';
import { EMOJI_COUNT, EmojiUitl, emojiCode } from './messageContent';

export type ChatComposerProps = {
  model: MyMessageModel;
  inputRef: RefObject<EmojiTextFieldHandle | null>;
  /** The soft keyboard's height now; the panel area makes room for it. */
  keyboardInset: number;
  /** What the "+" and voice panels hold; those flows bring their own. */
  panels?: Partial<Record<'actions' | 'voice', ReactNode>>;
};

const PANEL_HEIGHT = 230;

function selectionOf(el: EmojiTextFieldHandle) {
  return { start: el.selectionStart, end: el.selectionEnd };
}

/** The input bar under the messages and the panel area under it. */
export const ChatComposer = memo(function ChatComposer({
  model,
  inputRef,
  keyboardInset,
  panels = {},
}: ChatComposerProps) {
  // The composer follows its own fields only: the messages' refresh leaves it alone.
  const view = { panel: usePageField(model, 'panel'), text: usePageField(model, 'text') };
  const caret = useRef<number | undefined>(undefined);

  // After an emoji goes in, the caret stands right after it.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || caret.current === undefined) return;
    el.setSelectionRange(caret.current, caret.current);
    caret.current = undefined;
  });

  const toggle = (panel: Exclude<Panel, 'none'>) => {
    const wasOpen = view.panel === panel;
    // The caret as it stands when the keyboard goes, for the emoji put in later.
    const el = inputRef.current;
    if (el?.isFocused) model.caretMoved(selectionOf(el));
    model.togglePanel(panel);
    // Closing the open panel brings the keyboard back.
    if (wasOpen) inputRef.current?.focus();
  };

  const panelHeight = keyboardInset > 0 ? 0 : view.panel === 'none' ? 0 : PANEL_HEIGHT;
  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the bar beside its controls closes the panels and the keyboard, as one on the messages does */}
      <div
        className="my-message-bar"
        onClick={(e) => {
          if (e.target !== e.currentTarget) return;
          inputRef.current?.blur();
          model.closePanels();
        }}
      >
        <button
          type="button"
          className={view.panel === 'voice' ? 'my-message-tool my-message-tool-on' : 'my-message-tool'}
          aria-label="语音"
          aria-pressed={view.panel === 'voice'}
          onClick={() => toggle('voice')}
        >
          <VoiceIcon />
        </button>
        <EmojiTextField
          ref={inputRef}
          className="my-message-input"
          placeholder="输入新消息"
          label="输入新消息"
          value={view.text}
          onChange={(text, selection) => model.typed(text, selection)}
          onSelect={(selection) => model.caretMoved(selection)}
          onFocus={() => model.closePanels()}
          onKeyDown={(e, el) => {
            if (e.key !== 'Backspace') return;
            if (el.selectionStart !== el.selectionEnd) return;
            // An emoji code or a mention goes as a whole.
            const range = backspaceRange(el.value, el.selectionStart);
            if (!range) return;
            e.preventDefault();
            const text = el.value.slice(0, range.start) + el.value.slice(range.end);
            caret.current = range.start;
            model.typed(text, { start: range.start, end: range.start });
          }}
        />
        <button
          type="button"
          className={view.panel === 'emoji' ? 'my-message-tool my-message-tool-on' : 'my-message-tool'}
          aria-label="表情"
          aria-pressed={view.panel === 'emoji'}
          onClick={() => toggle('emoji')}
        >
          <EmojiIcon open={view.panel === 'emoji'} />
        </button>
        {view.text === '' ? (
          <button
            type="button"
            className={view.panel === 'actions' ? 'my-message-tool my-message-tool-on' : 'my-message-tool'}
            aria-label="更多"
            aria-pressed={view.panel === 'actions'}
            onClick={() => toggle('actions')}
          >
            <PlusIcon open={view.panel === 'actions'} />
          </button>
        ) : (
          <button type="button" className="my-message-send" onClick={() => void model.send()}>
            发送
          </button>
        )}
      </div>
      <div className="my-message-panel" style={{ height: panelHeight }}>
        {view.panel === 'voice' && (panels.voice ?? null)}
        {view.panel === 'emoji' && (
          <EmojiGrid
            onPick={(n) => {
              caret.current = model.insertEmoji(emojiCode(n));
            }}
          />
        )}
        {view.panel === 'actions' && (panels.actions ?? null)}
      </div>
    </>
  );
});

/** The 64 emoji in rows of seven; a tap puts its code in at the caret. */
function EmojiGrid({ onPick }: { onPick: (n: number) => void }) {
  const cells = Array.from({ length: EMOJI_COUNT }, (_, i) => i + 1);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only absorbs taps between the cells
    <div className="my-message-emoji" data-testid="emoji-panel" onClick={(e) => e.stopPropagation()}>
      {cells.map((n) => (
        <button
          key={n}
          type="button"
          className="my-message-emoji-cell"
          aria-label={emojiCode(n)}
          // The field keeps its caret while a cell is pressed.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => onPick(n)}
        >
          <img src={EmojiUitl.instance.get(emojiCode(n))} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

function VoiceIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path
        d="M9 9.5a3.5 3.5 0 0 1 0 5M12 7.5a6.5 6.5 0 0 1 0 9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
    </svg>
  );
}

function EmojiIcon({ open }: { open: boolean }) {
  if (open) {
    return (
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
        <rect
          x="2.5"
          y="5"
          width="19"
          height="14"
          rx="2"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
        />
        <path
          d="M6 9h2M10 9h2M14 9h2M6 12.5h2M10 12.5h4M16 12.5h2M8 16h8"
          stroke="currentColor"
          strokeWidth="1.5"
        />
      </svg>
    );
  }
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="8.5" cy="10" r="1.2" fill="currentColor" />
      <circle cx="15.5" cy="10" r="1.2" fill="currentColor" />
      <path d="M7.5 14a5 5 0 0 0 9 0" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

function PlusIcon({ open }: { open: boolean }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path
        d={open ? 'M8.5 8.5l7 7M15.5 8.5l-7 7' : 'M12 7v10M7 12h10'}
        stroke="currentColor"
        strokeWidth="1.5"
      />
    </svg>
  );
}
