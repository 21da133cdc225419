import { MyDynamic } from '../../model/MyDynamic';
import { User } from '../../model/User';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';
import { integerElement, listOrEmpty } from './userReply';

/** Posts a form whose reply is a list (empty without "data"), reporting refusals to `errorCallBack`. */
async function listCall<T>(
  fields: FormFields,
  path: string,
  read: (json: unknown) => T,
  errorCallBack: NetErrorCallBack,
  isloginOut = false,
): Promise<T[]> {
  let result: T[] = [];
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      result = listOrEmpty(path, reply, read);
    },
    errorCallBack,
    { isloginOut },
  );
  return result;
}

/** True only when the back-end accepted and sent some "data". */
async function acceptedWithData(
  fields: FormFields,
  path: string,
  errorCallBack: NetErrorCallBack | undefined,
): Promise<boolean> {
  let result = false;
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      result = reply.data !== undefined && reply.data !== null;
    },
    errorCallBack,
    { isloginOut: true },
  );
  return result;
}

/**
 * Follows and the user lists: followed ids, fans, followed users (own and another user's) and a
 * user's dynamics. The follow calls end silently on an expired sign-in.
 */
export class UserFollowCalls {
  declare readonly errorResponse: NetErrorCallBack;

  /** Follows the user `followed`; the path is spelt so. */
  Follow(token: string, uid: number, followed: number, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    return acceptedWithData({ token, uid, followed }, '/user/follwerCommunity', errorCallBack);
  }

  cancelFollow(
    token: string,
    uid: number,
    followed: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return acceptedWithData({ token, uid, followed }, '/user/cleanfollwerCommunity', errorCallBack);
  }

  /** The ids of the users `uid` follows. */
  getFollow(uid: number): Promise<number[]> {
    const path = '/user/getFollow';
    return listCall({ uid }, path, integerElement(path), this.errorResponse, true);
  }

  getFans(uid: number, currentIndex: number): Promise<User[]> {
    return listCall({ uid, currentIndex }, '/user/getFansUsers', User.fromJson, this.errorResponse);
  }

  /** The signed-in user's followed users; note the argument order differs from the form's. */
  getFollowUsers(currentIndex: number, uid: number, token: string): Promise<User[]> {
    return listCall({ token, uid, currentIndex }, '/user/getFollowUsers', User.fromJson, this.errorResponse);
  }

  /** The users `uid` follows, each marked as followed. */
  async getFollowUsersCommunity(uid: number, currentIndex: number): Promise<User[]> {
    const users = await listCall(
      { uid, currentIndex },
      '/user/getFollowUsersCommunity',
      User.fromJson,
      this.errorResponse,
    );
    for (const user of users) user.isFollow = true;
    return users;
  }

  getUserDynamic(currentIndex: number, uid: number): Promise<MyDynamic[]> {
    return listCall({ currentIndex, uid }, '/user/selUserDynamic', MyDynamic.fromJson, this.errorResponse);
  }
}
