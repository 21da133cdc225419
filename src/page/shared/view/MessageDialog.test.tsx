// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog } from './MessageDialog';

// `buttons` searches the whole document, so a card left mounted would add its labels to the next
// case.
afterEach(cleanup);

/**
 * Labels come in document order, so comparing the array checks left and right as well as presence.
 * The close cross sits outside this row and is not counted.
 */
const buttons = () =>
  Array.from(document.querySelectorAll('.message-dialog-buttons button')).map((b) => b.textContent);

describe('MessageDialog', () => {
  it.each([
    ['only a negative text', '取消', undefined, ['取消']],
    ['both texts, negative first', '取消', '确定', ['取消', '确定']],
    ['an empty negative text', '', '确定', ['确定']],
    ['an empty positive text', '取消', '', ['取消']],
  ])('with %s shows %j', (_name, negativeText, positiveText, shown) => {
    render(
      <MessageDialog title="提示" message="内容" negativeText={negativeText} positiveText={positiveText} />,
    );
    expect(buttons()).toEqual(shown);
  });

  it('runs the close event from the cross and the left button, the positive event from the right', () => {
    const onCloseEvent = vi.fn();
    const onPositivePressEvent = vi.fn();
    render(
      <MessageDialog
        title="提示"
        message="内容"
        negativeText="取消"
        positiveText="确定"
        onCloseEvent={onCloseEvent}
        onPositivePressEvent={onPositivePressEvent}
      />,
    );
    // The cross holds only an icon, so its `aria-label` is what finds it.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确定'));
    // Two calls: one from the cross, one from the left button. The card stays drawn after each
    // click because only its caller removes it.
    expect(onCloseEvent).toHaveBeenCalledTimes(2);
    expect(onPositivePressEvent).toHaveBeenCalledOnce();
  });
});
