/*
 * Runs the configuration, customer-service, activity-type and map-search calls against a live test
 * back-end and checks both the request sent and the result handed over. One back-end, one service
 * and one signed-in user are set up once and shared by the tests. Requests are read back through
 * `env.takeSeen()`, and toasts land in an array because the toast module is replaced. Calls that
 * answer through a callback are wrapped so that a test can await what the callback received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CommunityBackend, startCommunityBackend } from '../testing/community/communityTestBackend';
import type { NetReply } from '../util/NetUtil';
import type { CommonJSONService as Service } from './CommonJSONService';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet if the factory ran during the
 * imports.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: CommunityBackend;
let service: Service;
let me: { uid: number; token: string };

beforeAll(async () => {
  env = await startCommunityBackend();
  // Loaded here and not at the top, so that the module is first evaluated after the back-end has
  // started. The import at the top is type-only and loads nothing.
  const { CommonJSONService } = await import('./CommonJSONService');
  service = new CommonJSONService();
  me = await env.signIn(1002);
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place because the mock holds this same array. Taking the seen requests drops those
  // of the sign-in or of the previous test, so index 0 in a test is its own first request.
  toasts.length = 0;
  env.takeSeen();
});

/** Runs a call with a callback that records the replies it receives. */
async function replies(call: (callBack: (reply: NetReply) => void) => Promise<void>): Promise<NetReply[]> {
  const got: NetReply[] = [];
  // A refused call never runs the callback, so the result is then an empty list and not an error.
  await call((reply) => void got.push(reply));
  return got;
}

/** The "data" of the one reply a call hands to its callback. */
async function dataOf<T>(call: (callBack: (reply: NetReply) => void) => Promise<void>): Promise<T> {
  const got = await replies(call);
  // Checked before reading, so a callback that ran twice or not at all fails here and not as a
  // puzzling undefined value later.
  expect(got).toHaveLength(1);
  return got[0]?.data as T;
}

type Data = { value?: string; createtime?: string; parameterkey?: string };
type Named = { name: string; value: string };

describe('configuration texts and lists', () => {
  // Each row holds a call, the path it must use and the "parameterkey" it must send. Only
  // `getHtmlContent` takes its key from the caller, so "loginuseragree" has to pass through
  // unchanged.
  it.each([
    [
      'getSysNotice',
      (s: Service, cb: (r: NetReply) => void) => s.getSysNotice(cb),
      '/SysConfig/getFileContent',
      'sysNotice',
    ],
    [
      'getHtmlContent',
      (s: Service, cb: (r: NetReply) => void) => s.getHtmlContent(cb, 'loginuseragree'),
      '/SysConfig/getFileContent',
      'loginuseragree',
    ],
    [
      'getPhoneCode',
      (s: Service, cb: (r: NetReply) => void) => s.getPhoneCode(cb),
      '/SysConfig/getFileContent',
      'phonecode',
    ],
    [
      'getSysHelpConfig',
      (s: Service, cb: (r: NetReply) => void) => s.getSysHelpConfig(cb),
      '/SysConfig/getConfigParameter',
      'syshelp',
    ],
    [
      'getMessagReportsConfig',
      (s: Service, cb: (r: NetReply) => void) => s.getMessagReportsConfig(cb),
      '/SysConfig/getConfigParameter',
      'messagreport',
    ],
    [
      'getPurchaseChannelsConfig',
      (s: Service, cb: (r: NetReply) => void) => s.getPurchaseChannelsConfig(cb),
      '/SysConfig/getConfigParameter',
      'purchasechannels',
    ],
  ])(
    '%s asks for its key in one query field and hands over the whole reply',
    async (_name, call, path, key) => {
      const got = await replies((cb) => call(service, cb));
      // The whole list is compared, so a second request or an extra query field would fail the
      // test.
      expect(env.takeSeen()).toEqual([
        { method: 'GET', path, fields: ['parameterkey'], query: { parameterkey: key } },
      ]);
      expect(got).toHaveLength(1);
      expect(got[0]).toMatchObject({ status: 0 });
      expect(got[0]?.data).toBeTruthy();
    },
  );

  it('gives HTML pages, the JSON calling codes and name/value lists as the pages read them', async () => {
    const agreement = await dataOf<Data>((cb) => service.getHtmlContent(cb, 'useragreement'));
    expect(agreement.value).toContain('<h3>用户协议</h3>');
    const codes = await dataOf<Data>((cb) => service.getPhoneCode(cb));
    // The "value" text is itself JSON, so it needs a parse of its own after the reply has been
    // read.
    const parsed = JSON.parse(codes.value ?? '') as { data: { listData: unknown[] }[] };
    expect(parsed.data[0]?.listData[0]).toEqual({ code: '86', name: '中国大陆', id: 1, groupCode: '常用' });
    const topics = await dataOf<Named[]>((cb) => service.getSysHelpConfig(cb));
    // The two calls form a chain: the "value" of a help topic is the key under which its HTML page
    // is stored.
    const page = await dataOf<Data>((cb) => service.getHtmlContent(cb, topics[0]?.value ?? ''));
    expect(page.value).toContain(topics[0]?.name);
  });

  it('shows the message of a key it does not hold and calls nothing', async () => {
    expect(await replies((cb) => service.getHtmlContent(cb, 'nosuchpage'))).toEqual([]);
    expect(toasts).toEqual(['配置项不存在：nosuchpage']);
  });
});

describe('the customer-service account', () => {
  it.each([
    ['the general service', 0, 1006],
    ['the order service', 1, 1006],
    ['a category without an account', 7, 0],
  ])('gives the uid of %s', async (_case, categoryid, expected) => {
    expect(await service.getSysCustomer(categoryid, me.uid, me.token)).toBe(expected);
    expect(env.takeSeen()[0]?.fields).toEqual(['categoryid', 'uid', 'token']);
  });

  it('gives 0 and a toast when the sign-in is refused, without opening the login page', async () => {
    // The shared setup does not empty this list, so it is cleared here before the check that no
    // login page was opened.
    env.logins.length = 0;
    // The error callback only shows the toast, so the method returns the 0 it started with.
    expect(await service.getSysCustomer(0, me.uid, 'stale-token')).toBe(0);
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    expect(env.logins).toEqual([]);
  });
});

describe('activity types', () => {
  it('lists every type without sending a field', async () => {
    const types = await dataOf<{ typename: string }[]>((cb) => service.getActivityTypes(cb));
    expect(env.takeSeen()[0]?.fields).toEqual([]);
    expect(types.map((t) => t.typename)).toContain('徒步');
  });

  it('finds types by the text typed so far, posting "typename" alone', async () => {
    const types = await dataOf<{ typename: string }[]>((cb) => service.getActivityTypesByName(cb, '火'));
    expect(env.takeSeen()[0]).toMatchObject({ method: 'POST', fields: ['typename'] });
    expect(types.map((t) => t.typename)).toEqual(['火锅']);
  });
});

describe('map place search', () => {
  const names = (pois: unknown) => (pois as { name: string }[]).map((p) => p.name);

  it('searches by keyword in the city with the fixed city limit and page size, and no token or uid', async () => {
    const got: unknown[] = [];
    // The arguments `false` and 25 differ on purpose from what is sent: the request must still
    // carry "true" and "10", since the method ignores both.
    await service.getAmapWordKey('火锅', '', '510100', false, 25, 1, (pois) => void got.push(pois));
    expect(env.takeSeen()).toEqual([
      {
        method: 'GET',
        path: '/amap/v5/place/text',
        fields: ['key', 'keywords', 'types', 'region', 'citylimit', 'page_size', 'page_num'],
        query: {
          key: 'dev-map-key',
          keywords: '火锅',
          types: '',
          region: '510100',
          citylimit: 'true',
          page_size: '10',
          page_num: '1',
        },
      },
    ]);
    expect(names(got[0])).toEqual(['蜀大侠火锅(春熙路店)', '小龙坎老火锅(太古里店)']);
  });

  it('searches around a point within 5 km without region or city limit, nearest first', async () => {
    const got: unknown[] = [];
    await service.getAmapPoi(
      '120.1524,30.2587',
      '110000',
      '330100',
      true,
      10,
      1,
      (pois) => void got.push(pois),
    );
    // The region "330100" and the `true` passed above must not appear among the fields.
    expect(env.takeSeen()[0]?.fields).toEqual(['key', 'location', 'types', 'page_size', 'page_num']);
    const pois = got[0] as { name: string; location: string; adcode: string; pcode: string; id: string }[];
    expect(pois.map((p) => p.name)).toEqual(['断桥残雪', '西湖风景名胜区']);
    // The first place lies exactly on the requested point, 120.1524,30.2587, so its distance is
    // zero and it must lead the list.
    expect(pois[0]).toMatchObject({ location: '120.152400,30.258700', adcode: '330106', pcode: '330000' });
  });

  it('calls nothing and shows nothing when the service answers a status other than "1"', async () => {
    const got: unknown[] = [];
    await service.getAmapPoi('not-a-point', '', '', false, 10, 1, (pois) => void got.push(pois));
    expect(got).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('leaves the next back-end call on the API address', async () => {
    await service.getAmapWordKey('公园', '', '310100', true, 10, 1, () => {});
    // Map searches use a helper with a base address of its own. If one moved the shared address,
    // this second request would not arrive under the plain "/SysConfig" path.
    await service.getSysNotice(() => {});
    expect(env.takeSeen().map((r) => r.path)).toEqual(['/amap/v5/place/text', '/SysConfig/getFileContent']);
  });
});
