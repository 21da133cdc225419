import type { GroupRelation } from '../../model/im/GroupRelation';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { type NetErrorCallBack, type NetReply, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { refreshCommunitiesFor } from './communityRefresh';
import { dataList } from './imReply';
import { postReadMark } from './readMark';
import { RelationType, readMarkPaths, relationPaths } from './relationPaths';
import { withoutStoredOwnCopies } from './storedOwnCopies';

type Caller = { token: string; uid: number; errorCallBack?: NetErrorCallBack };

/**
 * Stores the messages the device does not hold yet and, when at least one was new, reports the
 * new read position. Completes with the number stored.
 */
async function storeNew(
  imHelper: ImHelper,
  timelineId: string,
  messages: readonly TimeLineSync[],
  readMarkPath: string,
  { token, uid, errorCallBack }: Caller,
): Promise<number> {
  const fresh = await withoutStoredOwnCopies(imHelper, uid, timelineId, messages);
  const inserted = await imHelper.saveMessage(fresh);
  if (inserted > 0) await postReadMark(imHelper, readMarkPath, timelineId, token, uid, errorCallBack);
  return inserted;
}

/**
 * Handles one timeline fetch. It runs on after the request has completed (the HTTP helper does not
 * wait for it), so a malformed reply or a store failure ends only this fetch, in the background.
 */
async function storeFetched(
  imHelper: ImHelper,
  path: string,
  reply: NetReply,
  conversation: GroupRelation,
  caller: Caller,
): Promise<void> {
  const messages = dataList(path, reply, TimeLineSync.fromMapByServer);
  const timelineId = conversation.timeline_id ?? '';
  const relationtype = conversation.relationtype;
  if (relationtype === RelationType.community) {
    await refreshCommunitiesFor(messages, caller.uid);
    await storeNew(imHelper, timelineId, messages, readMarkPaths.community, caller);
  } else if (relationtype === RelationType.single) {
    await storeNew(imHelper, timelineId, messages, readMarkPaths.single, caller);
  } else {
    await storeNew(imHelper, timelineId, messages, readMarkPaths.group, caller);
  }
}

/**
 * Stores a pushed message. When it lies beyond the next sequence id after the newest stored one
 * (messages came in while the socket was down), the messages in between are fetched first:
 * the read mark that follows would otherwise pass over them and no catch-up would fetch them.
 */
async function storePushed(
  imHelper: ImHelper,
  message: TimeLineSync,
  relationtype: number,
  caller: Caller,
): Promise<void> {
  const paths = relationPaths(relationtype);
  if (!paths) return;
  const timelineId = message.timeline_id ?? '';
  const high = (await imHelper.getMaxsequence_id(timelineId)) ?? 0;
  let messages = [message];
  if ((message.sequence_id ?? 0) > high + 1) {
    let missed: TimeLineSync[] = [];
    try {
      await NetUtil.getInstance().post(
        { token: caller.token, uid: caller.uid, timeline_id: timelineId, sequence_id: high },
        paths.fetch,
        (reply) => {
          missed = dataList(paths.fetch, reply, TimeLineSync.fromMapByServer);
        },
        caller.errorCallBack,
      );
    } catch (error) {
      // The pushed message itself is still stored.
      reportBackgroundError(error);
    }
    messages = [...missed.filter((m) => m.timeline_id === timelineId), message];
  }
  await storeNew(imHelper, timelineId, messages, paths.readMark, caller);
}

export class ImCatchUpCalls {
  declare readonly imHelper: ImHelper;

  /**
   * Saves the conversations, then fetches the new messages of each one with unread messages, from
   * the larger of the back-end's read index and the newest message stored here. The storing of
   * each fetch may still run when this call has completed.
   */
  async saveLocalStore(
    relations: readonly GroupRelation[],
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<null> {
    const written = await this.imHelper.saveGroupRelation(relations);
    if (written <= 0) return null;
    const caller: Caller = { token, uid, errorCallBack };
    for (const conversation of relations) {
      if ((conversation.unreadcount ?? 0) <= 0) continue;
      const paths = relationPaths(conversation.relationtype);
      if (!paths) continue;
      const timelineId = conversation.timeline_id ?? '';
      let start = conversation.readindex;
      const high = await this.imHelper.getMaxsequence_id(timelineId);
      if (high !== undefined && high !== null && (start === undefined || high > start)) start = high;
      await NetUtil.getInstance().post(
        { token, uid, timeline_id: conversation.timeline_id, sequence_id: start },
        paths.fetch,
        (reply) => storeFetched(this.imHelper, paths.fetch, reply, conversation, caller),
        errorCallBack,
      );
    }
    return null;
  }

  /** Stores a pushed message of an activity or group-purchase group and reports it read. */
  async saveTimeLineSync(
    message: TimeLineSync,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<null> {
    await storePushed(this.imHelper, message, RelationType.activity, { token, uid, errorCallBack });
    return null;
  }

  async saveCommunityTimeLineSync(
    message: TimeLineSync,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<null> {
    await storePushed(this.imHelper, message, RelationType.community, { token, uid, errorCallBack });
    return null;
  }

  async saveSingleTimeLineSync(
    message: TimeLineSync,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
  ): Promise<null> {
    await storePushed(this.imHelper, message, RelationType.single, { token, uid, errorCallBack });
    return null;
  }
}
