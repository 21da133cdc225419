import type { ReactNode } from 'react';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import './MyLists.css';

export type SectionItem = { readonly label: string; readonly icon: ReactNode };

/**
 * The fixed bottom bar of a page with sections. A tap on another item selects it; a tap on the
 * selected one does nothing.
 */
export function SectionBar({
  items,
  selected,
  onSelect,
  selectedColor,
}: {
  items: readonly SectionItem[];
  selected: number;
  onSelect: (index: number) => void;
  selectedColor: string;
}) {
  return (
    <TabStrip
      labels={items.map((item) => item.label)}
      selected={selected}
      onSelect={(index) => {
        if (index !== selected) onSelect(index);
      }}
      className="mylists-bar"
      tabClassName="mylists-bar-item"
      style={{ '--mylists-bar-selected': selectedColor } as object}
      renderTab={(label, index) => (
        <>
          {items[index].icon}
          <span>{label}</span>
        </>
      )}
    />
  );
}
