import type { CSSProperties, ReactNode } from 'react';
import { NoCacheCircleHeadImage } from '../shared/view/headimage/HeadImages';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { OwnTap } from './thread/OwnTap';

/** A tab's documented text where its stored list has nothing. */
export function NoticeEmpty({ text }: { text: string }) {
  return (
    <div className="notice-list-center" style={MyTextStyle.activityContentTextStyle54}>
      {text}
    </div>
  );
}

export type NoticeRowProps = {
  /** The class naming the tab's row, beside "notice-row". */
  readonly className: string;
  /** The head of the user the notice is about; it opens that user's profile, not the reader's. */
  readonly head: { readonly imageUrl: string | undefined; readonly uid: number | undefined };
  readonly headWidth: number;
  readonly name: ReactNode;
  readonly text: ReactNode;
  readonly textClassName?: string;
  readonly textStyle: CSSProperties;
  /** A tap on the row's names and text. */
  readonly onOpen: () => void;
  /** What the row shows after its text (the activity's cover). */
  readonly children?: ReactNode;
};

/** One notice: the other user's head, their name over the notice's text, and what it points at. */
export function NoticeRow(p: NoticeRowProps) {
  return (
    <div className={`notice-row ${p.className}`}>
      <OwnTap>
        <NoCacheCircleHeadImage imageUrl={p.head.imageUrl} width={p.headWidth} uid={p.head.uid} />
      </OwnTap>
      <button type="button" className="notice-row-main" onClick={p.onOpen}>
        <span className="notice-row-name" style={MyTextStyle.titleBlackSmallTextStyle}>
          {p.name}
        </span>
        <span
          className={p.textClassName ? `notice-row-text ${p.textClassName}` : 'notice-row-text'}
          style={p.textStyle}
        >
          {p.text}
        </span>
      </button>
      {p.children}
    </div>
  );
}
