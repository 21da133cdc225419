import type { GroupRelation } from '../../model/im/GroupRelation';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import { refreshCommunitiesFor } from './communityRefresh';
import { dataList } from './imReply';
import { postReadMarkAt } from './readMark';
import { type RelationPaths, RelationType, relationPaths } from './relationPaths';
import { withoutStoredOwnCopies } from './storedOwnCopies';

type Caller = { token: string; uid: number; errorCallBack?: NetErrorCallBack };

/** The back-end hands out at most this many messages a fetch: a full page may have more behind it. */
export const TIMELINE_PAGE = 500;

const sequenceOf = (m: TimeLineSync) => m.sequence_id ?? 0;

/**
 * One page of a timeline after `from`, oldest first; none when the fetch failed (a refusal, a lost
 * connection, a malformed reply).
 */
async function fetchPage(
  paths: RelationPaths,
  timelineId: string,
  from: number,
  { token, uid, errorCallBack }: Caller,
): Promise<TimeLineSync[] | undefined> {
  let page: TimeLineSync[] | undefined;
  try {
    await NetUtil.getInstance().post(
      { token, uid, timeline_id: timelineId, sequence_id: from },
      paths.fetch,
      (reply) => {
        page = dataList(paths.fetch, reply, TimeLineSync.fromMapByServer).filter(
          (m) => m.timeline_id === timelineId,
        );
      },
      errorCallBack,
    );
  } catch (error) {
    reportBackgroundError(error);
    return undefined;
  }
  return page;
}

/**
 * Fetches a timeline page by page from `from` on, until a page reaches `until` (when given) or the
 * back-end has nothing more. Each page is stored (without the user's own copies held already) and
 * then moves the read mark to its last sequence id, whether anything in it was new or not: a page of
 * nothing but own copies must not be fetched again on every catch-up. Completes with true when the
 * fetch got to its end, false when a fetch failed: the read mark then stays before what is missing,
 * and the next catch-up starts there.
 */
async function fetchTimeline(
  imHelper: ImHelper,
  paths: RelationPaths,
  timelineId: string,
  range: { from: number; until?: number; refreshCommunities?: boolean },
  caller: Caller,
): Promise<boolean> {
  let { from } = range;
  // Each round moves `from` forward, so the loop ends after at most one round per stored message.
  for (;;) {
    const page = await fetchPage(paths, timelineId, from, caller);
    if (!page) return false;
    if (page.length === 0) return true;
    if (range.refreshCommunities) await refreshCommunitiesFor(page, caller.uid);
    await imHelper.saveMessage(await withoutStoredOwnCopies(imHelper, caller.uid, timelineId, page));
    const last = Math.max(...page.map(sequenceOf));
    const { token, uid, errorCallBack } = caller;
    await postReadMarkAt(paths.readMark, timelineId, last, token, uid, errorCallBack);
    if (last <= from || page.length < TIMELINE_PAGE) return true;
    if (range.until !== undefined && last >= range.until) return true;
    from = last;
  }
}

/**
 * Stores a pushed message. When it lies beyond the next sequence id after the newest stored one
 * (messages came in while the socket was down), the messages in between are fetched first, page by
 * page. Only once that gap is closed are the message and its conversation row stored, together; a
 * failed fetch keeps them back, since the read mark after them would pass over the gap. The next
 * push or catch-up fetches from the gap on and brings them.
 */
async function storePushed(
  imHelper: ImHelper,
  message: TimeLineSync,
  relationtype: number,
  caller: Caller,
  relation: GroupRelation | undefined,
): Promise<void> {
  const paths = relationPaths(relationtype);
  if (!paths) {
    if (relation) await imHelper.saveGroupRelation([relation]);
    return;
  }
  const timelineId = message.timeline_id ?? '';
  const sequenceId = sequenceOf(message);
  const high = (await imHelper.getMaxsequence_id(timelineId)) ?? 0;
  if (sequenceId > high + 1) {
    const range = { from: high, until: sequenceId - 1 };
    const closed = await fetchTimeline(imHelper, paths, timelineId, range, caller);
    if (!closed) return;
  }
  const fresh = await withoutStoredOwnCopies(imHelper, caller.uid, timelineId, [message]);
  const inserted = relation
    ? await imHelper.savePushedMessage(relation, fresh)
    : await imHelper.saveMessage(fresh);
  if (inserted > 0) {
    await postReadMarkAt(
      paths.readMark,
      timelineId,
      sequenceId,
      caller.token,
      caller.uid,
      caller.errorCallBack,
    );
  }
}

export class ImCatchUpCalls {
  declare readonly imHelper: ImHelper;

  /**
   * Saves the conversations, then fetches the new messages of each one with unread messages, from
   * the larger of the back-end's read index and the newest message stored here, page by page. A
   * conversation whose fetch or store fails is reported in the background and the others go on.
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
      const high = await this.imHelper.getMaxsequence_id(timelineId);
      const range = {
        from: Math.max(conversation.readindex ?? 0, high ?? 0),
        refreshCommunities: conversation.relationtype === RelationType.community,
      };
      try {
        await fetchTimeline(this.imHelper, paths, timelineId, range, caller);
      } catch (error) {
        reportBackgroundError(error);
      }
    }
    return null;
  }

  /**
   * Stores a pushed message of an activity or group-purchase group and reports it read. With its
   * conversation, the conversation row is merged in the same transaction as the message.
   */
  async saveTimeLineSync(
    message: TimeLineSync,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
    relation?: GroupRelation,
  ): Promise<null> {
    await storePushed(this.imHelper, message, RelationType.activity, { token, uid, errorCallBack }, relation);
    return null;
  }

  async saveCommunityTimeLineSync(
    message: TimeLineSync,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
    relation?: GroupRelation,
  ): Promise<null> {
    await storePushed(
      this.imHelper,
      message,
      RelationType.community,
      { token, uid, errorCallBack },
      relation,
    );
    return null;
  }

  async saveSingleTimeLineSync(
    message: TimeLineSync,
    token: string,
    uid: number,
    errorCallBack?: NetErrorCallBack,
    relation?: GroupRelation,
  ): Promise<null> {
    await storePushed(this.imHelper, message, RelationType.single, { token, uid, errorCallBack }, relation);
    return null;
  }
}
