import { type ReactNode, useRef } from 'react';
import './controls.css';

export type ToggleButtonProps = {
  activeWidget: ReactNode;
  unActiveWidget: ReactNode;
  active: boolean;
  onChanged?: (active: boolean) => void;
  label?: string;
};

/**
 * One of two views, chosen by the owner's value; a tap reports its own copy of the value flipped.
 * The copy takes the owner's value again every time the owner renders the control, so an owner
 * that does not store the new value sees the same flip reported on the next tap.
 */
export function ToggleButton({ activeWidget, unActiveWidget, active, onChanged, label }: ToggleButtonProps) {
  const copy = useRef(active);
  copy.current = active;
  return (
    <button
      type="button"
      className="toggle-button"
      aria-label={label}
      aria-pressed={active}
      onClick={() => {
        copy.current = !copy.current;
        onChanged?.(copy.current);
      }}
    >
      {active ? activeWidget : unActiveWidget}
    </button>
  );
}
