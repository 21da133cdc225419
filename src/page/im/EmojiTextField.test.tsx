// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmojiTextField, type EmojiTextFieldHandle } from './EmojiTextField';
import { domPosition, fieldText, isCanonical, renderField, textOffset } from './emojiFieldDom';

// Unmounts each rendered field, so `getByRole('textbox')` in the next test finds a single one.
afterEach(cleanup);

const field = (text: string) => {
  const root = document.createElement('div');
  renderField(root, text);
  return root;
};

describe('the field DOM', () => {
  it.each([
    ['plain text', 'hello', ['#text']],
    ['emoji between texts', 'a[3]b', ['#text', 'IMG', '#text']],
    ['two emoji in a row', '[1][64]', ['IMG', 'IMG']],
    ['codes without a picture stay text', '[0][65][x]', ['#text']],
    ['a mention stays text', '@小红 [2]', ['#text', 'IMG']],
    ['a line break stays in the text', 'a\nb', ['#text']],
  ])('%s', (_, text, nodes) => {
    // Text to nodes and back must lose nothing, whether a code became a picture or, like [0] and
    // [65], stayed text.
    const root = field(text);
    expect([...root.childNodes].map((n) => n.nodeName)).toEqual(nodes);
    expect(fieldText(root)).toBe(text);
    expect(isCanonical(root)).toBe(true);
  });

  it('maps every text offset to a DOM position and back', () => {
    const text = 'ab[3]c[12][1]d';
    const root = field(text);
    // Offsets strictly within a code: [3] spans 2 to 5, [12] spans 6 to 10 and [1] spans 10 to 13.
    // A picture has no caret position inside it, so these come back as a later offset, while the
    // edges map back exactly.
    const inside = new Set([3, 4, 7, 8, 9, 11, 12]);
    for (let at = 0; at <= text.length; at++) {
      const { node, offset } = domPosition(root, at);
      const back = textOffset(root, node, offset);
      if (inside.has(at)) expect(back, `offset ${at}`).toBeGreaterThan(at);
      else expect(back, `offset ${at}`).toBe(at);
    }
  });

  it('reads what the browser made of an edit: its own lines, breaks and typed codes', () => {
    const root = document.createElement('div');
    // Each div starts a new line, and the br that only holds an empty div open adds no second
    // break.
    root.innerHTML = 'a<div>b[2]</div><div><br></div>';
    expect(fieldText(root)).toBe('a\nb[2]\n');
    expect(isCanonical(root)).toBe(false);
    const typed = field('x');
    // The text alone would look right here; only `isCanonical` tells that [5] is still characters
    // instead of a picture, which is why the field checks both before leaving the DOM alone.
    (typed.firstChild as Text).appendData('[5]');
    expect(isCanonical(typed)).toBe(false);
  });
});

/** A field whose owner keeps at most `max` characters, as the composer does. */
function Owner({ handle, max = 255 }: { handle: React.Ref<EmojiTextFieldHandle>; max?: number }) {
  const [text, setText] = useState('');
  return (
    <EmojiTextField
      ref={handle}
      value={text}
      label="输入新消息"
      placeholder="输入新消息"
      onChange={(next) => {
        // A refused text sets no state, so no redraw follows and the field has to restore its DOM
        // itself.
        if (next.length <= max) setText(next);
      }}
    />
  );
}

describe('EmojiTextField', () => {
  it('shows typed codes as pictures and reports the text; a refused edit is put back', async () => {
    const handle = createRef<EmojiTextFieldHandle>();
    const view = render(<Owner handle={handle} max={8} />);
    const el = view.getByRole('textbox');
    // Changing the DOM and then firing `input` mimics a browser edit, which has already happened
    // when the handler runs.
    el.textContent = 'hi[3]';
    fireEvent.input(el);
    expect(handle.current?.value).toBe('hi[3]');
    expect(el.querySelector('img')?.dataset.code).toBe('[3]');
    expect(el.getAttribute('data-value')).toBe('hi[3]');

    // 5 characters plus 8 make 13, over the limit of 8.
    el.append('too long');
    fireEvent.input(el);
    // The field puts the old text back from a zero timeout, so the check has to wait past it.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(fieldText(el)).toBe('hi[3]');
  });

  it('takes a paste as plain text at the caret', () => {
    const handle = createRef<EmojiTextFieldHandle>();
    const view = render(<Owner handle={handle} />);
    const el = view.getByRole('textbox');
    // The fake clipboard answers other types with markup, so the expected text appears only if
    // plain text was requested. Its tags must then show as literal characters, not become
    // elements.
    fireEvent.paste(el, {
      clipboardData: { getData: (type: string) => (type === 'text/plain' ? '<b>x</b>[1]' : '<b>x</b>') },
    });
    expect(handle.current?.value).toBe('<b>x</b>[1]');
    expect(el.querySelector('b')).toBeNull();
  });
});
