/*
 * Renders a group's members as a grid with a quit row and a shield row below, or a spinner while
 * the member list is empty. The state lives in GroupMemberModel: the view draws its snapshot and
 * forwards the two taps. The model asks the quit question, talks to the port and pops the pages,
 * so this component does no navigation of its own. The row labels come from the rules module and
 * depend on the props, not on the snapshot.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { askThenRun } from '../chatDialogs';
import { contentAddress } from '../messageContent';
import { ProfileHead } from '../ProfileHead';
import { GroupMemberModel, type GroupMemberPort } from './GroupMemberModel';
import { memberName, quitLabel, shieldRow } from './groupMemberRules';
import './GroupMember.css';

export type GroupMemberProps = {
  timeline_id: string | undefined;
  /**
   * Undefined is treated like 1: the shield row offers to shield the group. Any other value offers
   * to lift the shield.
   */
  status: number | undefined;
  /**
   * Picks the quit question: 3 has its own wording, and undefined becomes 0, which gets the
   * general one.
   */
  reporttype: number | undefined;
  /**
   * Above 0 the quit row's label mentions a refund. It changes the label only; the question
   * follows reporttype.
   */
  totalcost: number;
  /** For tests. */
  port?: GroupMemberPort;
};

/** The members of an activity or group-purchase group, the quit row and the shield row. */
export function GroupMember({ timeline_id, status, reporttype, totalcost, port }: GroupMemberProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new GroupMemberModel({
        timelineId: timeline_id ?? '',
        status,
        reporttype: reporttype ?? 0,
        // A function rather than a value, so the quit sends the uid and token current when the
        // question is confirmed.
        user: () => Global.profile.user,
        port: port ?? services.groupMembers(),
        navigator,
        ask: askThenRun,
        toast: (text) => ShowMessage.showToast(text),
        busy: { cancel: () => ShowMessage.cancel() },
      }),
  );
  // The model calls shieldRow again for the value it pops, so the label and the answer must keep
  // coming from the same rule.
  const shield = shieldRow(status);
  return (
    <div className="group-member-page">
      <MyAppBar title="活动成员" />
      {view.members.length === 0 ? (
        <div className="group-member-loading">
          <RingSpinner color={accentColor()} />
        </div>
      ) : (
        <div className="group-member-scroll">
          <ul className="group-member-grid" aria-label="成员">
            {view.members.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: members keep the activity's order
              <li key={`${m.uid ?? 'x'}-${i}`} className="group-member-cell">
                <ProfileHead imageUrl={contentAddress(m.profilepicture)} width={45} uid={m.uid} radius={5} />
                <span className="group-member-name" style={MyTextStyle.minNameTextStyle}>
                  {memberName(m.username)}
                </span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className="group-member-row group-member-quit"
            onClick={() => void model.quit()}
          >
            {quitLabel(totalcost ?? 0)}
          </button>
          {/* The row's side margins take no tap; its title does. */}
          <div className="group-member-row group-member-shield-row">
            <button type="button" className="group-member-shield" onClick={() => model.shield()}>
              {shield.label}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
