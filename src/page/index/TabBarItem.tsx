import { AppIcon } from '../appIcons';

export type TabBarItemProps = {
  title: string;
  /** Whether the tab it stands for is the one shown. */
  selected: boolean;
  /** 0 a plain label, 1 the city label with its chooser arrow. */
  itemtype: 0 | 1;
  /** Where the label sits in its cell. */
  align: 'end' | 'center' | 'start';
  onTap: () => void;
};

/** One label of the index page's tab bar: larger, bold and in the theme colour with a mark below when selected. */
export function TabBarItem({ title, selected, itemtype, align, onTap }: TabBarItemProps) {
  const chars = Array.from(title).length;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`index-tab index-tab-${align}${selected ? ' index-tab-selected' : ''}`}
      onClick={onTap}
    >
      <span className="index-tab-title">
        <span className={itemtype === 0 ? 'index-tab-text' : 'index-tab-text index-tab-text-city'}>
          {title}
        </span>
        {itemtype === 1 && selected ? <AppIcon name="dropDown" size={16} /> : null}
      </span>
      {selected ? (
        <span
          className="index-tab-mark"
          style={itemtype === 1 ? { alignSelf: 'flex-start', marginLeft: chars < 3 ? 10 : 17 } : undefined}
        >
          —
        </span>
      ) : null}
    </button>
  );
}
