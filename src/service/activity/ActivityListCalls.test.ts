/*
 * Checks which activities each list call returns from the seeded test back-end, and how a refusal
 * reaches the user. Calls without an error callback of their own show the service's fixed toast,
 * which the mock records in `toasts`; the searches hand the code to their caller instead. The
 * back-end is shared by all tests, so searches and community changes made in one remain visible in
 * later ones. Results are reduced to ids and sorted wherever the order is not part of the check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivityCommunity } from '../../../devbackend/activity/activities';
import type { Activity } from '../../model/Activity';
import type { User } from '../../model/User';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

/**
 * The mock below is lifted above the imports, so the array it writes to has to be created there
 * too; a plain `const` would not exist yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: ActivityBackend;
let service: Service;

beforeAll(async () => {
  env = await startActivityBackend();
  service = new env.ActivityService();
});
afterAll(() => env.close());
beforeEach(() => {
  // Empties the array in place, because the mock keeps a reference to this very array.
  toasts.length = 0;
});

const ids = (list: Activity[]) => list.map((a) => a.actid);
/**
 * For searches that must succeed: a refusal throws here instead of passing as an empty list.
 */
const noErrors = () => {
  throw new Error('no error expected');
};

describe('feeds', () => {
  it('pages the whole country by the number of items held, public activities only', async () => {
    const first = await service.getActivityListByCity(0, 'allCode');
    // The index is the number of items already held, not a page number: 10 come first, then the
    // call with 10 brings the remaining 2.
    const second = await service.getActivityListByCity(first.length, 'allCode');
    expect(first).toHaveLength(10);
    expect([...ids(first), ...ids(second)]).toHaveLength(12);
    // This one is not public; it does appear further down, in its publisher's own list.
    expect([...ids(first), ...ids(second)]).not.toContain('10013');
    expect(first[0]?.status).toBe(0);
  });

  it.each([
    ['330100', ['10001', '10002']],
    ['110100', ['10007', '10008']],
  ])('lists the city %s', async (city, expected) => {
    expect(ids(await service.getActivityListByCity(0, city)).sort()).toEqual(expected);
  });

  it("lists the latest of the profile's city at the moment of the call", async () => {
    // The default city is read from the profile on each call, so the same call gives two different
    // lists once the code is changed.
    env.Global.profile.locationCode = '510100';
    expect(ids(await service.getActivityListByUpdateTime(0)).sort()).toEqual(['10009', '10010']);
    env.Global.profile.locationCode = 'allCode';
    expect(await service.getActivityListByUpdateTime(0)).toHaveLength(10);
  });

  it.each([
    ['nobody followed', [], []],
    ['two users, one twice', [1004, 1006, 1004], ['10007', '10008', '10011', '10012']],
  ])('lists the activities of %s', async (_name, uids, expected) => {
    // Only `uid` is sent on, so a partial user is enough. The repeated 1004 must not list its
    // activities twice.
    const followed = uids.map((uid) => ({ uid, isFollow: true }) as User);
    expect(ids(await service.getActivityListByFollow(0, followed)).sort()).toEqual(expected);
  });

  it("lists a community's activities", async () => {
    // The empty list first shows that the later hit comes from the assignment below.
    expect(await service.getActivityListByCid('c-1')).toEqual([]);
    setActivityCommunity(env.backend.db, '10005', 'c-1');
    expect(ids(await service.getActivityListByCid('c-1'))).toEqual(['10005']);
  });
});

describe("a user's activities", () => {
  it("shows others a user's public activities only", async () => {
    expect(ids(await service.getActivityListByUser(0, 1001)).sort()).toEqual(['10001', '10002']);
  });

  it('gives the signed-in user the short lists of published and joined, running and finished', async () => {
    const { uid, token } = await env.signIn(1001);
    // `Promise.all` keeps the order of the calls, so each result lines up with its row in the
    // expected lists.
    const lists = await Promise.all([
      service.getActivityListByUserCount5(0, uid, token),
      service.getActivityFinishListByUserCount5(0, uid, token),
      service.getJoinActivityListByUserCount5(0, uid, token),
      service.getJoinActivityFinishListByUserCount5(0, uid, token),
      service.getJoinActivityListByUser(0, uid, token),
    ]);
    // The last row is the two before it together: 10004, 10006 and 10010 running plus 10008
    // finished.
    expect(lists.map((l) => ids(l).sort())).toEqual([
      ['10001', '10002', '10013'],
      [],
      ['10004', '10006', '10010'],
      ['10008'],
      ['10004', '10006', '10008', '10010'],
    ]);
  });

  it('shows "获取拼单失败" and gives nothing for a token that is not the user\'s', async () => {
    expect(await service.getJoinActivityListByUser(0, 1001, 'forged')).toEqual([]);
    expect(toasts).toEqual(['获取拼单失败']);
  });
});

describe('search', () => {
  it.each([
    ['a word of the text', 'time', 'allCode', false, '火锅', ['10009']],
    ['a type tag, most people first', 'peoplenumdesc', 'allCode', false, '跑步', ['10008', '10001']],
    ['a type tag, fewest people first', 'peoplenumasc', 'allCode', false, '跑步', ['10001', '10008']],
    ['everything in one city', 'time', '440300', false, '', ['10003', '10004']],
    ['the whole country whatever the city', 'time', '440300', true, '东湖', ['10011', '10012']],
    ['a text with a wildcard', 'time', 'allCode', false, '%', []],
  ])('finds by %s', async (_name, order, city, allCities, words, expected) => {
    // Compared unsorted, since the order is part of the result: the two rows for the type tag
    // expect the same ids in opposite order.
    expect(ids(await service.searchActivity(order, city, 0, allCities, words, noErrors))).toEqual(expected);
  });

  it("hands a refusal to the caller's error callback", async () => {
    const seen: string[] = [];
    expect(
      await service.searchActivity('cheapest', 'allCode', 0, false, 'x', (code) => seen.push(code)),
    ).toEqual([]);
    expect(seen).toEqual(['-9001']);
    // The code went to the caller's callback, so the fixed toast must not appear as well.
    expect(toasts).toEqual([]);
  });

  it('never lists the activity on show among its similar activities', async () => {
    // The search text is that of 10001 itself, so the call has to drop that id from what was
    // found; the city's other activity remains.
    const similar = await service.searchMoreLikeActivity(
      '330100',
      0,
      '周六早上西湖边晨跑',
      '10001',
      noErrors,
    );
    expect(ids(similar)).toEqual(['10002']);
  });

  it('counts searches into the hot and recommended words', async () => {
    // Earlier searches for this word have already been counted, so the test compares with the
    // number before plus 1; a word not listed yet counts as 0.
    const before = (await service.hotsearchActivity()).find((w) => w.content === '火锅')?.searchnum ?? 0;
    await service.searchActivity('time', 'allCode', 0, false, '火锅', noErrors);
    const hot = await service.hotsearchActivity();
    expect(hot[0]).toMatchObject({ content: '火锅', searchnum: before + 1 });
    expect((await service.getRecommendSearchActivity('徒', noErrors)).map((w) => w.content)).toEqual([
      '徒步',
    ]);
  });

  it('shows "获取拼单失败" when the hot words are refused', async () => {
    // The reply carries its own message, yet the toast expected below is the service's fixed text.
    await env.failNext('/Activity/hotsearchActivity', -1, '服务繁忙');
    expect(await service.hotsearchActivity()).toEqual([]);
    expect(toasts).toEqual(['获取拼单失败']);
  });
});
