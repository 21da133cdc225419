import type { LazyCallName } from '../applyMixins';
import type { UserAccountCalls } from './UserAccountCalls';
import type { UserChatCalls } from './UserChatCalls';
import type { UserFollowCalls } from './UserFollowCalls';
import type { UserOrderCalls } from './UserOrderCalls';
import type { UserProfileCalls } from './UserProfileCalls';
import type { UserRelationCalls } from './UserRelationCalls';

/** The account and relations calls: the first screen makes none, so their code (`userCalls`) loads on first use. */
export type UserCalls = UserAccountCalls &
  UserChatCalls &
  UserFollowCalls &
  UserOrderCalls &
  UserProfileCalls &
  UserRelationCalls;

/** Every method of the account and relations calls, listed so the service can name them before their code is in. */
export const userCallNames = [
  'login',
  'loginMobile',
  'sendVCode',
  'deltoken',
  'updatePassword',
  'getUserInfo',
  'getOwnUser',
  'getOwnBlacklist',
  'getOtherUser',
  'joinSingle',
  'joinSingleCustomer',
  'Follow',
  'cancelFollow',
  'getFollow',
  'getFans',
  'getFollowUsers',
  'getFollowUsersCommunity',
  'getUserDynamic',
  'getMyOrder',
  'getMyOrderFinish',
  'getMyConfirmOrder',
  'getMyRefundOrder',
  'updateUserName',
  'updateSex',
  'updateBirthday',
  'updateSignature',
  'updateLocation',
  'updateImageByUrl',
  'delMyFriend',
  'updateBlacklist',
  'updateNotinteresteduids',
  'goodpricenotinteresteduids',
  'updateMemberJoin',
  'updateMemberJoinStatus',
  'updateSharedFriend',
] as const satisfies readonly LazyCallName<UserCalls>[];

/** A call of the topics left out of `userCallNames` (the members they borrow from the service aside). */
type UnlistedCall = Exclude<keyof UserCalls, (typeof userCallNames)[number] | 'errorResponse' | 'imHelper'>;
// Fails to compile while a call is missing: the service would lack that method.
const everyCallListed: [UnlistedCall] extends [never] ? true : UnlistedCall = true;
void everyCallListed;
