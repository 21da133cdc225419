import { UserAccountCalls } from './UserAccountCalls';
import { UserChatCalls } from './UserChatCalls';
import { UserFollowCalls } from './UserFollowCalls';
import { UserOrderCalls } from './UserOrderCalls';
import { UserProfileCalls } from './UserProfileCalls';
import { UserRelationCalls } from './UserRelationCalls';

/** The topic classes of the account and relations calls, loaded on first use (see `userCallNames`). */
export const userTopics = [
  UserAccountCalls,
  UserChatCalls,
  UserFollowCalls,
  UserOrderCalls,
  UserProfileCalls,
  UserRelationCalls,
] as const;
