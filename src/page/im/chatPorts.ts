import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { Order } from '../../model/grouppurchase/Order';
import type { GroupRelation } from '../../model/im/GroupRelation';
import type { RedPacketModel } from '../../model/im/RedPacketModel';
import type { User } from '../../model/User';
import type { NetErrorCallBack } from '../../util/NetUtil';

/** A purchase channel of the good-price configuration. */
export type PurchaseChannel = { name: string; value: number };

/**
 * What the chat page asks of the back-end and the store itself, outside its message bloc's queue:
 * the left-conversation check, the mention sheet's members, red packets, the pending order of a
 * payment notice and shared good-price posts.
 */
export type ChatPagePort = {
  conversationRow(uid: number, timelineId: string): Promise<GroupRelation | undefined>;
  groupMembers(timelineId: string): Promise<User[] | undefined>;
  markRedPacketOpened(content: string, timelineId: string): Promise<number>;
  getRedPacket(
    uid: number,
    token: string,
    id: string,
    onError: NetErrorCallBack,
  ): Promise<RedPacketModel | null>;
  receiveRedPacket(uid: number, token: string, id: string, onError: NetErrorCallBack): Promise<number | null>;
  getActivityPendingOrder(
    uid: number,
    token: string,
    actid: number,
    onError: NetErrorCallBack,
  ): Promise<Order | null>;
  /** The purchase channels; none when the reply holds no list. */
  purchaseChannels(): Promise<PurchaseChannel[] | undefined>;
  getGoodPriceInfo(goodpriceid: string): Promise<GoodPiceModel | null>;
};
