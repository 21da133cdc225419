import { Global } from '../../global';
import type { ImHelper } from '../../util/sqlite/ImHelper';

/**
 * The signed-in user's follow marks in the local follow table, and the following count of the
 * stored profile that goes with them. The count moves only when the mark really changes, so a
 * repeated follow or unfollow of the same user never counts twice.
 */
export const localFollow = {
  /** Whether `uid` has a follow mark for `followed`; without a uid nobody is followed. */
  async isFollowed(
    imHelper: ImHelper,
    followed: number | undefined,
    uid: number | undefined,
  ): Promise<boolean> {
    if (followed === undefined || uid === undefined) return false;
    return (await imHelper.selFollowState(followed, uid)).length > 0;
  },

  /** After an accepted follow: one mark for the pair, and one more followed user when it is new. */
  async followed(imHelper: ImHelper, followed: number, uid: number): Promise<void> {
    const removed = await imHelper.delFollowState(followed, uid);
    await imHelper.saveFollowState(followed, uid);
    if (removed === 0) changeFollowing(+1);
  },

  /** After an accepted unfollow: no mark for the pair, and one fewer followed user when there was one. */
  async unfollowed(imHelper: ImHelper, followed: number, uid: number): Promise<void> {
    const removed = await imHelper.delFollowState(followed, uid);
    if (removed > 0) changeFollowing(-1);
  },
};

function changeFollowing(by: number): void {
  const user = Global.profile.user;
  if (!user) return;
  user.following = Math.max(0, (user.following ?? 0) + by);
  Global.saveProfile();
}
