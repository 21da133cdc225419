// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showActionSheet } from './showActionSheet';

/**
 * Looks through the whole document, since the sheet is not drawn inside a rendered container, and
 * matches aria-label too for buttons without the text.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  );

describe('the action sheet', () => {
  it.each([
    ['an action', '相册', 'gallery'],
    ['the cancel button', '取消', undefined],
    ['a tap beside the sheet', '关闭', undefined],
  ])('%s answers and takes the sheet away', async (_case, tapped, answer) => {
    let shown: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      shown = showActionSheet({
        actions: [
          { key: 'camera', text: '拍照' },
          { key: 'gallery', text: '相册' },
        ],
        cancelText: '取消',
      });
    });
    expect([...document.querySelectorAll('.cupertino-sheet button')].map((b) => b.textContent)).toEqual([
      '拍照',
      '相册',
      '取消',
    ]);
    // Inside act, the click's updates are applied before the sheet is looked for again.
    await act(async () => button(tapped)?.click());
    await expect(shown).resolves.toBe(answer);
    // It also has to be gone for the next case, whose button lookup would otherwise find this
    // sheet's buttons first.
    expect(document.querySelector('.cupertino-sheet')).toBeNull();
  });
});
