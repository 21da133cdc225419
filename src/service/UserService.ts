import { ShowMessage } from '../util/ShowMessage';
import { ImHelper } from '../util/sqlite/ImHelper';
import { applyMixins } from './applyMixins';
import { passwordDigest } from './userservice/passwordDigest';
import { UserAccountCalls } from './userservice/UserAccountCalls';
import { UserChatCalls } from './userservice/UserChatCalls';
import { UserFollowCalls } from './userservice/UserFollowCalls';
import { UserOrderCalls } from './userservice/UserOrderCalls';
import { UserProfileCalls } from './userservice/UserProfileCalls';
import { UserRelationCalls } from './userservice/UserRelationCalls';

/** The code of a refusal that the service's own error callback leaves unshown. */
const SILENT_CODE = '-9015';

/**
 * The account and relations API: sign-in and sign-out, profiles, follows, friends, the hidden-user
 * lists, one-to-one chats and sharing. Its calls live in topic classes under service/userservice/,
 * mixed in below; the service keeps nothing between calls but its own store access object.
 */
export class UserService {
  /** This service's own access to the local store; opening it does no I/O until first use. */
  imHelper: ImHelper = new ImHelper();

  /** The error callback of the calls that report refusals themselves: a toast, except for "-9015". */
  readonly errorResponse = (code: string, msg: string): void => {
    if (code !== SILENT_CODE) ShowMessage.showToast(msg);
  };

  /** The MD5 hex of the text's UTF-8 bytes, as the back-end takes passwords. */
  generateMd5(text: string): Promise<string> {
    return passwordDigest(text);
  }
}

// Each topic class adds itself to both lists.
export interface UserService
  extends UserAccountCalls,
    UserChatCalls,
    UserFollowCalls,
    UserOrderCalls,
    UserProfileCalls,
    UserRelationCalls {}
applyMixins(UserService, [
  UserAccountCalls,
  UserChatCalls,
  UserFollowCalls,
  UserOrderCalls,
  UserProfileCalls,
  UserRelationCalls,
]);
