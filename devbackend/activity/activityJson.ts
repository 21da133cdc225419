import type { Db } from '../core/db';
import type { ServerContext } from '../core/serverContext';
import { findUser, publicUserJson } from '../user/users';
import { type ActivityRow, activityMemberUids, activityStatus } from './activities';

const absolute = /^https?:\/\//i;

/** The address of a stored image: a full address as it is, an object key on the object-store stand-in. */
export function imageUrl(server: ServerContext, keyOrUrl: string): string {
  if (keyOrUrl === '' || absolute.test(keyOrUrl)) return keyOrUrl;
  return server.ossUrl(keyOrUrl);
}

/** Image keys joined by "," as addresses joined by ","; "" stays "". */
export function imageUrls(server: ServerContext, joined: string): string {
  if (joined === '') return '';
  return joined
    .split(',')
    .map((k) => imageUrl(server, k))
    .join(',');
}

export function publicUser(db: Db, uid: number): Record<string, unknown> | null {
  const row = findUser(db, uid);
  return row ? publicUserJson(row) : null;
}

/**
 * One activity as the app's activity record reads it: the publisher and the members (publisher
 * first) as public users, images as addresses, `actsex` as a truth value.
 */
export function activityJson(server: ServerContext, a: ActivityRow): Record<string, unknown> {
  const { db } = server;
  const members = activityMemberUids(db, a.actid)
    .map((uid) => publicUser(db, uid))
    .filter((u) => u !== null);
  return {
    actid: a.actid,
    members,
    peoplenum: a.peoplenum,
    femalenum: a.femalenum,
    malenum: a.malenum,
    createtime: a.createtime,
    updatetime: a.updatetime,
    content: a.content,
    score: a.score,
    actimagespath: imageUrls(server, a.actimagespath),
    status: a.status,
    user: publicUser(db, a.uid),
    acttype: a.acttype,
    actsex: a.actsex === 1,
    actcity: a.actcity,
    actprovince: a.actprovince,
    coverimg: imageUrl(server, a.coverimg),
    coverimgwh: a.coverimgwh,
    likenum: a.likenum,
    collectionnum: a.collectionnum,
    startyear: a.startyear,
    endyear: a.endyear,
    commentnum: a.commentnum,
    currentpeoplenum: members.length,
    totalcost: a.totalcost,
    cost: a.cost,
    address: a.address,
    lat: a.lat,
    lng: a.lng,
    addresstitle: a.addresstitle,
    productid: a.productid,
    paytype: a.paytype,
    orderid: null,
    goodpriceid: a.goodpriceid,
  };
}

/** At most `max` characters as a user sees them. */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The activity's group conversation as the app's conversation record reads it. Its timeline id is
 * the activity id; read position and newest message belong to the message service, so a freshly
 * joined member starts at 0 with nothing unread.
 */
export function activityConversationJson(server: ServerContext, a: ActivityRow): Record<string, unknown> {
  const publisher = findUser(server.db, a.uid);
  const icon = a.coverimg || publisher?.profilepicture || '';
  return {
    id: Number(a.actid),
    timeline_id: a.actid,
    readindex: 0,
    unreadcount: 0,
    group_name1: cut(a.content, 20),
    clubicon: imageUrl(server, icon),
    name: publisher?.username ?? '',
    newmsgtime: a.memberupdatetime,
    newmsg: '',
    timelineType: 0,
    relationtype: 0,
    totalcost: a.totalcost,
    status: 1,
    // A paid activity that has started takes no more members, so its chat locks payment changes.
    locked: a.status === activityStatus.started && a.totalcost > 0 ? 1 : 0,
    memberupdatetime: a.memberupdatetime,
    source_id: '',
  };
}
