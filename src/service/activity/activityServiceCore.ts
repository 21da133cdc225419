import type { NetErrorCallBack } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ImService } from '../ImService';

/**
 * What the activity service itself holds, apart from its topic calls: the calls that reach into the
 * service through `this` ask for this, and for the topic classes they use, rather than the whole
 * service, so no topic file depends on the class that mixes it in.
 */
export type ActivityServiceCore = {
  readonly imHelper: ImHelper;
  readonly imService: ImService;
  /** The error callback of the calls that show one fixed text whatever the back-end said. */
  readonly errorResponse: NetErrorCallBack;
};
