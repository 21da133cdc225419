/*
 * Signs in as user 1001, sends the good-price and order calls with uid 1002, and checks that each
 * is turned down. The calls sit in a table run by one shared test body, which collects callback
 * codes and toasts and compares them as one list. A separate test covers the collection fill,
 * whose refusal shows as a jump to the login page. The back-end serves the whole file, while the
 * local store and both logs are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type { GPService as Service } from '../GPService';
import type { UserService } from '../UserService';

/**
 * vi.mock is moved above the imports, so the array its toast function writes to is hoisted too and
 * exists before app code can show a toast.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

/**
 * Filled in beforeAll, after the call table is built at load time. The table's rows are closures
 * so that they read these ids when a test runs.
 */
let env: GpBackend;
let service: Service;
let orders: UserService;
let cherries: string;
let waiting: string;
let commentid: number;
let hotpot: string;

beforeAll(async () => {
  env = await startGpBackend();
  service = new env.GPService();
  orders = new env.UserService();
  cherries = env.postId('盒马');
  waiting = env.postId('明前西湖龙井');
  // MIN over an empty table gives a row holding null, so ?? 0 covers that as well as a missing
  // row.
  commentid =
    env.row<{ commentid: number }>('SELECT MIN(commentid) AS commentid FROM good_price_comments')
      ?.commentid ?? 0;
  hotpot = env.row<{ actid: string }>('SELECT actid FROM activities WHERE productid = 3004')?.actid ?? '';
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.freshStore();
  // Emptied in place, because the toast mock holds this same array.
  toasts.length = 0;
  env.logins.length = 0;
});

type Call = (uid: number, token: string, onError: NetErrorCallBack) => Promise<unknown>;

/** The post form after uid and token, for publishing and editing. */
const post = (uid: number, token: string) =>
  [
    uid,
    token,
    '伪造的好价',
    '内容',
    1,
    10101,
    '',
    10,
    10,
    20,
    '',
    [],
    '',
    '330000',
    '330100',
    '',
    0,
    5,
    30.2,
    120.1,
    '',
    '',
  ] as const;

// Every signed-in path of the good-price section, called by user 1001 claiming to be 1002.
const calls: [string, Call][] = [
  ['createGoodPrice', (u, t, e) => service.createGoodPrice(...post(u, t), '', e)],
  ['updateGoodPrice', (u, t, e) => service.updateGoodPrice(...post(u, t), waiting, e)],
  ['updategoodpricestatus', (u, t, e) => service.updategoodpricestatus(u, t, waiting, 1, '', '精选', e)],
  ['delMyGoodPrice', (_u, _t, e) => service.delMyGoodPrice(waiting, e)],
  ['getGoodPriceList', () => service.getGoodPriceList()],
  ['getMyGoodPricePendingList', () => service.getMyGoodPricePendingList()],
  ['getMyGoodPriceFinishList', () => service.getMyGoodPriceFinishList()],
  ['updateGoodPriceLike', (u, t, e) => service.updateGoodPriceLike(cherries, u, t, e)],
  ['delGoodPriceLike', (u, t, e) => service.delGoodPriceLike(cherries, u, t, e)],
  ['updateUnLike', (u, t, e) => service.updateUnLike(cherries, u, t, e)],
  ['updateCancelUnLike', (u, t, e) => service.updateCancelUnLike(cherries, u, t, e)],
  [
    'updateGoodPriceCollection',
    (u, t, e) => service.updateGoodPriceCollection({ goodpriceid: cherries }, u, t, e),
  ],
  ['delGoodPriceCollection', (u, t, e) => service.delGoodPriceCollection(cherries, u, t, e)],
  ['updateMessage', (u, t, e) => service.updateMessage(cherries, u, t, 1001, '伪造', '', e)],
  [
    'updateCommentReply',
    (u, t, e) => service.updateCommentReply(commentid, cherries, u, t, 1002, '伪造', '', e),
  ],
  ['delMessage', (u, t, e) => service.delMessage(t, u, commentid, cherries, e)],
  ['delMessageReply', (u, t, e) => service.delMessageReply(t, u, 1, cherries, e)],
  ['updateCommentLike', (u, t, e) => service.updateCommentLike(commentid, u, t, 1002, cherries, e)],
  ['delCommentLike', (u, t, e) => service.delCommentLike(commentid, u, t, 1002, e)],
  ['updateCollection', (u, t, e) => service.updateCollection(3001, u, t, e)],
  ['delCollection', (u, t, e) => service.delCollection(3001, u, t, e)],
  ['createGPOrder', (u, t, e) => service.createGPOrder(hotpot, u, t, 302, e)],
  ['getMyOrder', (u, t, e) => orders.getMyOrder(t, u, e)],
  ['getMyOrderFinish', (u, t, e) => orders.getMyOrderFinish(t, u, e)],
  ['getMyConfirmOrder', (u, t, e) => orders.getMyConfirmOrder(t, u, e)],
  ['getMyRefundOrder', (u, t, e) => orders.getMyRefundOrder(t, u, e)],
];

it.each(calls)('%s refuses a token of one user with the uid of another', async (_name, call) => {
  // signIn puts a new User into the profile, so the uid changed below does not carry over to the
  // next test.
  const { token } = await env.signIn(1001);
  // The calls that read the profile themselves send what it holds.
  const user = env.Global.profile.user;
  if (user) user.uid = 1002;
  const before = env.row('SELECT COUNT(*) AS posts FROM good_prices');
  const e = errorLog();
  const result = await call(1002, token, e.callBack);
  // Exactly one report is allowed. A call given the callback yields ['-9006'] and no toast;
  // getGoodPriceList takes none, so codes stays empty and the toast text is expected. Reporting
  // both ways, or not at all, fails here.
  expect([...e.codes, ...toasts]).toEqual([e.codes.length > 0 ? '-9006' : '登录信息不一致，请重新登录']);
  // The calls differ in return type, so one of several empty results will do; a new id, true or a
  // filled list does not match.
  expect([false, 0, '', null, []]).toContainEqual(result);
  expect(env.row('SELECT COUNT(*) AS posts FROM good_prices')).toEqual(before);
});

it('the collection fill, which reports nothing, is refused into the login page', async () => {
  const { token } = await env.signIn(1001);
  await service.getUserGoodPriceCollection(1002, token);
  // The fill takes no error callback, so the opened route is the evidence; detached work must
  // finish before it is read.
  await env.whenBackgroundIdle();
  expect(env.logins).toEqual(['/Login']);
  expect(await service.imHelper.selGoodPriceCollectionStateByUid(1002)).toBe(0);
});
