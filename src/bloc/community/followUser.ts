import { Global } from '../../global';
import type { UserService } from '../../service/UserService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';

export type FollowRequest = { token: string; uid: number; followed: number };

/**
 * Follows (`follow` true) or unfollows a user. Once the back-end accepted, the store holds exactly
 * one follow mark for the pair (none after an unfollow) and the profile's `following` count moves
 * by one and is saved without waiting. Gives whether the back-end accepted.
 */
export async function changeFollow(
  userService: UserService,
  imHelper: ImHelper,
  follow: boolean,
  { token, uid, followed }: FollowRequest,
  errorCallBack: NetErrorCallBack,
): Promise<boolean> {
  const accepted = follow
    ? await userService.Follow(token, uid, followed, errorCallBack)
    : await userService.cancelFollow(token, uid, followed, errorCallBack);
  if (!accepted) return false;
  await imHelper.delFollowState(followed, uid);
  if (follow) await imHelper.saveFollowState(followed, uid);
  const me = Global.profile.user;
  if (me) {
    me.following = (me.following ?? 0) + (follow ? 1 : -1);
    Global.saveProfile();
  }
  return true;
}
