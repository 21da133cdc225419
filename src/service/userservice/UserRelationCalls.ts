import { Global } from '../../global';
import { MemberJoin } from '../../model/MemberJoin';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { acceptedPost } from './acceptedPost';
import { requiredRecord } from './userReply';

const MEMBER_JOIN_STATUS_PATH = '/user/updateMemberJoinStatus';

/**
 * Friends, friend requests, the blacklist and not-interested lists, and sharing with friends. The
 * callers keep the matching local marks themselves; only `delMyFriend` touches the store.
 */
export class UserRelationCalls {
  declare imHelper: ImHelper;

  /**
   * Removes a friend. Once the back-end has agreed the friendship is over, so the answer is true
   * whether or not this phone still held a row for the friend; the row, if any, is removed first.
   * A refused request leaves the row in place.
   */
  async delMyFriend(
    token: string,
    uid: number,
    touid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    const accepted = await acceptedPost({ token, uid, touid }, '/user/delMyFriend', errorCallBack);
    if (!accepted) return false;
    await this.imHelper.delMyFriend(touid);
    return true;
  }

  /** Puts the user on the blacklist, or takes them off it again. */
  updateBlacklist(token: string, uid: number, blacklist: number, errorCallBack?: NetErrorCallBack) {
    return acceptedPost({ token, uid, blacklist }, '/user/updateBlacklist', errorCallBack);
  }

  /** Hides the user's activities ("不看他(她)"), or shows them again ("撤销不看"). */
  updateNotinteresteduids(
    token: string,
    uid: number,
    notinteresteduids: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    return acceptedPost({ token, uid, notinteresteduids }, '/user/updateNotinteresteduids', errorCallBack);
  }

  /** Hides the user's good-price posts, or shows them again. */
  goodpricenotinteresteduids(
    token: string,
    uid: number,
    goodpricenotinteresteduids: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    return acceptedPost(
      { token, uid, goodpricenotinteresteduids },
      '/user/goodpricenotinteresteduids',
      errorCallBack,
    );
  }

  /**
   * Sends a friend request with its message. The community id and the join type that the callers
   * pass are not part of the request.
   */
  updateMemberJoin(
    token: string,
    uid: number,
    touid: number,
    _cid: unknown,
    content: string,
    _jointype: unknown,
    errorCallBack?: NetErrorCallBack,
  ) {
    return acceptedPost({ token, uid, touid, content }, '/user/updateMemberJoin', errorCallBack);
  }

  /** Accepts the friend request `id`; the answer is the new friend record. */
  async updateMemberJoinStatus(
    token: string,
    uid: number,
    id: number,
    username: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<MemberJoin | null> {
    let result: MemberJoin | null = null;
    await NetUtil.getInstance().post(
      { token, uid, id, username },
      MEMBER_JOIN_STATUS_PATH,
      (reply) => {
        result = requiredRecord(MEMBER_JOIN_STATUS_PATH, reply, MemberJoin.fromJson);
      },
      errorCallBack,
    );
    return result;
  }

  /**
   * Shares an item with friends. `touids` is one text, the receivers' ids joined by ","; the
   * sharer sent as "fromuid" is the signed-in user, read here from the profile.
   */
  updateSharedFriend(
    token: string,
    uid: number,
    contentid: string,
    content: string,
    image: string,
    touids: string,
    sharedtype: number,
    errorCallBack?: NetErrorCallBack,
  ) {
    return acceptedPost(
      {
        token,
        uid,
        contentid,
        touids,
        sharedtype,
        content,
        image,
        fromuid: Global.profile.user?.uid,
      },
      '/user/updateSharedFriend',
      errorCallBack,
    );
  }
}
