// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConvexAppBar } from './ConvexAppBar';
import { MyStyle, StyleProvider, type TabItem } from './tabStyle';

// `screen` searches the whole document, so a bar left mounted by one test would add matches to the
// next one's queries.
afterEach(cleanup);

/**
 * The icon repeats the title, so a titled tab holds its text twice. The tests therefore take the
 * first match of `getAllByText`; a click on either match reaches the same tab.
 */
const items = (titles: string[]): TabItem[] => titles.map((title) => ({ title, icon: <i>{title}</i> }));
/**
 * Five items put the convex slot at floor(5 / 2) = 2, where the bar draws its own button, so that
 * entry needs no title.
 */
const five = items(['首页', '优惠', '', '消息', '我的']);

function mount(list: TabItem[], newindex = 0, raised: { top?: number; elevation?: number } = {}) {
  const onTap = vi.fn();
  const fun = vi.fn();
  const view = render(
    <StyleProvider value={MyStyle}>
      <ConvexAppBar items={list} newindex={newindex} onTap={onTap} fun={fun} {...raised} />
    </StyleProvider>,
  );
  return { onTap, fun, view };
}

describe('ConvexAppBar', () => {
  it('reports tab taps, ignores the middle slot and sends the button tap to `fun`', () => {
    const { onTap, fun } = mount(five);
    for (const title of ['首页', '优惠', '消息', '我的']) fireEvent.click(screen.getAllByText(title)[0]);
    expect(onTap.mock.calls.map(([i]) => i)).toEqual([0, 1, 3, 4]);

    // This click lands on the slot around the button, so `onTabClick` gets 2 and returns before
    // `onTap`.
    fireEvent.click(screen.getByTestId('convex-slot'));
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(fun).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('拼单'));
    expect(fun).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledTimes(4);
  });

  it('paints a raised outline at the size its observer reports, through the safe-area inset', () => {
    let report:
      | ((entries: { borderBoxSize: { inlineSize: number; blockSize: number }[] }[]) => void)
      | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // A `top` of -25 makes the outline rise, so the bar creates the observer that fills
      // `report`; at the default 0 it would stay undefined.
      const { view } = mount(five, 0, { top: -25 });
      const paint = () => view.container.querySelector('svg.convex-bar-paint');
      // The height 81 is the bar's 47 plus 34 for an inset, so it can't come from the first guess.
      act(() => report?.([{ borderBoxSize: [{ inlineSize: 412, blockSize: 81 }] }]));
      expect([paint()?.getAttribute('width'), paint()?.getAttribute('height')]).toEqual(['412', '81']);
      // A box with no size yet (a hidden page) keeps the last one.
      act(() => report?.([{ borderBoxSize: [{ inlineSize: 0, blockSize: 0 }] }]));
      expect(paint()?.getAttribute('width')).toBe('412');
    } finally {
      // Runs after a failed expectation too, so the stub doesn't reach later tests.
      vi.unstubAllGlobals();
    }
  });

  // At `top` 0 the 80-pixel circle has its centre at 40 and just touches the edge, so the shadow
  // alone decides; at -25 the bump calls for painting by itself.
  it.each([
    ['flat, without a shadow', {}, true],
    ['flat, with a shadow', { elevation: 4 }, false],
    ['raised', { top: -25 }, false],
  ])('paints its outline only where it is not its own background: %s', (_name, raised, plain) => {
    const observe = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = observe;
        disconnect() {}
      },
    );
    try {
      const { view } = mount(five, 0, raised);
      const bar = view.container.querySelector<HTMLElement>('.convex-bar');
      expect(view.container.querySelector('svg.convex-bar-paint') === null).toBe(plain);
      expect(bar?.style.background).toBe(plain ? 'rgb(255, 255, 255)' : '');
      // A plain bar has no painting to keep at its size.
      expect(observe.mock.calls.length === 0).toBe(plain);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('puts the button in the middle fifth of the bar', () => {
    mount(five);
    const slot = screen.getByTestId('convex-slot');
    // The width is 100 / 5 = 20, and the left edge is 2 / 4 of the remaining 80, which is 40.
    expect(slot.style.width).toBe('20%');
    expect(slot.style.left).toBe('40%');
  });

  it('shows as active only the index its owner passes', () => {
    const { onTap, view } = mount(five, 0);
    fireEvent.click(screen.getAllByText('消息')[0]);
    expect(onTap).toHaveBeenCalledWith(3);
    const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    // The convex slot has no tab role, so this list has four entries and slot 3 is the third.
    expect(selected()).toEqual(['true', 'false', 'false', 'false']);
    view.rerender(
      <StyleProvider value={MyStyle}>
        <ConvexAppBar items={five} newindex={3} onTap={onTap} />
      </StyleProvider>,
    );
    expect(selected()).toEqual(['false', 'false', 'true', 'false']);
  });

  it('with three items shows the middle item in the raised slot, and still ignores slot 2', () => {
    const { onTap, fun } = mount(items(['a', 'b', 'c']));
    expect(screen.queryByText('拼单')).toBeNull();
    fireEvent.click(screen.getByTestId('convex-slot'));
    fireEvent.click(screen.getAllByText('c')[0]);
    // Three items put the convex slot at floor(3 / 2) = 1, so its tap reports 1, while 'c' sits in
    // slot 2, which `onTabClick` drops at any count.
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(fun).not.toHaveBeenCalled();
  });

  it('leaves out an empty title and keeps the icon', () => {
    mount([{ title: '', icon: <i>icon</i> }, ...five.slice(1)]);
    const first = screen.getAllByRole('tab')[0];
    expect(first.textContent).toBe('icon');
  });
});
