// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabStrip } from './TabStrip';

// Without this, strips of earlier tests could stay in the document, and `getByRole('tablist')`
// throws when it finds more than one.
afterEach(cleanup);

describe('TabStrip', () => {
  it('draws one tab per label and marks the selected one', () => {
    render(
      <TabStrip
        labels={['进行中', '已完成']}
        selected={1}
        onSelect={() => {}}
        className="strip"
        tabClassName="strip-tab"
        selectedTabClassName="strip-tab strip-tab-on"
      />,
    );
    expect(screen.getByRole('tablist').className).toBe('strip');
    // The tabs come back in document order, which is the order of `labels`.
    const [first, second] = screen.getAllByRole('tab');
    expect(first.textContent).toBe('进行中');
    expect(first.getAttribute('aria-selected')).toBe('false');
    expect(first.className).toBe('strip-tab');
    expect(second.getAttribute('aria-selected')).toBe('true');
    expect(second.className).toBe('strip-tab strip-tab-on');
  });

  it('keeps the plain class on the selected tab when the page styles by aria-selected', () => {
    render(
      <TabStrip labels={['活动', '聊天']} selected={0} onSelect={() => {}} className="s" tabClassName="t" />,
    );
    // With no `selectedTabClassName` given, it falls back to `tabClassName`, so the selected tab 0
    // reads "t" like its neighbour.
    expect(screen.getAllByRole('tab').map((tab) => tab.className)).toEqual(['t', 't']);
  });

  it('hands every tap on, the selected tab included', () => {
    const onSelect = vi.fn();
    render(
      <TabStrip labels={['a', 'b', 'c']} selected={0} onSelect={onSelect} className="s" tabClassName="t" />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'c' }));
    // The strip keeps no selection of its own: `selected` is still 0 after the tap on "c", so this
    // tap lands on the selected tab.
    fireEvent.click(screen.getByRole('tab', { name: 'a' }));
    // Each call holds the index alone, so the click event is not passed along.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });

  it('draws what the page puts in a tab, and gives the strip its style and ref', () => {
    const ref = createRef<HTMLDivElement>();
    render(
      <TabStrip
        labels={['待付款', '全部']}
        selected={0}
        onSelect={() => {}}
        className="s"
        tabClassName="t"
        style={{ color: 'red' }}
        ref={ref}
        renderTab={(label, index) => (
          <span>
            {label}
            {index === 0 ? <b>3</b> : null}
          </span>
        )}
      />,
    );
    expect(ref.current).toBe(screen.getByRole('tablist'));
    expect(ref.current?.style.color).toBe('red');
    // `textContent` joins the label and the badge into "待付款3"; the `null` drawn for index 1 adds
    // nothing.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['待付款3', '全部']);
  });
});
