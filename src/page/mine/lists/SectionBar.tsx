import type { ReactNode } from 'react';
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
    <div className="mylists-bar" role="tablist" style={{ '--mylists-bar-selected': selectedColor } as object}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="mylists-bar-item"
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
        >
          {item.icon}
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
