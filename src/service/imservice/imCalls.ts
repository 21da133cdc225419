import { ImBugCalls } from './ImBugCalls';
import { ImCatchUpCalls } from './ImCatchUpCalls';
import { ImConversationCalls } from './ImConversationCalls';
import { ImReadMarkCalls } from './ImReadMarkCalls';
import { ImRedPacketCalls } from './ImRedPacketCalls';
import { ImReportCalls } from './ImReportCalls';
import { ImSendCalls } from './ImSendCalls';
import { ImSuggestCalls } from './ImSuggestCalls';

/** The topic classes of the messaging calls, which load on first use (see `imCallNames`). */
export const imTopics = [
  ImBugCalls,
  ImCatchUpCalls,
  ImConversationCalls,
  ImReadMarkCalls,
  ImRedPacketCalls,
  ImReportCalls,
  ImSendCalls,
  ImSuggestCalls,
] as const;
