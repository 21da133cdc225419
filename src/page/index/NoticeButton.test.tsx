// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeButton } from './NoticeButton';

// Each test leaves one button in the document; a leftover of the same name would make getByRole
// throw on two matches.
afterEach(cleanup);

/**
 * Hands back fresh spies, so a test can tell which of the two handlers a tap reached.
 */
function draw(count: number | undefined, showBackTop = false) {
  const onBackTop = vi.fn();
  const onNotices = vi.fn();
  render(
    <NoticeButton count={count} showBackTop={showBackTop} onBackTop={onBackTop} onNotices={onNotices} />,
  );
  return { onBackTop, onNotices };
}

describe('NoticeButton', () => {
  // The rows sit on the limits: 0 draws the bare icon, 99 is the last count written out, 100 the
  // first dot.
  it.each([
    [undefined, undefined, false],
    [0, undefined, false],
    [99, '99', false],
    [100, undefined, true],
  ])('a count of %s shows the badge %j (dot %s)', (count, text, dot) => {
    const { onNotices } = draw(count);
    const button = screen.getByRole('button', { name: '消息通知' });
    // Null for undefined and 0, hence the optional chaining and the false default below.
    const badge = button.querySelector('.adm-badge');
    expect(badge?.querySelector('.adm-badge-content')?.textContent).toBe(text);
    expect(badge?.classList.contains('adm-badge-dot') ?? false).toBe(dot);
    fireEvent.click(button);
    expect(onNotices).toHaveBeenCalledOnce();
  });

  it('turns into the back-to-top arrow while scrolling up, whatever the count', () => {
    // A count of 5 would show a badge, but showBackTop is checked first.
    const { onBackTop, onNotices } = draw(5, true);
    fireEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    expect(onBackTop).toHaveBeenCalledOnce();
    expect(onNotices).not.toHaveBeenCalled();
  });
});
