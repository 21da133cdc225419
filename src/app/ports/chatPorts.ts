/*
 * Connects the chat page to the local store and the services behind it. Conversation rows, group
 * members and the opened mark of a red packet go through ImHelper; red packets, pending orders and
 * good-price details go to the services. The instances are made once per chatPage call and shared
 * by the methods of the returned port. The purchase channels are checked entry by entry before the
 * page sees them.
 */
import type { ChatPagePort, PurchaseChannel } from '../../page/im/chatPorts';
import type { ChatPorts } from '../../page/im/ports';
import { ActivityService } from '../../service/ActivityService';
import { CommonJSONService } from '../../service/CommonJSONService';
import { GPService } from '../../service/GPService';
import { ImService } from '../../service/ImService';
import { ImHelper } from '../../util/sqlite/ImHelper';

/** The channels of the good-price configuration reply; entries without a name and value are skipped. */
function readChannels(reply: Record<string, unknown>): PurchaseChannel[] | undefined {
  const data = reply.data;
  // Undefined means the reply held no list, while an empty array means it held one without a
  // usable entry.
  if (!Array.isArray(data)) return undefined;
  const channels: PurchaseChannel[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object') continue;
    const { name, value } = item as Record<string, unknown>;
    // Numbers may arrive as text: "12" becomes 12, while "abc" or a boolean becomes NaN and fails
    // the next check.
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
    // The integer check also drops fractions such as 2.5 and values too large to be held exactly.
    // One bad entry is skipped without losing the rest.
    if (typeof name === 'string' && Number.isSafeInteger(number)) channels.push({ name, value: number });
  }
  return channels;
}

function chatPage(): ChatPagePort {
  const imHelper = new ImHelper();
  const imService = new ImService();
  const activityService = new ActivityService();
  const configService = new CommonJSONService();
  const gpService = new GPService();
  return {
    conversationRow: (uid, timelineId) => imHelper.getGroupRelationByGroupid(uid, timelineId),
    groupMembers: (timelineId) => imHelper.getGroupMemberRelation(timelineId),
    markRedPacketOpened: (content, timelineId) => imHelper.updateReceiveRedPacket(content, timelineId),
    getRedPacket: (uid, token, id, onError) => imService.getRedPacket(uid, token, id, onError),
    receiveRedPacket: (uid, token, id, onError) => imService.receiveRedPacket(uid, token, id, onError),
    getActivityPendingOrder: (uid, token, actid, onError) =>
      activityService.getActivityPendingOrder(uid, token, actid, onError),
    async purchaseChannels() {
      // Stays undefined when the callback is never run, the same answer as for a reply without a
      // list.
      let channels: PurchaseChannel[] | undefined;
      await configService.getPurchaseChannelsConfig((reply) => {
        channels = readChannels(reply);
      });
      return channels;
    },
    getGoodPriceInfo: (id) => gpService.getGoodPriceInfo(id),
  };
}

export const chatPorts: ChatPorts = { chatPage };
