import type { NetErrorCallBack } from '../../../util/NetUtil';
import type { ImHelper } from '../../../util/sqlite/ImHelper';

/** The back-end calls of the friend pages. */
export type FriendCalls = {
  updateBlacklist(
    token: string,
    uid: number,
    blacklist: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean>;
  getOwnBlacklist(token: string, uid: number): Promise<number[] | null>;
  delMyFriend(token: string, uid: number, touid: number, errorCallBack?: NetErrorCallBack): Promise<boolean>;
  updateMemberJoin(
    token: string,
    uid: number,
    touid: number,
    cid: unknown,
    content: string,
    jointype: unknown,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean>;
  updateSharedFriend(
    token: string,
    uid: number,
    contentid: string,
    content: string,
    image: string,
    touids: string,
    sharedtype: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean>;
};

/** What the friend pages read and write in the local store. */
export type FriendStore = Pick<
  ImHelper,
  | 'getFriendList'
  | 'getFriend'
  | 'getCommunityMemberCount'
  | 'getBlacklistUid'
  | 'saveBlacklistUid'
  | 'delBlacklistUid'
>;

/** The signed-in user as the friend pages need it. */
export type Me = { uid: number; token: string; username: string };
