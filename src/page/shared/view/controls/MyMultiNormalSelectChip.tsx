import { useState } from 'react';
import './MyMultiNormalSelectChip.css';

export type MyMultiNormalSelectChipProps = {
  /** The tags offered, in the owner's order. */
  readonly recommended: readonly string[];
  /** The tags chosen when the chooser is first drawn; later values are not taken over. */
  readonly selected: readonly string[];
  /** Gets the whole chosen list after every tap. */
  readonly onChange: (selected: string[]) => void;
};

/**
 * Tags to pick any number of: the chosen ones above ("#tag x", a tap removes one), the offered ones
 * below in a scrolling box (a tap toggles one; chosen ones are bold).
 */
export function MyMultiNormalSelectChip({ recommended, selected, onChange }: MyMultiNormalSelectChipProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...selected]);
  const tap = (tag: string) => {
    const at = chosen.indexOf(tag);
    const next = at >= 0 ? chosen.filter((_, i) => i !== at) : [...chosen, tag];
    setChosen(next);
    onChange(next);
  };
  const chip = (tag: string, label: string, key: string) => (
    <button
      key={key}
      type="button"
      className={chosen.includes(tag) ? 'select-chip hit-area chosen' : 'select-chip hit-area'}
      aria-pressed={chosen.includes(tag)}
      onClick={() => tap(tag)}
    >
      {label}
    </button>
  );
  return (
    <div className="select-chips">
      {chosen.length > 0 && <div className="select-chips-heading first">已选标签</div>}
      <div className="select-chips-row" data-testid="selected-tags">
        {chosen.map((tag, i) => chip(tag, `#${tag} x`, `s${i}:${tag}`))}
      </div>
      <div className="select-chips-heading">推荐标签</div>
      <div className="select-chips-offered" data-testid="recommended-tags">
        <div className="select-chips-row">
          {recommended.map((tag, i) => chip(tag, `#${tag}`, `r${i}:${tag}`))}
        </div>
      </div>
    </div>
  );
}
