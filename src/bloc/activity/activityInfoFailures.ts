import type { NetErrorCallBack } from '../../util/NetUtil';
import { nextFailureStamp } from '../core/failureStamp';
import { InfoPostUninitedError, type InfoPostUninitedErrorFields } from './state/ActivityInfoState';

type CommentFields = Pick<InfoPostUninitedErrorFields, 'commentid' | 'touid' | 'content' | 'touser'>;

/**
 * The failure the back-end reported during the event being handled: its message and code, as the
 * detail page's error callback receives them. It is cleared when an event starts, so a failure
 * state always carries the code of its own request (empty texts when the request failed without
 * an answer, whose toast the HTTP helper has shown) and never an older one that the page would act
 * on again (a stale "-1008" would open the captcha for a like).
 */
export class ActivityInfoFailures {
  private message = '';
  private code = '';

  /** Records the failure; no toast, the page shows it from the failure state. */
  readonly errorCallBack: NetErrorCallBack = (code, message) => {
    this.code = code;
    this.message = message;
  };

  clear(): void {
    this.message = '';
    this.code = '';
  }

  /** The failure state of the recorded failure, with the comment's fields where a comment was refused. */
  state(comment: CommentFields = {}): InfoPostUninitedError {
    return new InfoPostUninitedError({
      error: this.message,
      statusCode: this.code,
      stamp: nextFailureStamp(),
      ...comment,
    });
  }
}
