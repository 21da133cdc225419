import { memo } from 'react';
import { ArgbColor } from '../../../../model/argbColor';
import { BlendImageIcon } from './BlendImageIcon';
import { type TabItem, useStyleHook } from './tabStyle';

/** The colour of an inactive slot's title (and of a tinted icon). */
const INACTIVE = 0xdd000000;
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

/** The content of one slot of the bar with the fixed round button; drawn again only when its own props change. */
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
  const color = ArgbColor.toCss(active ? activeColor : INACTIVE);
  const picture = active ? (item.selectedIcon ?? item.icon) : item.icon;

  if (index !== convexIndex) {
    return (
      <div className="convex-tab">
        <BlendImageIcon image={picture} size={hook.iconSize} color={item.tinted ? color : undefined} />
        {item.title ? (
          <span className="convex-tab-title" style={{ fontSize: hook.titleSize, color }}>
            {item.title}
          </span>
        ) : null}
      </div>
    );
  }

  if (index === 2) {
    return (
      <div className="convex-centre">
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
            <span className="convex-centre-text">拼单</span>
          </span>
        </button>
      </div>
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
