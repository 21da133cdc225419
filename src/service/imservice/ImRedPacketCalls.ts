import { RedPacketDetail } from '../../model/im/RedPacketDetail';
import { RedPacketModel } from '../../model/im/RedPacketModel';
import { realText, yuanToCents } from '../../util/format';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { postRead } from '../postReads';
import { dataDecimal, dataList, dataRecord, dataText } from './imReply';

const ORDER_PATH = '/user/createRedPacketOrder';
const PAID_PATH = '/AliPay/payredpacketsuccess';
const RECEIVE_PATH = '/IM/receiveRedPacket';
const PACKET_PATH = '/IM/getUserRedPacketByRedpacketid';
const DETAIL_PATH = '/IM/getRedPacketDetailList';

export class ImRedPacketCalls {
  /**
   * Creates the payment order of a red packet; the answer is the order string to pay with, or the
   * empty text when the order was refused. `amount` is the total in yuan.
   */
  async createRedPacketOrder(
    uid: number,
    token: string,
    timelineId: string,
    amount: number,
    redpackettype: number,
    redpacketnum: number,
    content: string,
    timelineType: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string> {
    return postRead(
      {
        uid,
        token,
        timeline_id: timelineId,
        // Whole cents, so a sum's float artefact never reaches the form.
        amount: realText(yuanToCents(amount) / 100),
        redpacketnum,
        redpackettype,
        timeline_type: timelineType,
        content,
      },
      ORDER_PATH,
      '',
      (reply) => dataText(ORDER_PATH, reply),
      errorCallBack,
    );
  }

  /** Confirms a paid red packet with the payment's result and signature; the answer is the packet's id. */
  async payredpacketsuccess(
    uid: number,
    token: string,
    result: string,
    sign: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<string> {
    return postRead(
      { uid, token, result, sign },
      PAID_PATH,
      '',
      (reply) => dataText(PAID_PATH, reply),
      errorCallBack,
    );
  }

  /** Grabs a share of a red packet; the answer is the amount received in yuan, or null. */
  async receiveRedPacket(
    uid: number,
    token: string,
    redpacketid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<number | null> {
    return postRead<number | null>(
      { uid, token, redpacketid },
      RECEIVE_PATH,
      null,
      (reply) => dataDecimal(RECEIVE_PATH, reply),
      errorCallBack,
    );
  }

  /** The red packet with the signed-in user's own share, or null. */
  async getRedPacket(
    uid: number,
    token: string,
    redpacketid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<RedPacketModel | null> {
    return postRead<RedPacketModel | null>(
      { uid, token, redpacketid },
      PACKET_PATH,
      null,
      (reply) => dataRecord(PACKET_PATH, reply, RedPacketModel.fromJson),
      errorCallBack,
    );
  }

  /** Who got how much of a red packet; the empty list when the request failed. */
  async getRedPacketDetail(
    uid: number,
    token: string,
    redpacketid: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<RedPacketDetail[]> {
    return postRead(
      { uid, token, redpacketid },
      DETAIL_PATH,
      [],
      (reply) => dataList(DETAIL_PATH, reply, RedPacketDetail.fromJson),
      errorCallBack,
    );
  }
}
