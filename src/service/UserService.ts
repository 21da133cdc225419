import { codeOnDemand } from '../util/codeOnDemand';
import { ShowMessage } from '../util/ShowMessage';
import { ImHelper } from '../util/sqlite/ImHelper';
import { applyLazyMixins } from './applyMixins';
import { passwordDigest } from './userservice/passwordDigest';
import { type UserCalls, userCallNames } from './userservice/userCallNames';

// The login component holds this service from the start, but nothing on the first screen calls it:
// the calls (and the records they read) load with the first one.
const userCalls = codeOnDemand(async () => (await import('./userservice/userCalls')).userTopics);

/** The code of a refusal that the service's own error callback leaves unshown. */
const SILENT_CODE = '-9015';

/**
 * The account and relations API: sign-in and sign-out, profiles, follows, friends, the hidden-user
 * lists, one-to-one chats and sharing. Its calls live in topic classes under service/userservice/,
 * mixed in below; the service keeps nothing between calls but its own store access object.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only names the methods mixed in below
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

// A topic class adds itself to the interface (`UserCalls`), to `userCallNames` and to `userTopics`.
export interface UserService extends UserCalls {}
applyLazyMixins(UserService, userCallNames, userCalls.load);
