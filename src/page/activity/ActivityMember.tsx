import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MemberTile } from './ActivityMembersStrip';
import './ActivityMember.css';

export type ActivityMemberProps = {
  /** Reads the activity handed to the page; a record that is not one reads as no members. */
  readActivity: () => Activity | undefined;
};

function membersOf(readActivity: ActivityMemberProps['readActivity']): User[] {
  try {
    return (readActivity()?.members ?? []).filter((m): m is User => m !== undefined && m !== null);
  } catch {
    return [];
  }
}

/** "活动成员": every member of the activity as a head and a short name, in the record's order. */
export function ActivityMember({ readActivity }: ActivityMemberProps) {
  const members = membersOf(readActivity);
  return (
    <div className="activity-member-page">
      <MyAppBar title="活动成员" />
      <div className="activity-member-body">
        {members.map((user, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: members are drawn in the record's order
          <MemberTile key={i} user={user} first={i === 0} className="activity-member-tile" square />
        ))}
      </div>
    </div>
  );
}
