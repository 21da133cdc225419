import { memo } from 'react';
import { ArgbColor } from '../../../../model/argbColor';
import { BlendImageIcon } from './BlendImageIcon';
import { INACTIVE_TITLE, type TabItem, useStyleHook } from './tabStyle';

const PLUS_COLOR = ArgbColor.toCss(0x73000000);

export type FixedCircleTabProps = {
  items: readonly TabItem[];
  index: number;
  active: boolean;
  /** The middle slot, which holds the action button. */
  convexIndex: number;
  activeColor: number;
  backgroundColor: number;
  /** The action button was tapped. */
  fun?: () => void;
};

/** The count of items halved, remainder dropped: the slot of the action button. */
export function convexIndexOf(count: number): number {
  return Math.floor(count / 2);
}

function PlusIcon() {
  return (
    <svg width={23} height={23} viewBox="0 0 24 24" fill={PLUS_COLOR} aria-hidden="true" focusable="false">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}

/**
 * The content of one slot of the bar with the fixed round button; drawn again only when its own
 * props change. A tab's title is the slot's own text, in the slot's size and colour.
 */
export const FixedCircleTab = memo(function FixedCircleTab({
  items,
  index,
  active,
  convexIndex,
  activeColor,
  backgroundColor,
  fun,
}: FixedCircleTabProps) {
  const hook = useStyleHook();
  const item = items[index];
  const color = ArgbColor.toCss(active ? activeColor : INACTIVE_TITLE);
  const picture = active ? (item.selectedIcon ?? item.icon) : item.icon;

  if (index !== convexIndex) {
    return (
      <>
        <BlendImageIcon image={picture} size={hook.iconSize} color={item.tinted ? color : undefined} />
        {item.title || null}
      </>
    );
  }

  if (index === 2) {
    return (
      <button
        type="button"
        className="convex-centre-tap"
        onClick={(e) => {
          // The slot around the button ignores taps; the button acts only through `fun`.
          e.stopPropagation();
          fun?.();
        }}
      >
        <span className="convex-centre-box">
          <PlusIcon />
          拼单
        </span>
      </button>
    );
  }

  return (
    <div className="convex-centre">
      <BlendImageIcon
        image={picture}
        size={hook.convexIconSize}
        color={item.tinted ? ArgbColor.toCss(backgroundColor) : undefined}
      />
    </div>
  );
});
