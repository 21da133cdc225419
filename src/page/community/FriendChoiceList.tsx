/*
 * Draws the parts shared by the pages that pick friends: the scrolling list of rows to tick and
 * the bar with the confirming button. Rows come from a model's snapshot, and a tap goes back to
 * that model, which issues new rows with the tick changed. No choice is held here.
 */
import type { ReactNode } from 'react';
import { RoundCheckBox } from '../shared/view/controls/RoundCheckBox';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { MyDivider } from '../shared/view/MyDivider';
import { CommunityVirtualList } from './CommunityVirtualList';
import type { FriendChoiceModel, FriendRow } from './FriendChoiceModel';
import './FriendChoice.css';

/** The friends as rows to tick, under an optional header (the creation page's fields). */
export function FriendChoiceList({
  rows,
  model,
  header,
}: {
  /**
   * Must be the model's own rows, unfiltered and in its order: a tap passes only the position, and
   * the model looks its friend up by it.
   */
  rows: readonly FriendRow[];
  model: FriendChoiceModel;
  header?: ReactNode;
}) {
  // A friend without a uid is keyed by position, so the third row would get i2.
  return (
    <CommunityVirtualList
      className="friend-choice-list"
      items={rows}
      estimateSize={55}
      itemKey={(row, i) => row.uid ?? `i${i}`}
      header={header}
      renderItem={(row, index) => (
        <>
          <button
            type="button"
            className="friend-choice-row"
            aria-pressed={row.chosen}
            onClick={() => model.toggle(index)}
          >
            <RoundCheckBox value={row.chosen} />
            <NoCacheClipRRectOhterHeadImage imageUrl={row.picture} width={30} uid={row.uid} radius={50} />
            <span className="friend-choice-name">{row.name}</span>
          </button>
          <MyDivider />
        </>
      )}
    />
  );
}

/** The bottom bar with the page's one red button. */
export function FriendChoiceBar({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="friend-choice-bar">
      <button type="button" className="friend-choice-button" onClick={onTap}>
        {label}
      </button>
    </div>
  );
}
