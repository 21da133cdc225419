// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyMultiNormalSelectChip } from './MyMultiNormalSelectChip';

// Tests query the whole document through `screen`, so the previous tree has to be gone first; two
// of them would make `getByTestId` throw on duplicates.
afterEach(cleanup);

function setup(selected: string[], recommended = ['徒步', '火锅']) {
  const reported: string[][] = [];
  const view = render(
    <MyMultiNormalSelectChip
      recommended={recommended}
      selected={selected}
      onChange={(s) => reported.push(s)}
    />,
  );
  // Looked up again on each call, because the row changes after every tap. `queryAllByRole` gives
  // an empty list for an empty row, where `getAllByRole` would throw.
  const chosenChips = () => within(screen.getByTestId('selected-tags')).queryAllByRole('button');
  const offered = (tag: string) =>
    within(screen.getByTestId('recommended-tags')).getByRole('button', { name: `#${tag}` });
  return { reported, view, chosenChips, offered };
}

describe('tag chooser', () => {
  it('without a chosen tag shows no "已选标签" heading, only the offered tags', () => {
    setup([]);
    expect(screen.queryByText('已选标签')).toBeNull();
    expect(screen.getByText('推荐标签')).toBeTruthy();
  });

  it('a tap on an offered tag appends it; a tap on either chip of it takes it out again', () => {
    // "骑行" is chosen but not offered, so its chip stands only in the upper row and stays first
    // through all four taps.
    const t = setup(['骑行']);
    fireEvent.click(t.offered('火锅'));
    expect(t.chosenChips().map((c) => c.textContent)).toEqual(['#骑行 x', '#火锅 x']);
    expect(t.offered('火锅').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(t.chosenChips()[1]);
    fireEvent.click(t.offered('徒步'));
    fireEvent.click(t.offered('徒步'));
    expect(t.reported).toEqual([['骑行', '火锅'], ['骑行'], ['骑行', '徒步'], ['骑行']]);
    expect(t.offered('徒步').getAttribute('aria-pressed')).toBe('false');
  });

  it('removes a chosen tag that is not offered, and keeps its own list when the owner redraws it', () => {
    const t = setup(['骑行']);
    // The new `selected` has no effect because the chooser copies that prop into its state only on
    // mount. The new `onChange` does nothing, so the removal below is checked on the chips, not in
    // `reported`.
    t.view.rerender(
      <MyMultiNormalSelectChip recommended={['徒步']} selected={['别的']} onChange={() => {}} />,
    );
    expect(t.chosenChips().map((c) => c.textContent)).toEqual(['#骑行 x']);
    fireEvent.click(t.chosenChips()[0]);
    expect(t.chosenChips()).toEqual([]);
    expect(screen.queryByText('已选标签')).toBeNull();
  });
});
