import type { User } from '../../model/User';
import { NoCacheClipRRectHeadImage } from '../shared/view/headimage/HeadImages';
import { ActivityIcon } from './activityIcons';
import { memberStripCount, shortName } from './activityInfoRules';

/** A member's head with the name below; the first member (the publisher) wears the badge. */
export function MemberTile({
  user,
  first,
  className,
  square = false,
}: {
  user: User;
  first: boolean;
  className: string;
  /** Every head 45 wide with corners of 5 (the member list), instead of the strip's round heads. */
  square?: boolean;
}) {
  const width = square ? 45 : first ? 46 : 45;
  const radius = square ? 5 : first ? 50 : 46;
  return (
    <div className={first ? `${className} ${className}-first` : className}>
      <span className="activity-member-head">
        <NoCacheClipRRectHeadImage
          imageUrl={user.profilepicture}
          width={width}
          uid={user.uid}
          radius={radius}
        />
        {first && (
          <span className="activity-member-badge" title="发起人">
            <span className="activity-member-badge-inner">
              <ActivityIcon name="crown" size={13} />
            </span>
          </span>
        )}
      </span>
      <span className="activity-member-name">{shortName(user.username)}</span>
    </div>
  );
}

/** "拼单成员": as many heads as fit on one line, and "更多..." to the full list. */
export function ActivityMembersStrip({
  members,
  pageWidth,
  onMore,
}: {
  members: readonly (User | undefined)[] | undefined;
  pageWidth: number;
  onMore: () => void;
}) {
  const list = (members ?? []).filter((m): m is User => m !== undefined);
  const count = memberStripCount(pageWidth, list.length);
  return (
    <section className="activity-info-block activity-info-members">
      <div className="activity-info-title">拼单成员</div>
      <div className="activity-info-member-row">
        {list.slice(0, count).map((user, i) => (
          <MemberTile
            // biome-ignore lint/suspicious/noArrayIndexKey: members are drawn in the record's order
            key={i}
            user={user}
            first={i === 0}
            className="activity-info-member"
          />
        ))}
        {count < list.length && (
          <button type="button" className="activity-info-member-more" onClick={onMore}>
            更多...
          </button>
        )}
      </div>
    </section>
  );
}
