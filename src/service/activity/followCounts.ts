import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { UserService } from '../UserService';

/**
 * Fetches the signed-in user's profile again so that its follower and following counts (and the
 * saved profile) take in the followers just stored. The user service gets a store access of its own.
 */
export async function refreshFollowCounts(uid: number, errorCallBack?: NetErrorCallBack): Promise<void> {
  const users = new UserService();
  users.imHelper = new ImHelper();
  await users.getUserInfo(uid, errorCallBack);
}
