/*
 * Drives the community service against a live test back-end: creating, inviting, leaving, reading,
 * searching and the leader's edits. The back-end and its data are shared by the whole run, so
 * changes made by one test remain visible to later ones. Tests that alter a community therefore
 * mostly create their own, while reads and refusals use the seeded ones. Each test signs in as
 * whichever user its case needs, then checks the request fields, the returned value and the
 * recorded toasts or error codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivityCommunity } from '../../devbackend/activity/activities';
import type { Community } from '../model/Community';
import { type CommunityBackend, startCommunityBackend } from '../testing/community/communityTestBackend';
import type { CommunityService as Service } from './CommunityService';

/**
 * Created in `vi.hoisted` because Vitest lifts the mock factory above the imports. The cancel
 * count sits in an object so that the factory and the tests change and read the same number.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], centre: [] as string[], cancels: 0 }));
vi.mock('../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => shown.toasts.push(text),
    // Centre toasts are kept apart from ordinary ones, so a test can tell the busy text of leaving
    // from an error message.
    showCenterToast: (text: string) => shown.centre.push(text),
    cancel: () => {
      shown.cancels += 1;
    },
  },
}));

let env: CommunityBackend;
let service: Service;
let me: { uid: number; token: string };

beforeAll(async () => {
  env = await startCommunityBackend();
  // The service module is loaded only once the back-end is running; the import at the top brings
  // in the type alone.
  const { CommunityService } = await import('./CommunityService');
  service = new CommunityService();
  me = await env.signIn(1001);
});
afterAll(() => env.close());
beforeEach(() => {
  shown.toasts.length = 0;
  shown.centre.length = 0;
  shown.cancels = 0;
  // Drops requests left from the setup or from an earlier test, so each test starts with an empty
  // record.
  env.takeSeen();
});

const cids = (list: Community[]) => list.map((c) => c.cid);
/**
 * A recorder for calls that accept an error callback: the callback goes in as the last argument
 * and `got` collects code and message pairs in order of arrival.
 */
const errors = () => {
  const got: [string, string][] = [];
  return { got, callBack: (code: string, msg: string) => void got.push([code, msg]) };
};

/** A community of its own for a test that changes one, led by `leader`. */
async function freshCommunity(leader: number, members: number[] = [], name = '测试社团') {
  const { uid, token } = await env.signIn(leader);
  // The join rule is "1", which lets the invitation test add users later. The sign-in and this
  // creation are recorded too, so a caller that inspects requests by index has to call
  // `env.takeSeen()` first.
  const created = await service.createCommunity(token, uid, name, '', '', '', '简介', '1', members, []);
  // Stops the test at once when creation is refused, so that no later step runs with an undefined
  // id.
  if (!created?.cid) throw new Error('no community created');
  return { cid: created.cid, uid, token };
}

describe('creating and inviting', () => {
  it('creates a community with the chosen members, fields in order, the creator as leader', async () => {
    const { uid, token } = await env.signIn(1005);
    const created = await service.createCommunity(
      token,
      uid,
      '周末飞盘',
      '',
      '',
      '',
      '新手友好',
      '1',
      [1004, 1006],
      ['老王', '远方'],
    );
    // `toMatchObject` allows extra properties on the request, but an array inside it must match in
    // full, so both the set of fields and their order are fixed here.
    expect(env.takeSeen()[0]).toMatchObject({
      method: 'POST',
      path: '/Community/createCommunity',
      fields: [
        'token',
        'uid',
        'communityname',
        'province',
        'city',
        'clubicon',
        'notice',
        'joinrule',
        'members',
        'membernames',
      ],
    });
    // The count of 3 is the creator plus the two chosen members, 1004 and 1006.
    expect(created).toMatchObject({
      communityname: '周末飞盘',
      uid: 1005,
      username: '糖糖',
      joinrule: '1',
      membernum: 3,
    });
    const members = await service.getCommunityMemberList(created?.cid ?? '', 0);
    expect(members.map((u) => u.uid)).toEqual([1005, 1004, 1006]);
  });

  it('creates a community without members, and refuses a blank name with a toast', async () => {
    const { uid, token } = await env.signIn(1006);
    // The creator counts as a member, so an empty member list still gives 1.
    expect(await service.createCommunity(token, uid, '独行侠', '', '', '', '', '1', [], [])).toMatchObject({
      membernum: 1,
    });
    expect(await service.createCommunity(token, uid, '', '', '', '', '', '1', [], [])).toBeNull();
    expect(shown.toasts).toEqual(['缺少参数：communityname']);
  });

  it('invites users into a community, "timeline_id" before "members" and "oldmembers" before "membernames"', async () => {
    const { cid, uid, token } = await freshCommunity(1006);
    env.takeSeen();
    // The arguments run members, old members, community id, names, whereas the request carries
    // "timeline_id" ahead of "members". Swapping the two texts in the middle would still compile,
    // as both are strings.
    expect(await service.joinCommunity(token, uid, [1004, 1002], String(uid), cid, ['老王', '阿杰'])).toBe(
      true,
    );
    expect(env.takeSeen()[0]?.fields).toEqual([
      'token',
      'uid',
      'timeline_id',
      'members',
      'oldmembers',
      'membernames',
    ]);
    // Invited together, they join at the same moment: after the leader, by uid.
    expect((await service.getCommunityMemberList(cid, 0)).map((u) => u.uid)).toEqual([1006, 1002, 1004]);
  });

  // The invited user is 1005 in every row; only the inviter and the community change, so each
  // refusal has a single cause.
  it.each([
    ['a closed community (join mode "0")', 1004, '500005', '该社团不允许加入'],
    ['a community the inviter does not belong to', 1006, '500003', '你不是该社团的成员'],
    ['a community that does not exist', 1006, '599999', '该社团不存在或已解散'],
  ])('refuses an invitation into %s with a toast', async (_case, inviter, cid, message) => {
    const { uid, token } = await env.signIn(inviter);
    expect(await service.joinCommunity(token, uid, [1005], '', cid, ['糖糖'])).toBe(false);
    expect(shown.toasts).toEqual([message]);
  });
});

describe('leaving', () => {
  it('lets a member leave, removing the busy toast, through the differently spelt path', async () => {
    const { cid } = await freshCommunity(1006, [1004]);
    const { uid, token } = await env.signIn(1004);
    env.takeSeen();
    expect(await service.delQuitCommunity(cid, uid, token)).toBe(true);
    // The path is spelt "delQuite" although the method says `delQuit`. The back-end answers under
    // this spelling, so correcting it on one side alone would break leaving.
    expect(env.takeSeen()[0]).toMatchObject({
      path: '/Community/delQuiteCommunity',
      fields: ['cid', 'token', 'uid'],
    });
    expect(shown.centre).toEqual(['退出中...']);
    // On success the service itself takes down the busy toast, exactly once.
    expect(shown.cancels).toBe(1);
    expect((await service.getCommunityMemberList(cid, 0)).map((u) => u.uid)).toEqual([1006]);
  });

  it.each([
    ['a non-member', 1005, '-9203'],
    ['a leader who still has members', 1006, '-9206'],
  ])('refuses %s, leaving the busy toast to the caller', async (_case, who, code) => {
    // The one extra member, 1004, serves both rows: it leaves 1005 an outsider and means that
    // leader 1006 is not alone.
    const { cid } = await freshCommunity(1006, [1004]);
    const { uid, token } = await env.signIn(who);
    const e = errors();
    expect(await service.delQuitCommunity(cid, uid, token, e.callBack)).toBe(false);
    expect(e.got.map(([c]) => c)).toEqual([code]);
    // With no cancel from the service, a caller's error callback has to remove or replace the busy
    // toast itself.
    expect(shown.cancels).toBe(0);
  });

  it('dissolves a community whose leader leaves alone', async () => {
    const { cid, uid, token } = await freshCommunity(1006);
    expect(await service.delQuitCommunity(cid, uid, token)).toBe(true);
    // Reading the id back as null shows that the community is gone and not merely without members.
    expect(await service.getCommunityInfo(cid)).toBeNull();
  });
});

describe('reading a community', () => {
  it('reads one community with its leader, members and activities', async () => {
    const c = await service.getCommunityInfo('500001');
    expect(c).toMatchObject({
      cid: '500001',
      communityname: '西湖徒步俱乐部',
      uid: 1001,
      username: '小鹿',
      joinrule: '1',
    });
    expect(c?.members?.[0]?.uid).toBe(1001);
    // The count and the embedded list come in the same record and have to agree.
    expect(c?.activitynum).toBe(c?.activitys?.length);
    // Only the end of the address is matched, because what stands before it depends on where the
    // test back-end runs.
    expect(c?.clubicon).toMatch(/\/oss\/community\/seed\/1\.png$/);
  });

  it('gives null and a toast for a community that does not exist', async () => {
    expect(await service.getCommunityInfo('599999')).toBeNull();
    expect(shown.toasts).toEqual(['该社团不存在或已解散']);
  });

  it('pages the members, leader first, without token or uid, and shows nothing on a refusal', async () => {
    const members = await service.getCommunityMemberList('500001', 0);
    expect(members.map((u) => u.uid)).toEqual([1001, 1003, 1005, 1002]);
    expect(env.takeSeen()[0]?.fields).toEqual(['cid', 'currentIndex']);
    // The index counts members to skip, not pages: with four members in the order 1001, 1003,
    // 1005, 1002, an index of 3 leaves only 1002.
    expect((await service.getCommunityMemberList('500001', 3)).map((u) => u.uid)).toEqual([1002]);
    expect(await service.getCommunityMemberList('599999', 0)).toEqual([]);
    expect(shown.toasts).toEqual([]);
  });

  it("gives a member the community's group conversation and a non-member nothing", async () => {
    const relation = await service.getCommunityMemberGroupRelation(me.token, me.uid, '500001');
    // The group conversation carries the community's own id as its "timeline_id".
    expect(relation).toMatchObject({ timeline_id: '500001', relationtype: 1, group_name1: '西湖徒步俱乐部' });
    const e = errors();
    expect(await service.getCommunityMemberGroupRelation(me.token, me.uid, '500004', e.callBack)).toBeNull();
    expect(e.got).toEqual([['-9203', '你不是该社团的成员']]);
  });
});

describe("a user's communities", () => {
  it('lists those the user leads first and keeps every id, in reply order, in the profile', async () => {
    const { uid } = await env.signIn(1001);
    // The index of 5 skips nothing here: all three communities still come back.
    const list = await service.getMyCommunityListByUser(5, uid);
    expect(env.takeSeen()[0]).toMatchObject({ method: 'GET', fields: ['currentIndex', 'uid'] });
    // 1001 joined 500002 before 500003; the reply gives the latest joined first.
    expect(cids(list)).toEqual(['500001', '500003', '500002']);
    // The profile keeps the order of the reply, 500003, 500002, 500001, while the returned list
    // moves 500001, which the user leads, to the front and leaves the other two as they were.
    expect(env.Global.profile.communitys).toEqual(['500003', '500002', '500001']);
  });

  it("lists another user's communities and leaves the profile alone", async () => {
    await env.signIn(1001);
    // A marker value: if the call for user 1003 wrote to the signed-in user's profile, it would be
    // replaced.
    env.Global.profile.communitys = ['kept'];
    expect(cids(await service.getMyCommunityListByUser(0, 1003))[0]).toBe('500003');
    expect(env.Global.profile.communitys).toEqual(['kept']);
  });

  it('gives an empty list and a toast on a refusal', async () => {
    // Arms a refusal for the next request to this path, so it has to be awaited before the call
    // under test.
    await env.failNext('/Community/getCommunityListByUser', -1, '服务繁忙');
    expect(await service.getMyCommunityListByUser(0, 1001)).toEqual([]);
    expect(shown.toasts).toEqual(['服务繁忙']);
  });
});

describe('search', () => {
  // "allCode" in the city field means no city filter, even with the flag off. The third row shows
  // the flag overruling a real code: 500004 is found although a search of 440300 alone gives just
  // 500002.
  it.each([
    ['a word in the name or the notice', 'allCode', '徒步', false, ['500001']],
    ['one city', '440300', '', false, ['500002']],
    ['every city despite a city code', '440300', '火锅', true, ['500004']],
    ['a city without communities', '999900', '', false, []],
  ])('finds communities by %s', async (_case, city, content, allCity, expected) => {
    const found = await service.getSearchCommunity(me.token, me.uid, 'time', city, content, 0, allCity);
    expect(cids(found)).toEqual(expected);
  });

  it('sends the fields in order with "isAllCity" as "1" or "0", and shows nothing on a refusal', async () => {
    await service.getSearchCommunity(me.token, me.uid, 'time', 'allCode', '', 0, true);
    expect(env.takeSeen()[0]?.fields).toEqual([
      'token',
      'uid',
      'ordertype',
      'citycode',
      'currentIndex',
      'content',
      'isAllCity',
    ]);
    // An unknown order type makes the back-end refuse; the caller sees an empty list, the same as
    // for a search without hits.
    expect(await service.getSearchCommunity(me.token, me.uid, 'bogus', 'allCode', '', 0, true)).toEqual([]);
    expect(shown.toasts).toEqual([]);
  });

  it('orders by the number of activities both ways', async () => {
    const unfiled = env.backend.db
      .prepare('SELECT actid FROM activities WHERE cid IS NULL LIMIT 2')
      .all() as {
      actid: string;
    }[];
    // Files two activities under 500002 directly in the database, bypassing the service. Together
    // with the one it already had, this gives the 3 expected below, and the change stays for later
    // tests.
    for (const { actid } of unfiled) setActivityCommunity(env.backend.db, actid, '500002');
    const counts = async (order: string) =>
      (await service.getSearchCommunity(me.token, me.uid, order, 'allCode', '', 0, true)).map((c) => [
        c.cid,
        c.activitynum ?? -1,
      ]);
    const asc = (await counts('activitynummasc')).map(([, n]) => n);
    const desc = await counts('activitynummdesc');
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the test could not fail.
    expect(asc).toEqual([...asc].sort((a, b) => Number(a) - Number(b)));
    expect(desc[0]).toEqual(['500002', 3]);
    expect(desc.map(([, n]) => n)).toEqual(desc.map(([, n]) => n).sort((a, b) => Number(b) - Number(a)));
  });

  it('gives the hot words, most searched first, and the recommended words for a typed text', async () => {
    const hot = await service.getHotSearchCommunity(me.token, me.uid);
    expect(hot[0]).toMatchObject({ content: '徒步' });
    const typed = await service.getRecommendSearchCommunity('羽', me.token, me.uid);
    expect(typed.map((s) => s.content)).toEqual(['羽毛球']);
  });
});

describe('the category tree', () => {
  it('gives every entry as texts in reply order, retired ones included', async () => {
    const list = await service.getCategory();
    expect(list?.[0]).toEqual({ categoryid: '1', pid: '0', name: '数码电器' });
    expect(list?.map((c) => c.name)).toContain('老人机');
  });

  it('gives no list and a toast on a refusal', async () => {
    await env.failNext('/Community/getCategory', -1, '分类暂不可用');
    // A refusal gives null here, unlike the list calls that give an empty list, so a caller can
    // tell it from an empty tree.
    expect(await service.getCategory()).toBeNull();
    expect(shown.toasts).toEqual(['分类暂不可用']);
  });
});

describe("the leader's edits", () => {
  it('changes name, notice, icon, join mode and place, each with its fields in order', async () => {
    const { cid, uid, token } = await freshCommunity(1006);
    env.takeSeen();
    expect(await service.updateCommunityName(token, uid, cid, '新名字')).toBe(true);
    // An empty notice is accepted and clears the text, whereas an empty name is refused at
    // creation.
    expect(await service.updateCommunityNotice(token, uid, cid, '')).toBe(true);
    expect(await service.updateCommunityPicture(token, uid, cid, 'community/seed/2.png')).toBe(true);
    expect(await service.updateCommunityJoinRule(cid, uid, token, 2)).toBe(true);
    expect(await service.updateLocation(token, uid, cid, '330000', '330100')).toBe(true);
    // The order differs from call to call: "cid" comes first for the join rule and last for the
    // place. The comparison also proves that each edit sent exactly one request.
    expect(env.takeSeen().map((r) => r.fields)).toEqual([
      ['token', 'uid', 'cid', 'communityname'],
      ['token', 'uid', 'cid', 'notice'],
      ['token', 'uid', 'cid', 'path'],
      ['cid', 'uid', 'token', 'joinrule'],
      ['token', 'uid', 'province', 'city', 'cid'],
    ]);
    expect(await service.getCommunityInfo(cid)).toMatchObject({
      communityname: '新名字',
      notice: '',
      joinrule: '2',
      province: '330000',
      city: '330100',
    });
  });

  // Each row breaks one condition only: the first pairs a valid icon with a plain member, the
  // second pairs the leader with an icon that does not exist.
  it.each([
    ['a member who is not the leader', 1004, 'community/seed/2.png', '-9202'],
    ['an icon that was never uploaded', 1006, 'community/none.png', '-9001'],
  ])('refuses %s', async (_case, who, path, code) => {
    const { cid } = await freshCommunity(1006, [1004]);
    const { uid, token } = await env.signIn(who);
    const e = errors();
    expect(await service.updateCommunityPicture(token, uid, cid, path, e.callBack)).toBe(false);
    expect(e.got.map(([c]) => c)).toEqual([code]);
  });

  it('shows its own toast when the join mode may not be changed', async () => {
    const { uid, token } = await env.signIn(1004);
    // The seeded community can be used because the refused change leaves it as it was.
    expect(await service.updateCommunityJoinRule('500001', uid, token, 0)).toBe(false);
    expect(shown.toasts).toEqual(['只有团长才能修改社团']);
  });

  it('sends the user to the login page when the sign-in is no longer valid', async () => {
    const e = errors();
    // The shared setup does not clear this list, so earlier entries are removed before the exact
    // comparison below.
    env.logins.length = 0;
    expect(await service.updateCommunityName('stale-token', 1001, '500001', '改名', e.callBack)).toBe(false);
    // Both things happen on an expired sign-in: the caller's callback still receives the code, and
    // the login page opens as well.
    expect(e.got.map(([c]) => c)).toEqual(['-9006']);
    expect(env.logins).toEqual(['/Login']);
  });
});
