import {
  type ClipboardEvent,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { domPosition, fieldText, isCanonical, renderField, textOffset } from './emojiFieldDom';
import './EmojiTextField.css';

export type FieldSelection = { start: number; end: number };

/** What the composer needs of its field; the same few members a textarea has. */
export type EmojiTextFieldHandle = {
  readonly value: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  setSelectionRange(start: number, end: number): void;
  focus(): void;
  blur(): void;
  readonly isFocused: boolean;
};

export type EmojiTextFieldProps = {
  value: string;
  placeholder: string;
  label: string;
  className?: string;
  onChange(text: string, selection: FieldSelection): void;
  onSelect?(selection: FieldSelection): void;
  onFocus?(): void;
  onKeyDown?(event: KeyboardEvent<HTMLDivElement>, field: EmojiTextFieldHandle): void;
  ref?: Ref<EmojiTextFieldHandle>;
};

/**
 * A one-line-growing text field that shows emoji codes as their pictures while the user writes.
 * It is controlled like a textarea: the text is `value`, every edit reports the new text and
 * caret, and a text the owner did not take is put back. Pasted content goes in as plain text only.
 */
export function EmojiTextField({
  value,
  placeholder,
  label,
  className,
  onChange,
  onSelect,
  onFocus,
  onKeyDown,
  ref,
}: EmojiTextFieldProps) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef(value);
  latest.current = value;
  const composing = useRef(false);
  const lastSelection = useRef<FieldSelection>({ start: value.length, end: value.length });
  /** Where the caret goes after a text this field changed itself (a paste, a line break). */
  const pendingCaret = useRef<number | undefined>(undefined);

  const readSelection = useCallback((): FieldSelection => {
    const el = root.current;
    const selection = el?.ownerDocument.getSelection();
    if (!el || !selection || selection.rangeCount === 0) return lastSelection.current;
    const range = selection.getRangeAt(0);
    if (!el.contains(range.startContainer) || !el.contains(range.endContainer)) return lastSelection.current;
    const start = textOffset(el, range.startContainer, range.startOffset);
    const end = textOffset(el, range.endContainer, range.endOffset);
    return { start: Math.min(start, end), end: Math.max(start, end) };
  }, []);

  const place = useCallback((start: number, end: number) => {
    const el = root.current;
    if (!el) return;
    const length = latest.current.length;
    const clamp = (n: number) => Math.min(Math.max(0, n), length);
    lastSelection.current = { start: clamp(start), end: clamp(end) };
    const selection = el.ownerDocument.getSelection();
    if (!selection || el.ownerDocument.activeElement !== el) return;
    const from = domPosition(el, clamp(start));
    const to = domPosition(el, clamp(end));
    const range = el.ownerDocument.createRange();
    range.setStart(from.node, from.offset);
    range.setEnd(to.node, to.offset);
    selection.removeAllRanges();
    selection.addRange(range);
  }, []);

  /** Puts the owner's text on screen when the DOM stands for anything else, keeping the caret. */
  const sync = useCallback(() => {
    const el = root.current;
    if (!el || composing.current) return;
    const text = latest.current;
    if (fieldText(el) === text && isCanonical(el)) return;
    const focused = el.ownerDocument.activeElement === el;
    const caret = pendingCaret.current ?? (focused ? readSelection().end : text.length);
    pendingCaret.current = undefined;
    renderField(el, text);
    if (focused) place(caret, caret);
  }, [place, readSelection]);

  useLayoutEffect(sync);

  const field = useMemo(
    (): EmojiTextFieldHandle => ({
      get value() {
        return latest.current;
      },
      get selectionStart() {
        return readSelection().start;
      },
      get selectionEnd() {
        return readSelection().end;
      },
      get isFocused() {
        const el = root.current;
        return el !== null && el.ownerDocument.activeElement === el;
      },
      setSelectionRange: place,
      // Focused again by the app (a panel closing), the caret comes back where the user left it.
      focus: () => {
        root.current?.focus();
        place(lastSelection.current.start, lastSelection.current.end);
      },
      blur: () => root.current?.blur(),
    }),
    [place, readSelection],
  );
  useImperativeHandle(ref, () => field, [field]);

  const edited = useCallback(() => {
    const el = root.current;
    if (!el || composing.current) return;
    const selection = readSelection();
    lastSelection.current = selection;
    onChange(fieldText(el), selection);
    // A text the owner refused (or changed) is put back once the owner has drawn.
    setTimeout(sync, 0);
  }, [onChange, readSelection, sync]);

  const replaceSelection = useCallback(
    (inserted: string) => {
      const { start, end } = readSelection();
      const text = latest.current;
      const caret = start + inserted.length;
      pendingCaret.current = caret;
      onChange(text.slice(0, start) + inserted + text.slice(end), { start: caret, end: caret });
      setTimeout(sync, 0);
    },
    [onChange, readSelection, sync],
  );

  // Caret moves by tap or arrow key reach the owner as a textarea's select events would.
  useEffect(() => {
    const el = root.current;
    if (!el || !onSelect) return;
    const doc = el.ownerDocument;
    const moved = () => {
      if (composing.current || doc.activeElement !== el) return;
      const selection = readSelection();
      const last = lastSelection.current;
      if (selection.start === last.start && selection.end === last.end) return;
      lastSelection.current = selection;
      onSelect(selection);
    };
    doc.addEventListener('selectionchange', moved);
    return () => doc.removeEventListener('selectionchange', moved);
  }, [onSelect, readSelection]);

  // Line breaks go in as "\n" of the text rather than as the browser's own elements.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const beforeInput = (event: InputEvent) => {
      if (event.inputType === 'insertParagraph' || event.inputType === 'insertLineBreak') {
        event.preventDefault();
        replaceSelection('\n');
      } else if (event.inputType === 'insertFromDrop') {
        event.preventDefault();
      }
    };
    el.addEventListener('beforeinput', beforeInput);
    return () => el.removeEventListener('beforeinput', beforeInput);
  }, [replaceSelection]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a textarea cannot show the emoji pictures
    <div
      ref={root}
      className={className ? `emoji-field ${className}` : 'emoji-field'}
      role="textbox"
      aria-multiline="true"
      aria-label={label}
      aria-placeholder={placeholder}
      data-placeholder={placeholder}
      data-value={value}
      tabIndex={0}
      contentEditable
      suppressContentEditableWarning
      onInput={edited}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        edited();
      }}
      onPaste={(event: ClipboardEvent<HTMLDivElement>) => {
        event.preventDefault();
        replaceSelection(event.clipboardData.getData('text/plain'));
      }}
      onFocus={onFocus}
      onKeyDown={(event) => onKeyDown?.(event, field)}
    />
  );
}
