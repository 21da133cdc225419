import type { ActivityRow } from '../activity/activities';
import { activityJson, imageUrl, publicUser } from '../activity/activityJson';
import type { ServerContext } from '../core/serverContext';
import { findUser } from '../user/users';
import { type CommunityRow, communityMemberCount, communityMemberUids } from './communities';

/** Members and activities that travel inside one community; the full lists have their own paths. */
const MEMBERS_SHOWN = 8;
const ACTIVITIES_SHOWN = 3;

function communityActivities(server: ServerContext, cid: string): { count: number; latest: ActivityRow[] } {
  const { n } = server.db
    .prepare('SELECT COUNT(*) AS n FROM activities WHERE cid = ? AND deleted = 0')
    .get(cid) as { n: number };
  const latest = server.db
    .prepare(
      'SELECT * FROM activities WHERE cid = ? AND deleted = 0 ORDER BY updatetime DESC, actid DESC LIMIT ?',
    )
    .all(cid, ACTIVITIES_SHOWN) as ActivityRow[];
  return { count: n, latest };
}

/**
 * One community as the app's community record reads it, keys in its reading order: the leader's
 * name, the first members as public users, the latest activities and their cover images.
 */
export function communityJson(server: ServerContext, c: CommunityRow): Record<string, unknown> {
  const { db } = server;
  const activities = communityActivities(server, c.cid);
  const members = communityMemberUids(db, c.cid, 0, MEMBERS_SHOWN)
    .map((uid) => publicUser(db, uid))
    .filter((u) => u !== null);
  return {
    cid: c.cid,
    communityname: c.communityname,
    categoryid: c.categoryid,
    province: c.province,
    city: c.city,
    joinrule: c.joinrule,
    notice: c.notice,
    clubicon: imageUrl(server, c.clubicon),
    grade: c.grade,
    score: c.score,
    status: c.status,
    star: c.star,
    limitnum: c.limitnum,
    membernum: communityMemberCount(db, c.cid),
    username: findUser(db, c.uid)?.username ?? '',
    uid: c.uid,
    activitynum: activities.count,
    activityimages: activities.latest
      .map((a) => imageUrl(server, a.coverimg))
      .filter((url) => url !== '')
      .join(','),
    evaluatenum: c.evaluatenum,
    members,
    activitys: activities.latest.map((a) => activityJson(server, a)),
  };
}

/**
 * The community's group conversation as the app's conversation record reads it. Its timeline id
 * is the community id; read position and newest message belong to the message service, so a
 * member fetching it here starts at 0 with nothing unread.
 */
export function communityConversationJson(server: ServerContext, c: CommunityRow): Record<string, unknown> {
  const leader = findUser(server.db, c.uid);
  return {
    id: Number(c.cid),
    timeline_id: c.cid,
    readindex: 0,
    unreadcount: 0,
    group_name1: c.communityname,
    clubicon: imageUrl(server, c.clubicon || leader?.profilepicture || ''),
    name: leader?.username ?? '',
    newmsgtime: c.memberupdatetime,
    newmsg: '',
    timelineType: 1,
    relationtype: 1,
    totalcost: 0,
    status: 1,
    locked: 0,
    memberupdatetime: c.memberupdatetime,
    source_id: '',
  };
}
