import { ActivityError, findActivity } from '../activity/activities';
import { imageUrl } from '../activity/activityJson';
import { ApiError, Status } from '../core/apiError';
import { localTimeText } from '../core/localTime';
import { tableExists } from '../core/schemaInfo';
import type { ServerContext } from '../core/serverContext';
import { findGoodPrice, GoodPriceError } from '../grouppurchase/goodPrices';
import { addNotice } from '../im/noticeFeed';
import { requireFriends } from './relations';
import { findUser } from './users';

/** What a user shares: an activity (0) or a good-price post (1), described as the app showed it. */
export type SharedItem = { sharedtype: number; contentid: string; content: string; image: string };

export const MAX_RECEIVERS = 50;

type ItemFacts = {
  cost: number;
  lat: number;
  lng: number;
  peoplenum: number;
  femalenum: number;
  malenum: number;
  actsex: number;
};

const noFacts: ItemFacts = { cost: 0, lat: 0, lng: 0, peoplenum: 0, femalenum: 0, malenum: 0, actsex: 0 };

/** The shared item must exist; an activity lends its cost, place and quotas to the share card. */
function factsOf(server: ServerContext, item: SharedItem): ItemFacts {
  const { db } = server;
  if (item.sharedtype === 0) {
    const a = tableExists(db, 'activities') ? findActivity(db, item.contentid) : undefined;
    if (!a) throw new ApiError(ActivityError.missing, '该活动不存在或已删除');
    return {
      cost: a.cost,
      lat: a.lat,
      lng: a.lng,
      peoplenum: a.peoplenum,
      femalenum: a.femalenum,
      malenum: a.malenum,
      actsex: a.actsex,
    };
  }
  if (item.sharedtype === 1) {
    const g = tableExists(db, 'good_prices') ? findGoodPrice(db, item.contentid) : undefined;
    if (!g) throw new ApiError(GoodPriceError.missing, '该优惠不存在或已删除');
    return noFacts;
  }
  throw new ApiError(Status.badField, '参数格式不正确：sharedtype');
}

/**
 * Shares the item with friends of `uid`: each receiver (each a friend, each once) gets it as a
 * share notice. Gives the number of receivers.
 */
export function shareWithFriends(
  server: ServerContext,
  uid: number,
  item: SharedItem,
  touids: readonly number[],
): number {
  const receivers = [...new Set(touids)];
  if (receivers.length === 0) throw new ApiError(Status.badField, '缺少参数：touids');
  if (receivers.length > MAX_RECEIVERS)
    throw new ApiError(Status.tooLarge, `一次最多分享给${MAX_RECEIVERS}位好友`);
  requireFriends(server.db, uid, receivers);
  const facts = factsOf(server, item);
  const from = findUser(server.db, uid);
  const createtime = localTimeText();
  for (const to of receivers) {
    addNotice(server, to, 'shared', {
      sharedid: 0,
      uid: to,
      content: item.content,
      contentid: item.contentid,
      image: imageUrl(server, item.image),
      sharedtype: item.sharedtype,
      createtime,
      fromuid: uid,
      fromusername: from?.username ?? '',
      fromprofilepicture: from?.profilepicture ?? '',
      ...facts,
    });
  }
  return receivers.length;
}
