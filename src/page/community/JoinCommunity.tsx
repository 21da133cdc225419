/*
 * Lets the user invite friends into an existing community, or shows a notice when no community id
 * was given. The outer component settles that case first; the inner one builds the model with the
 * id and the current members, draws the friends left after members are filtered out, and sends the
 * ticked ones on the button.
 */
import { useNavigator } from '../../common/navigatorHooks';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { FriendChoiceBar, FriendChoiceList } from './FriendChoiceList';
import { FriendChoiceModel } from './FriendChoiceModel';
import './FriendChoice.css';

/**
 * oldmembers holds the members' uids joined by commas, such as 7,12,31.
 */
export type JoinCommunityProps = { timeline_id: string | undefined; oldmembers: string | undefined };

/** "邀请加入": friends who are not members yet, invited into the community. */
export function JoinCommunity({ timeline_id, oldmembers }: JoinCommunityProps) {
  // Settled before any hook runs: hooks must not be called conditionally, so those that need the
  // id sit in a component of their own.
  if (!timeline_id) {
    return (
      <div className="friend-choice">
        <MyAppBar title="邀请加入" />
        <div className="friend-choice-missing" style={MyTextStyle.titleTiShiContentTextStyle}>
          没有找到要邀请加入的社团
        </div>
      </div>
    );
  }
  return <JoinCommunityView timelineId={timeline_id} oldmembers={oldmembers ?? ''} />;
}

function JoinCommunityView({ timelineId, oldmembers }: { timelineId: string; oldmembers: string }) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new FriendChoiceModel({
        purpose: { kind: 'invite', timelineId, oldmembers },
        friends: services.friendSource(),
        membership: services.communityMembership(),
        navigator,
        toast: ShowMessage.showToast,
      }),
  );
  return (
    <div className="friend-choice">
      <MyAppBar title="邀请加入" />
      <FriendChoiceList rows={view.rows} model={model} />
      <FriendChoiceBar label="确定" onTap={() => void model.invite()} />
    </div>
  );
}
