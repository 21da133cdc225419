/*
 * Draws a plain list from its props, without loading anything itself. Each row opens the
 * community's page, passing on the community's own cid and uid rather than the uid of the user
 * being viewed. The icon is drawn only when iconAddress yields a non-empty address, and its query
 * asks for a version 50 wide; otherwise the icon's box stays empty.
 */
import { Fragment } from 'react';
import { useNavigator } from '../../common/navigatorHooks';
import type { Community } from '../../model/Community';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyDivider } from '../shared/view/MyDivider';
import { UserIcon } from '../user/userIcons';
import { iconAddress } from './communityRules';
import './OtherCommunity.css';

/** "加入的群": the communities of the user `uid`, as handed over; the user's own ones carry the leader mark. */
export function OtherCommunity({
  uid,
  communitys = [],
}: {
  /**
   * Compared strictly with each community's uid to place the leader mark: for uid 7, a community
   * with uid 7 gets it and one with uid 8 does not.
   */
  uid: number | undefined;
  /**
   * Undefined falls back to an empty list, which leaves the panel without rows; null would not
   * trigger that default.
   */
  communitys: Community[] | undefined;
}) {
  const navigator = useNavigator();
  return (
    <div className="other-community">
      <MyAppBar title="加入的群" />
      <div className="other-community-panel">
        {communitys.map((community, index) => (
          <Fragment key={community.cid ?? index}>
            {index > 0 && <MyDivider />}
            <button
              type="button"
              className="other-community-row"
              onClick={() =>
                void navigator.pushNamed('/CommunityInfo', { cid: community.cid, uid: community.uid })
              }
            >
              <span className="other-community-icon">
                {iconAddress(community.clubicon) !== '' && (
                  <NetworkImage
                    src={`${iconAddress(community.clubicon)}?x-oss-process=image/resize,w_50`}
                    className="other-community-image"
                  />
                )}
              </span>
              <span className="other-community-text">
                <span className="other-community-name">
                  {community.communityname ?? ''}
                  {community.uid === uid && (
                    <span className="other-community-leader" role="img" aria-label="群主">
                      <UserIcon name="leader" size={19} color="#ff5252" />
                    </span>
                  )}
                </span>
                <span className="other-community-notice">{community.notice ?? ''}</span>
              </span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
