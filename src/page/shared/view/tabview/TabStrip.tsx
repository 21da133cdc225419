import type { CSSProperties, ReactNode, Ref } from 'react';

export type TabStripProps = {
  /** The tabs' labels, in order; each is also its tab's name for assistive technology and its key. */
  labels: readonly string[];
  selected: number;
  /**
   * Every tap, the selected tab's included: a page that should ignore a tap on the tab on show
   * checks that itself, and one that reloads on it (an order chip) gets the tap.
   */
  onSelect: (index: number) => void;
  /** The strip's own class; each page draws its strip its own way. */
  className: string;
  tabClassName: string;
  /** The whole class of the selected tab; the plain tab's class when the page styles by `aria-selected`. */
  selectedTabClassName?: string;
  /** What a tab shows when it is more than its label (a badge, an icon). */
  renderTab?: (label: string, index: number) => ReactNode;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
};

/** A row of tabs: one button per label, the selected one marked for the eye and for screen readers. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  className,
  tabClassName,
  selectedTabClassName = tabClassName,
  renderTab,
  style,
  ref,
}: TabStripProps) {
  return (
    <div className={className} role="tablist" style={style} ref={ref}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? selectedTabClassName : tabClassName}
          onClick={() => onSelect(index)}
        >
          {renderTab ? renderTab(label, index) : label}
        </button>
      ))}
    </div>
  );
}
