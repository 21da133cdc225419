import { ImHelper } from '../util/sqlite/ImHelper';
import { applyMixins } from './applyMixins';
import { ImBugCalls } from './imservice/ImBugCalls';
import { ImCatchUpCalls } from './imservice/ImCatchUpCalls';
import { ImConversationCalls } from './imservice/ImConversationCalls';
import { ImReadMarkCalls } from './imservice/ImReadMarkCalls';
import { ImRedPacketCalls } from './imservice/ImRedPacketCalls';
import { ImReportCalls } from './imservice/ImReportCalls';
import { ImSendCalls } from './imservice/ImSendCalls';
import { ImSuggestCalls } from './imservice/ImSuggestCalls';

/**
 * The messaging API: conversation lists and the catch-up of their messages, read marks, sending,
 * recall and blocking, red packets and chat reports. Its calls live in topic classes under
 * service/imservice/, mixed in below; the service keeps nothing between calls but its own store
 * access object. Every call hands failures to the caller's error callback.
 */
export class ImService {
  readonly imHelper = new ImHelper();
}

// Each topic class adds itself to both lists.
export interface ImService
  extends ImBugCalls,
    ImCatchUpCalls,
    ImConversationCalls,
    ImReadMarkCalls,
    ImRedPacketCalls,
    ImReportCalls,
    ImSendCalls,
    ImSuggestCalls {}
applyMixins(ImService, [
  ImBugCalls,
  ImCatchUpCalls,
  ImConversationCalls,
  ImReadMarkCalls,
  ImRedPacketCalls,
  ImReportCalls,
  ImSendCalls,
  ImSuggestCalls,
]);
