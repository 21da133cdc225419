/*
 * Drives publishing, joining, managing and leaving an activity through the service against one
 * test back-end. The helpers `publish` and `join` sign a user in and pass on that user's uid and
 * token, so the last user signed in stays so until something changes it. Toasts and opened login
 * pages are recorded in two arrays emptied before each test. The back-end is not reset in between:
 * activities with fixed ids such as "10001" are shared, and a change made by one test is seen by
 * the later ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertUser } from '../../../devbackend/user/users';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before ordinary constants of this
 * file are set. `vi.hoisted` creates the array up there as well.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    // The prefix keeps the kind of toast, and the one shared array keeps the order of toasts and
    // cancels.
    showToast: (text: string) => shown.push(`toast:${text}`),
    showCenterToast: (text: string) => shown.push(`center:${text}`),
    cancel: () => shown.push('cancel'),
  },
}));

let env: ActivityBackend;
let service: Service;

beforeAll(async () => {
  env = await startActivityBackend();
  service = new env.ActivityService();
  // A member with no birthday, for the age rule.
  insertUser(env.backend.db, { uid: 1099, username: '无名', sex: '0' });
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, because the mock above holds this same array; `env.logins` is cleared
  // likewise, so that whoever fills it keeps its reference.
  shown.length = 0;
  env.logins.length = 0;
});

const errors = () => {
  const seen: [string, string][] = [];
  return { seen, callBack: (code: string, msg: string) => void seen.push([code, msg]) };
};

/**
 * What a test wants to differ from a plain activity of four people, free and without pictures,
 * quota or birth years. `quota` is women then men, `years` the first and last year of birth.
 */
type Publish = {
  images?: string[];
  people?: number;
  quota?: [number, number];
  years?: [number, number];
  cost?: number;
  goodpriceid?: string | null;
  captcha?: string;
};

/**
 * Gives null when the back-end refuses. Without `onError` the codes go to a log nobody reads, so a
 * test that expects a refusal passes its own.
 */
async function publish(as: number, p: Publish = {}, onError = errors().callBack) {
  const { uid, token } = await env.signIn(as);
  const images = p.images ?? [];
  // The arguments are positional, and some derive from one field: a given `quota` fills both
  // counts and turns `actsex` on, and the first picture doubles as the cover, with a size text
  // only when there is a picture.
  return service.createActivity(
    token,
    '330000',
    '330100',
    uid,
    '周末一起去爬山',
    images,
    p.people ?? 4,
    p.quota?.[0] ?? 0,
    p.quota?.[1] ?? 0,
    '户外',
    p.quota !== undefined,
    images[0] ?? '',
    images.length > 0 ? '800,600' : '',
    p.years?.[0] ?? 0,
    p.years?.[1] ?? 0,
    p.cost ?? 0,
    true,
    '杭州市西湖区',
    '宝石山',
    30.26,
    120.14,
    p.goodpriceid ?? null,
    p.captcha ?? '',
    onError,
  );
}

async function join(as: number, actid: string) {
  const { uid, token } = await env.signIn(as);
  // Read after the sign-in, which puts this user into the profile; earlier it would give the name
  // and sex of the user before.
  const user = env.Global.profile.user;
  const e = errors();
  const conversation = await service.joinActivity(actid, uid, token, user?.username, user?.sex, e.callBack);
  return { conversation, codes: e.seen.map(([code]) => code) };
}

describe('createActivity', () => {
  it('publishes with the pictures joined by one comma and the cost per person', async () => {
    const a = await publish(1001, {
      images: ['activity/1001/a.png', 'activity/1001/b.png'],
      people: 3,
      cost: 100,
    });
    expect(a?.actid).toMatch(/^\d+$/);
    // Splitting must give exactly two parts, so a doubled or trailing comma would fail here. Each
    // key comes back as an address ending in the key.
    const urls = a?.actimagespath?.split(',') ?? [];
    expect(urls).toHaveLength(2);
    expect(urls[1]).toMatch(/\/oss\/activity\/1001\/b\.png$/);
    expect(a?.coverimgwh).toBe('800,600');
    // 100 shared by 3 is 33.333…, and the expected 33.34 shows the share rounded up to the cent;
    // rounding to the nearest would give 33.33.
    expect([a?.totalcost, a?.cost, a?.paytype]).toEqual([100, 33.34, 1]);
    expect(a?.user?.uid).toBe(1001);
    expect(a?.members?.map((m) => m?.uid)).toEqual([1001]);
  });

  // The two sides of the `totalcost > 0` test: 0 gives paytype 0, and a single cent already gives
  // 1.
  it.each([
    ['free', 0, 0],
    ['one cent', 0.01, 1],
  ])('a %s activity (cost %s) has paytype %s', async (_name, cost, paytype) => {
    const a = await publish(1002, { cost });
    expect(a?.paytype).toBe(paytype);
  });

  it('without pictures sends empty image, cover and size texts; a good-price post only when given', async () => {
    const plain = await publish(1002);
    expect([plain?.actimagespath, plain?.coverimg, plain?.coverimgwh, plain?.goodpriceid]).toEqual([
      '',
      '',
      '',
      undefined,
    ]);
    // Two women and two men fill the default four places exactly, so a quota equal to the number
    // of people is accepted.
    const linked = await publish(1002, { goodpriceid: 'gp-77', quota: [2, 2] });
    expect([linked?.goodpriceid, linked?.actsex]).toEqual(['gp-77', true]);
  });

  it('a captcha demand gives null and the code; the repeat with the verification text publishes', async () => {
    // Only the next request is answered with -1008, so the repeat below reaches the real handler.
    await env.failNext('/Activity/createActivity', -1008, '请完成安全验证');
    const e = errors();
    expect(await publish(1003, {}, e.callBack)).toBeNull();
    expect(e.seen).toEqual([['-1008', '请完成安全验证']]);
    expect((await publish(1003, { captcha: 'verified-text' }))?.actid).toBeTruthy();
  });

  // In the last case 2 + 2 = 4 places are reserved for 3 people.
  it.each([
    ['an image key outside the store', { images: ['../secret.png'] }],
    ['an age range that ends before it starts', { years: [2000, 1990] as [number, number] }],
    ['a quota above the number of people', { people: 3, quota: [2, 2] as [number, number] }],
  ])('refuses %s with -9001', async (_name, p) => {
    const e = errors();
    expect(await publish(1001, p, e.callBack)).toBeNull();
    expect(e.seen.map(([code]) => code)).toEqual(['-9001']);
  });

  it('a stale sign-in gives -9006 and opens the login page', async () => {
    const e = errors();
    // Called directly, since `publish` would sign the user in and send a valid token.
    const a = await service.createActivity(
      'no-such-token',
      '330000',
      '330100',
      1001,
      '内容',
      [],
      4,
      0,
      0,
      '',
      false,
      '',
      '',
      0,
      0,
      0,
      true,
      '',
      '',
      0,
      0,
      null,
      '',
      e.callBack,
    );
    expect(a).toBeNull();
    expect(e.seen[0]?.[0]).toBe('-9006');
    expect(env.logins).toEqual(['/Login']);
  });
});

describe('joinActivity', () => {
  // The table of cases is built while the file loads, before `beforeAll` has published anything.
  // The cases therefore carry the word "ruled", which is exchanged for this id when the test runs.
  let ruled = '';
  beforeAll(async () => {
    // Women 2, men 1 (the publisher is a man, so the men's place is taken), born 1985 to 1998.
    ruled = (await publish(1004, { people: 4, quota: [2, 1], years: [1985, 1998] }))?.actid ?? '';
  });

  it.each([
    ['a started activity', 1006, '10004', '-9406'],
    ['a full activity', 1002, '10010', '-9407'],
    ['a woman when the women are full', 1005, '10006', '-9401'],
    ['a man when the men are full', 1002, 'ruled', '-9402'],
    ['a user who has not set their sex', 1006, 'ruled', '-9400'],
    ['a user without a birthday', 1099, 'ruled', '-9403'],
    ['someone born before the range', 1004, '10009', '-9404'],
    ['someone born after the range', 1003, 'ruled', '-9405'],
    ['a missing activity', 1001, '99999', '-9115'],
  ])('refuses %s', async (_name, uid, actid, code) => {
    const { conversation, codes } = await join(uid, actid === 'ruled' ? ruled : actid);
    expect(conversation).toBeNull();
    expect(codes).toEqual([code]);
  });

  // The men's single place went to the publisher, so 1001 gets in on one of the two women's.
  // Joining again is no error and gives the same conversation.
  it('lets in who meets the rules and answers with the group conversation, also on a repeat', async () => {
    const first = await join(1001, ruled);
    expect(first.codes).toEqual([]);
    expect(first.conversation).toMatchObject({ timeline_id: ruled, relationtype: 0, isnotservice: 0 });
    expect((await join(1001, ruled)).conversation?.timeline_id).toBe(ruled);
  });
});

describe('the group conversation', () => {
  it('is read by members only', async () => {
    const member = await env.signIn(1003);
    const e = errors();
    expect((await service.getGroupConversation('10001', member.uid, member.token, e.callBack))?.id).toBe(
      10001,
    );
    const outsider = await env.signIn(1004);
    expect(await service.getGroupConversation('10001', outsider.uid, outsider.token, e.callBack)).toBeNull();
    // One log serves both reads, so the single code also shows that the member's read reported
    // nothing.
    expect(e.seen.map(([code]) => code)).toEqual(['-9117']);
  });
});

describe('managing an activity', () => {
  // The status starts at 0. Another user's 1 is refused with -9116, the owner's 1 is accepted, the
  // same 1 again is refused with -9118, and 2 is accepted.
  it('only the publisher starts and finishes it, and only forward', async () => {
    const actid = (await publish(1005))?.actid ?? '';
    const other = await env.signIn(1001);
    const e = errors();
    expect(await service.updateActivityStatus(actid, other.uid, other.token, 1, e.callBack)).toBe(false);
    const owner = await env.signIn(1005);
    expect(await service.updateActivityStatus(actid, owner.uid, owner.token, 1, e.callBack)).toBe(true);
    expect(await service.updateActivityStatus(actid, owner.uid, owner.token, 1, e.callBack)).toBe(false);
    expect(await service.updateActivityStatus(actid, owner.uid, owner.token, 2, e.callBack)).toBe(true);
    expect(e.seen.map(([code]) => code)).toEqual(['-9116', '-9118']);
    expect((await service.getActivityInfo(actid, e.callBack))?.status).toBe(2);
  });

  it('refreshes and deletes; a deleted activity reads as missing', async () => {
    const actid = (await publish(1006))?.actid ?? '';
    const owner = await env.signIn(1006);
    const e = errors();
    expect(await service.updateActivityTime(actid, owner.uid, owner.token, e.callBack)).toBe(true);
    expect(await service.delActivity(actid, owner.uid, owner.token, e.callBack)).toBe(true);
    expect(await service.getActivityInfo(actid, e.callBack)).toBeNull();
    expect(await service.delActivity(actid, owner.uid, owner.token, e.callBack)).toBe(false);
    // One code comes from reading the deleted activity, the other from deleting it again.
    expect(e.seen.map(([code]) => code)).toEqual(['-9115', '-9115']);
  });

  it('keeps an activity whose members paid money that has not reached the publisher', async () => {
    const owner = await env.signIn(1004);
    const e = errors();
    expect(await service.delActivity('10007', owner.uid, owner.token, e.callBack)).toBe(false);
    // -9118 is not particular to this rule: a repeated start and a publisher trying to leave get
    // it too.
    expect(e.seen.map(([code]) => code)).toEqual(['-9118']);
  });

  it('reads one activity with nobody signed in', async () => {
    // Earlier tests leave a user signed in, so the profile is cleared by hand; the request then
    // carries the uid "0".
    env.Global.profile.user = undefined;
    const a = await service.getActivityInfo('10001', errors().callBack);
    expect(a?.user?.username).toBe('小鹿');
    expect(a?.currentpeoplenum).toBe(a?.members?.length);
  });
});

describe('delQuiteActivity', () => {
  it('shows "退出活动" while a member leaves and removes it on success', async () => {
    const member = await env.signIn(1005);
    const e = errors();
    expect(await service.delQuiteActivity('10001', member.uid, member.token, e.callBack)).toBe(true);
    // The toast appears before the request is sent, and the cancel comes from the success
    // callback. From here on 1005 is no longer a member of "10001".
    expect(shown).toEqual(['center:退出活动', 'cancel']);
    const a = await service.getActivityInfo('10001', e.callBack);
    expect(a?.members?.map((m) => m?.uid)).not.toContain(1005);
  });

  it.each([
    ['a user who is not a member', 1006, '-9117'],
    ['the publisher', 1001, '-9118'],
  ])('leaves the toast to the caller when %s tries to leave', async (_name, uid, code) => {
    const who = await env.signIn(uid);
    const e = errors();
    expect(await service.delQuiteActivity('10001', who.uid, who.token, e.callBack)).toBe(false);
    expect(e.seen.map(([c]) => c)).toEqual([code]);
    // No cancel follows, because the success callback never runs and the callback passed here only
    // records the code.
    expect(shown).toEqual(['center:退出活动']);
  });
});
