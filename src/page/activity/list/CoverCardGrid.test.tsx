// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../common/Navigator';
import { NavigatorContext } from '../../../common/navigatorHooks';
import type { Activity } from '../../../model/Activity';
import { twoColumnLayout } from './activityListRules';
import { CoverCardGrid } from './CoverCardGrid';

afterEach(cleanup);

/**
 * Only the fields these checks read are filled in, hence the cast to Activity.
 */
const activities = [
  { actid: 'a', content: '第一个' },
  { actid: 'b', content: '第二个' },
  { actid: 'c', content: '第三个' },
] as Activity[];

/**
 * Mounts the grid with three cards of heights 100, 80 and 60 and a stub navigator. The `drawn`
 * argument picks which indexes appear; the layout always covers all three.
 */
function mount(drawn: readonly number[], cellClassName?: string) {
  const pushNamed = vi.fn(async () => undefined);
  const { container } = render(
    <NavigatorContext.Provider
      value={{ pushNamed, hasCode: () => false, preload: async () => {} } as unknown as Navigator}
    >
      <CoverCardGrid
        activities={activities}
        layout={twoColumnLayout([100, 80, 60])}
        drawn={drawn}
        cellClassName={cellClassName}
        card={() => ({ width: 180, coverHeight: 0, screenWidth: 390, contentHeight: 37 })}
      />
    </NavigatorContext.Provider>,
  );
  return { container, pushNamed };
}

describe('CoverCardGrid', () => {
  it('draws only the cards near the screen, each at its place in a box as tall as the taller column', () => {
    const { container } = mount([1, 2]);
    // The first card makes the left column 100 tall and the second makes the right one 80. The
    // third goes to the shorter right column, giving 80 + 60 = 140. The box keeps this height
    // although the first card is not drawn.
    expect((container.querySelector('.cover-grid') as HTMLElement).style.height).toBe('140px');
    const cells = [...container.querySelectorAll<HTMLElement>('.cover-grid-cell')];
    expect(cells.map((c) => c.textContent?.includes('第二个') || c.textContent?.includes('第三个'))).toEqual([
      true,
      true,
    ]);
    // Both cells sit in the right column: the second card at its top, the third directly below at
    // 80.
    expect(cells.map((c) => [c.style.top, c.style.left, c.style.height])).toEqual([
      ['0px', '50%', '80px'],
      ['80px', '50%', '60px'],
    ]);
    expect(screen.queryByText('第一个')).toBeNull();
  });

  it('opens the tapped activity', () => {
    const { pushNamed } = mount([0, 1, 2]);
    // The click lands on the text inside the card and bubbles up to the button around it.
    fireEvent.click(screen.getByText('第三个'));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/ActivityInfo', { actid: 'c' });
  });

  // The exact class string is compared, so the base class must stay and come first.
  it('adds a list’s own mark to its cells', () => {
    const { container } = mount([0], 'mylists-cell');
    expect(container.querySelector('.cover-grid-cell')?.className).toBe('cover-grid-cell mylists-cell');
  });
});
