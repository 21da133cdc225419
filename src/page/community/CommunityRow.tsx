import type { ReactNode } from 'react';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import './CommunityRow.css';

export type CommunityRowProps = {
  title: string;
  /** Space between the title and the value. */
  gap: number;
  children?: ReactNode;
  /** A trailing arrow; shown by default. */
  arrow?: boolean;
  /** Without one the row takes no taps. */
  onClick?: () => void;
};

/** A white list row: a title, its value and a trailing arrow, tappable when it leads somewhere. */
export function CommunityRow({ title, gap, children, arrow = true, onClick }: CommunityRowProps) {
  const body = (
    <>
      <span className="community-row-title" style={MyTextStyle.titleTextStyle15}>
        {title}
      </span>
      <span className="community-row-value" style={{ marginLeft: gap }}>
        {children}
      </span>
      {arrow && <span className="community-row-arrow" aria-hidden="true" />}
    </>
  );
  if (!onClick) return <div className="community-row">{body}</div>;
  return (
    <button type="button" className="community-row" onClick={onClick}>
      {body}
    </button>
  );
}
