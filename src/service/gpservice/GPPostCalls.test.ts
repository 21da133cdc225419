/*
 * Follows a good-price post from publishing through editing and review to the public feed and
 * deletion, against one back-end shared by the tests. Writing calls report refusals by a false
 * result and a code in the callback, while the reading calls tested here return an empty list or
 * null and show a toast. Several calls take no uid and act for whoever signed in last, so the
 * order of sign-ins decides whose lists are read. Posts are published under fresh titles where a
 * test needs one of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { GPService as Service } from '../GPService';

/**
 * `vi.mock` is lifted above ordinary declarations, so the array its factory writes to has to be
 * lifted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let service: Service;

beforeAll(async () => {
  env = await startGpBackend();
  service = new env.GPService();
});
afterAll(() => env.close());
// Both logs are emptied in place: the mock keeps a reference to the same `toasts` array, so a new
// array would not receive its messages.
beforeEach(async () => {
  await env.freshStore();
  toasts.length = 0;
  env.logins.length = 0;
});

/**
 * Names the parts a test may vary; `publish` fills in the rest with a valid post.
 */
type Draft = { title?: string; pictureKeys?: string[]; totalprice?: number; price?: number };

/** Publishes a draft as `as`; the result and the id of the newest post of that author. */
async function publish(as: number, draft: Draft = {}, captcha = '', onError = errorLog().callBack) {
  const { uid, token } = await env.signIn(as);
  // `??` replaces only a missing list, so an explicitly empty one stays empty and the cover then
  // falls back to the empty text.
  const keys = draft.pictureKeys ?? [`goodprice/${as}/a.png`];
  const ok = await service.createGoodPrice(
    uid,
    token,
    draft.title ?? '楼下面包店 第二件半价',
    '每天晚上八点后第二件半价，牛角包很好吃。',
    2,
    10101,
    '好利来',
    draft.totalprice ?? 30,
    draft.price ?? 15,
    0,
    '2030-12-31',
    keys,
    keys[0] ?? '',
    '330000',
    '330100',
    'https://example.com/bread',
    0,
    7.5,
    30.27,
    120,
    '杭州市西湖区文三路',
    '面包店',
    captcha,
    onError,
  );
  // Publishing returns just a boolean, so the id is taken from the table. The cast matters because
  // ids are text: as text "9" would sort above "10". After a refused publish this row is an older
  // post of the author, or none.
  const row = env.row<{ goodpriceid: string }>(
    'SELECT goodpriceid FROM good_prices WHERE uid = ? ORDER BY CAST(goodpriceid AS INTEGER) DESC LIMIT 1',
    as,
  );
  return { ok, goodpriceid: row?.goodpriceid ?? '' };
}

const stored = (goodpriceid: string) =>
  env.row<Record<string, unknown>>('SELECT * FROM good_prices WHERE goodpriceid = ?', goodpriceid);

describe('publishing and editing', () => {
  // The list without keys must give the empty text, not a stray comma.
  it.each([
    [
      'three keys',
      ['goodprice/1/a.png', 'goodprice/1/b.png', 'goodprice/1/c.png'],
      'goodprice/1/a.png,goodprice/1/b.png,goodprice/1/c.png',
    ],
    ['one key', ['goodprice/1/a.png'], 'goodprice/1/a.png'],
    ['no key', [], ''],
  ])('joins %s with single commas and sends the post for review', async (_name, pictureKeys, albumpics) => {
    const { ok, goodpriceid } = await publish(1004, { pictureKeys });
    expect(ok).toBe(true);
    expect(stored(goodpriceid)).toMatchObject({ albumpics, productstatus: 0 });
    // The pending list takes no uid; it is 1004's because `publish` signed that member in last.
    expect((await service.getMyGoodPricePendingList()).map((g) => g.goodpriceid)).toContain(goodpriceid);
  });

  it('sends the 23 fields in order, money rounded to the cent and reals with their ".0"', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so without rounding the form would carry
    // that long number instead of "0.3".
    const [form] = await env.sentForms(() => publish(1004, { totalprice: 0.1 + 0.2, price: 0.3 / 2 }));
    // The names are compared as a list, so moving a field in the request fails here as surely as
    // dropping one.
    expect(form.map(([k]) => k)).toEqual([
      'token',
      'uid',
      'title',
      'content',
      'productnum',
      'category',
      'brand',
      'totalprice',
      'price',
      'originalprice',
      'endtime',
      'albumpics',
      'pic',
      'province',
      'city',
      'producturl',
      'purchasechannels',
      'discount',
      'lat',
      'lng',
      'address',
      'addresstitle',
      'captchaVerification',
    ]);
    const value = Object.fromEntries(form);
    // Whole numbers show the real format: 0 is sent as "0.0" and 120 as "120.0", while 7.5 stays
    // as it is.
    expect([value.totalprice, value.price, value.originalprice, value.discount, value.lng]).toEqual([
      '0.3',
      '0.15',
      '0.0',
      '7.5',
      '120.0',
    ]);
  });

  it('hands "-1008" to the caller and publishes on the repeat with the verification', async () => {
    await env.requireCaptcha('/grouppurchase/createGoodPrice');
    const e = errorLog();
    const first = await publish(1005, { title: '验证码测试' }, '', e.callBack);
    expect([first.ok, e.codes]).toEqual([false, ['-1008']]);
    // The same draft is sent again, now with a verification obtained from the back-end; the
    // refused first attempt must not stand in its way.
    const repeat = await publish(1005, { title: '验证码测试' }, await env.captchaVerification());
    expect(repeat.ok).toBe(true);
  });

  it('completes with false on an accepted reply that carries no post id', async () => {
    // Status 0 counts as accepted, so this separates acceptance from success: without a post id in
    // the reply the result is still false.
    await env.failNext('/grouppurchase/createGoodPrice', 0);
    expect((await publish(1005)).ok).toBe(false);
  });

  it('puts an edited post that was sent back into the queue again, without the old reason', async () => {
    const phoneCase = env.postId('手机壳');
    const { uid, token } = await env.signIn(1002);
    // Signed in as 1002 throughout; only the post id changes between the edits, so the differing
    // outcomes come from the post's owner and state.
    const edit = (goodpriceid: string, onError = errorLog().callBack) =>
      service.updateGoodPrice(
        uid,
        token,
        '手机壳 9.9 包邮（附购买截图）',
        '已补充截图',
        1,
        50101,
        '',
        9.9,
        9.9,
        29.9,
        '',
        ['goodprice/1002/shot.png'],
        'goodprice/1002/shot.png',
        '440000',
        '440300',
        '',
        1,
        3.3,
        22.5,
        113.9,
        '',
        '',
        goodpriceid,
        onError,
      );
    expect(await edit(phoneCase)).toBe(true);
    // Status 0 is the same waiting state a new post has, and the reason for sending it back is
    // cleared along with the change.
    expect(stored(phoneCase)).toMatchObject({
      productstatus: 0,
      msg: '',
      title: '手机壳 9.9 包邮（附购买截图）',
    });

    // A published post can no longer be edited (-9152). Someone else's post gives -9151 even
    // though that one is published as well, so ownership is reported ahead of state.
    const published = errorLog();
    expect(await edit(env.postId('优衣库'), published.callBack)).toBe(false);
    const foreign = errorLog();
    expect(await edit(env.postId('盒马'), foreign.callBack)).toBe(false);
    expect([published.codes, foreign.codes]).toEqual([['-9152'], ['-9151']]);
  });
});

describe('review', () => {
  it('shows the queue only to a reviewer', async () => {
    // The queue call takes no uid, so the sign-in alone decides. The refusal shows as an empty
    // list plus a toast, not as an error code.
    await env.signIn(1001);
    expect(await service.getGoodPriceList()).toEqual([]);
    expect(toasts).toEqual(['没有审核权限']);
    await env.signIn(1003);
    const queue = (await service.getGoodPriceList()).map((g) => g.title);
    // `arrayContaining` lets the queue hold further posts, such as ones published by other tests;
    // what must be absent is a post already published.
    expect(queue).toEqual(expect.arrayContaining(['热干面早餐券 十张', '明前西湖龙井 250克']));
    expect(queue).not.toContain('优衣库 摇粒绒外套 限时特价');
  });

  it('lets only a reviewer decide, once, sending the six fields in order', async () => {
    const { goodpriceid } = await publish(1006, { title: '待审核的好价' });
    // This sign-in follows `publish`, which signs in the author 1006; 1001 is neither author nor
    // reviewer.
    const stranger = await env.signIn(1001);
    const refused = errorLog();
    expect(
      await service.updategoodpricestatus(
        stranger.uid,
        stranger.token,
        goodpriceid,
        1,
        '',
        '精选',
        refused.callBack,
      ),
    ).toBe(false);
    expect(refused.codes).toEqual(['-9153']);

    const reviewer = await env.signIn(1003);
    const [form] = await env.sentForms(() =>
      service.updategoodpricestatus(
        reviewer.uid,
        reviewer.token,
        goodpriceid,
        1,
        '',
        '面包,甜点',
        errorLog().callBack,
      ),
    );
    expect(form.map(([k]) => k)).toEqual(['goodpriceid', 'uid', 'token', 'status', 'msg', 'tag']);
    expect(stored(goodpriceid)).toMatchObject({ productstatus: 1, tag: '面包,甜点' });
    // A decision is final: trying to turn the accepted post into a rejection (status 2) gets
    // -9152.
    const twice = errorLog();
    expect(
      await service.updategoodpricestatus(
        reviewer.uid,
        reviewer.token,
        goodpriceid,
        2,
        '重复',
        '',
        twice.callBack,
      ),
    ).toBe(false);
    expect(twice.codes).toEqual(['-9152']);

    // The finished list belongs to the signed-in member, so the author must sign in again after
    // the reviewer.
    await env.signIn(1006);
    expect((await service.getMyGoodPriceFinishList()).map((g) => g.goodpriceid)).toContain(goodpriceid);
    expect((await service.getGoodPriceInfo(goodpriceid))?.tag).toBe('面包,甜点');
  });

  it('a rejection needs a reason, which the author then reads in the pending list', async () => {
    const { goodpriceid } = await publish(1006, { title: '会被拒绝的好价' });
    const reviewer = await env.signIn(1003);
    // Two spaces count as no reason. The refusal must leave the post undecided, otherwise the
    // proper rejection that follows would fail as a second decision.
    const empty = errorLog();
    expect(
      await service.updategoodpricestatus(
        reviewer.uid,
        reviewer.token,
        goodpriceid,
        2,
        '  ',
        '',
        empty.callBack,
      ),
    ).toBe(false);
    expect(empty.codes).toEqual(['-9001']);
    expect(
      await service.updategoodpricestatus(
        reviewer.uid,
        reviewer.token,
        goodpriceid,
        2,
        '价格不实',
        '',
        errorLog().callBack,
      ),
    ).toBe(true);
    await env.signIn(1006);
    // A rejected post stays in the author's pending list with status 2; that is where the reason
    // can be read.
    const mine = (await service.getMyGoodPricePendingList()).find((g) => g.goodpriceid === goodpriceid);
    expect([mine?.productstatus, mine?.msg]).toEqual([2, '价格不实']);
  });
});

describe('reading and deleting', () => {
  it('asks the feed of the good-price city, never the activity city', async () => {
    // The two city codes differ on purpose, so that reading the wrong profile field would show in
    // the query.
    env.Global.profile.locationCode = '330100';
    env.Global.profile.locationGoodPriceCode = '510100';
    // Returns the recorded queries and not the feed, so the feed itself is checked inside the
    // callback.
    const [sent] = await env.sentQueries(async () => {
      const feed = await service.getRecommendGoodPriceList(0, 0);
      expect(feed.map((g) => g.city)).toEqual(['510100']);
    });
    expect(sent.query).toEqual([
      ['type', '0'],
      ['currentIndex', '0'],
      ['citycode', '510100'],
    ]);
    // A city not settled yet asks for the whole country.
    env.Global.profile.locationGoodPriceCode = '';
    // An empty code is replaced by "allCode" before sending, so `citycode` never goes out empty.
    const [unsettled] = await env.sentQueries(() => service.getRecommendGoodPriceList(-1, 0));
    expect(unsettled.query).toContainEqual(['citycode', 'allCode']);
    env.Global.profile.locationGoodPriceCode = 'allCode';
    const cheapest = await service.getRecommendGoodPriceList(2, 0);
    const prices = cheapest.map((g) => g.price ?? 0);
    // Sorts a copy, because `sort` works in place: sorting `prices` itself would compare the list
    // with itself and pass whatever the order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('gives one published post; a post under review is not public', async () => {
    expect((await service.getGoodPriceInfo(env.postId('盒马')))?.likenum).toBeGreaterThan(0);
    // A post still waiting for review looks the same to a reader as one that does not exist: null,
    // with one message covering both cases.
    expect(await service.getGoodPriceInfo(env.postId('热干面'))).toBeNull();
    expect(toasts).toEqual(['该优惠不存在或尚未通过审核']);
  });

  it('deletes the own post under review by a query of the profile uid and token', async () => {
    const { goodpriceid } = await publish(1005, { title: '要删除的好价' });
    // `delMyGoodPrice` is given only the post id and takes uid and token from the profile. This
    // sign-in supplies the values the query is compared with.
    const { uid, token } = await env.signIn(1005);
    const [sent] = await env.sentQueries(async () => {
      expect(await service.delMyGoodPrice(goodpriceid, errorLog().callBack)).toBe(true);
    });
    expect(sent).toEqual({
      path: '/grouppurchase/delMyGoodPrice',
      query: [
        ['uid', String(uid)],
        ['token', token],
        ['goodpriceid', goodpriceid],
      ],
    });
    // Being published is what blocks this deletion: the code is -9152, the same as for editing a
    // published post.
    const e = errorLog();
    expect(await service.delMyGoodPrice(env.postId('太古里'), e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9152']);
  });
});
