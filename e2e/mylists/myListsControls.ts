import { backendUrl, credentials, post, type SignedIn } from '../devBackendControls';
import type { APIRequestContext } from '../fixtures';

/** `a` and `b` become friends: `a` asks, `b` accepts. */
export async function befriend(request: APIRequestContext, a: SignedIn, b: SignedIn): Promise<void> {
  const { id } = await post<{ id: number }>(request, '/user/updateMemberJoin', {
    ...credentials(a),
    touid: String(b.user.uid),
    content: '加个好友',
  });
  await post(request, '/user/updateMemberJoinStatus', {
    ...credentials(b),
    id: String(id),
    username: String(b.user.username ?? ''),
  });
}

/** `by` shares the activity `actid` with the friend `to`. */
export function shareActivity(
  request: APIRequestContext,
  by: SignedIn,
  to: SignedIn,
  actid: string,
  content: string,
): Promise<unknown> {
  return post(request, '/user/updateSharedFriend', {
    ...credentials(by),
    contentid: actid,
    touids: String(to.user.uid),
    sharedtype: '0',
    content,
    image: '',
    fromuid: String(by.user.uid),
  });
}

export function collectActivity(request: APIRequestContext, by: SignedIn, actid: string): Promise<unknown> {
  return post(request, '/Activity/updateCollection', { ...credentials(by), actid });
}

export function collectGoodPrice(
  request: APIRequestContext,
  by: SignedIn,
  goodpriceid: string,
): Promise<unknown> {
  return post(request, '/grouppurchase/updateGoodPriceCollection', { ...credentials(by), goodpriceid });
}

/** A published good-price post of the seed data. */
export async function someGoodPrice(request: APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await request.get(`${backendUrl}/grouppurchase/getRecommendGoodPriceList`, {
    params: { type: '0', currentIndex: '0', citycode: 'allCode' },
  });
  const posts = ((await reply.json()) as { data: Record<string, unknown>[] }).data;
  const post = posts[0];
  if (!post) throw new Error('no published good-price post');
  return post;
}

/** `count` name changes of `user` on the past `day` ("YYYY-MM-DD"), named `${name}1` (newest) on. */
export function pastRenames(
  request: APIRequestContext,
  user: SignedIn,
  day: string,
  count: number,
  name: string,
): Promise<unknown> {
  return post(request, '/__test/pastRenames', {
    uid: String(user.user.uid),
    day,
    count: String(count),
    name,
  });
}

/** `by` reports the activity `actid` as "其他举报". */
export function reportActivity(request: APIRequestContext, by: SignedIn, actid: string): Promise<string> {
  return post<string>(request, '/Activity/reportActivity', {
    ...credentials(by),
    touid: '0',
    actid,
    reporttype: '2',
    reportcontent: '内容不实',
    imagetype: '0',
    sourcetype: '0',
  });
}

/** `by` reports the activity group chat of `actid`. */
export function reportGroupChat(request: APIRequestContext, by: SignedIn, actid: string): Promise<unknown> {
  return post(request, '/IM/reportOtherIm', {
    ...credentials(by),
    timeline_id: actid,
    reporttype: '0',
    reportcontent: '群里有广告',
  });
}

/** An activity group chat of `publisher` with `members`, kept out of the public feeds. */
export async function groupChat(
  request: APIRequestContext,
  publisher: SignedIn,
  members: SignedIn[],
  content: string,
): Promise<string> {
  const { actid } = await post<{ actid: string }>(request, '/__test/groupChat', {
    publisher: String(publisher.user.uid),
    members: members.map((m) => m.user.uid).join(','),
    content,
  });
  return actid;
}
