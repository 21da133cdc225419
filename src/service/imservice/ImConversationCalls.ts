import { GroupRelation } from '../../model/im/GroupRelation';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { dataList } from './imReply';

/**
 * The user's conversation lists, one per kind. A reply without "data" gives no list at all (null),
 * not an empty one, so callers can tell "nothing known" from "no conversations".
 */
async function listConversations(
  path: string,
  uid: number,
  token: string,
  errorCallBack?: NetErrorCallBack,
): Promise<GroupRelation[] | null> {
  let result: GroupRelation[] | null = null;
  await NetUtil.getInstance().post(
    { token, uid },
    path,
    (reply) => {
      if (reply.data === null || reply.data === undefined) return;
      result = dataList(path, reply, GroupRelation.fromJson);
    },
    errorCallBack,
  );
  return result;
}

export class ImConversationCalls {
  /** The activity and group-purchase group conversations with news. */
  syncActivityRelation(uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return listConversations('/IM/listActivityGroupConversations', uid, token, errorCallBack);
  }

  /** Every activity and group-purchase group conversation the user still belongs to. */
  syncActivityRelationInit(uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return listConversations('/IM/listActivityGroupConversationsInit', uid, token, errorCallBack);
  }

  syncCommunityRelation(uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return listConversations('/IM/listCommunityGroupConversations', uid, token, errorCallBack);
  }

  syncSingleRelation(uid: number, token: string, errorCallBack?: NetErrorCallBack) {
    return listConversations('/IM/listSingleGroupConversations', uid, token, errorCallBack);
  }
}
