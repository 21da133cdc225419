/*
 * Runs three paged notice lists through one shared set of cases and the system notice list through
 * its own, on a store and back-end started by the test harness. A case says how to make the list,
 * fetch, fill the store and read a row's key, so comments, likes and followers meet the same
 * paging expectations. The list classes are loaded once the back-end is up, and each test begins
 * with a reset store and the same signed-in user. Tests add events, wait for `idle()`, then check
 * the state and the recorded store reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentReply } from '../../model/CommentReply';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { User } from '../../model/User';
import { commentNotice } from '../../testing/activity/noticeFixtures';
import { type NoticeBackend, startNoticeBackend } from '../../testing/activity/noticeTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { Bloc } from '../core/Bloc';
import { getlocalLikeNotice as getFollowPage } from './event/LikeEventNotice';
import { getlocalNotice, getlocalSysNotice } from './event/ReplyEventNotice';
import { getlocalLikeNotice as getThumbUpPage } from './event/ThumbUpEventNotice';
import type { NoticePage } from './localNoticePaging';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to comes from `vi.hoisted`
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

const OWNER = 1001;
const FROM = User.create({ uid: 1002, username: '阿杰' });

let env: NoticeBackend;
/**
 * `typeof import` names the types alone and loads nothing; the modules themselves come in
 * `beforeAll`.
 */
let lists: typeof import('./ReplyNoticeContentBloc') &
  typeof import('./ThumbUpNoticeContentBloc') &
  typeof import('./LikeNoticeContentBloc') &
  typeof import('./SysNoticeBloc');
let me: User;

beforeAll(async () => {
  env = await startNoticeBackend();
  // Static imports would evaluate these modules before `startNoticeBackend` has run.
  lists = {
    ...(await import('./ReplyNoticeContentBloc')),
    ...(await import('./ThumbUpNoticeContentBloc')),
    ...(await import('./LikeNoticeContentBloc')),
    ...(await import('./SysNoticeBloc')),
  };
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.resetStore();
  await env.signIn(OWNER);
  me = env.Global.profile.user as User;
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
  toasts.length = 0;
});

/** The i-th of n rows' time: the first row the newest. */
const at = (i: number) =>
  `2024-05-01 ${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00`;

/**
 * The lists differ in event and state types; this common shape lets one table hold them all, at
 * the price of casts through `unknown`.
 */
type AnyList = Bloc<unknown, unknown> & { imHelper: ImHelper };

type Case = {
  name: string;
  make: () => AnyList;
  fetch: () => unknown;
  /**
   * The store method the list pages with; the tests spy on it to see each offset and limit.
   */
  readName: 'getCommentReplys' | 'getThumbUps' | 'getFollows';
  store: (helper: ImHelper, n: number) => Promise<unknown>;
  /** A row's key, to check the order. */
  key: (row: unknown) => number | undefined;
};

const cases: Case[] = [
  {
    name: 'comment notices',
    make: () => new lists.ReplyNoticeContentBloc() as unknown as AnyList,
    fetch: () => new getlocalNotice(me),
    readName: 'getCommentReplys',
    // The two kinds alternate, so a page is right only if it mixes them by time. Row 0 gets key 1
    // and 10:59, row 44 gets key 45 and 10:15, so newest first means keys in rising order.
    store: async (h, n) => {
      for (let i = 0; i < n; i++) {
        const kind = i % 2 === 0 ? ReplyMsgType.commentmsg : ReplyMsgType.goodpricereplymsg;
        await h.saveReplys([{ ...commentNotice(i + 1), replycreatetime: at(i) }], kind);
      }
    },
    key: (row) => (row as CommentReply).replyid,
  },
  {
    name: 'likes received',
    make: () => new lists.ThumbUpNoticeContentBloc() as unknown as AnyList,
    fetch: () => new getThumbUpPage(me),
    readName: 'getThumbUps',
    store: (h, n) =>
      h.saveActivityLike(
        Array.from({ length: n }, (_, i) => ({
          likeid: i + 1,
          liketype: 0,
          contentid: 'act-1',
          user: FROM,
          touid: OWNER,
          createtime: at(i),
        })),
      ),
    key: (row) => (row as { likeid?: number }).likeid,
  },
  {
    name: 'new followers',
    make: () => new lists.LikeNoticeContentBloc() as unknown as AnyList,
    fetch: () => new getFollowPage(me),
    readName: 'getFollows',
    // `uid` is the signed-in user and `fans` the follower, whom `username` describes.
    store: (h, n) =>
      h.saveFollow(
        Array.from({ length: n }, (_, i) => ({
          id: i + 1,
          uid: OWNER,
          fans: 1002,
          username: '阿杰',
          profilepicture: '',
          createtime: at(i),
        })),
      ),
    key: (row) => (row as { id?: number }).id,
  },
];

/**
 * Call it before the first fetch. The expected names count on the state already held at that
 * moment not being reported.
 */
function record(bloc: AnyList): string[] {
  const names: string[] = [];
  bloc.subscribe((s) => names.push((s as object).constructor.name));
  return names;
}

const page = (state: unknown) => state as NoticePage<unknown, unknown>;

describe.each(cases)('$name', ({ make, fetch, readName, store, key }) => {
  // The reads find 30 rows, then 15, then none; only the empty third read marks the end, although
  // the second already came back short.
  it('pages through 45 rows: 30, then all 45, then the end', async () => {
    const bloc = make();
    await store(bloc.imHelper, 45);
    const reads = vi.spyOn(bloc.imHelper, readName);
    const names = record(bloc);

    bloc.add(fetch());
    await bloc.idle();
    expect(page(bloc.state).commentReplys).toHaveLength(30);
    expect(page(bloc.state).commentReplys?.map(key).slice(0, 3)).toEqual([1, 2, 3]);

    bloc.add(fetch());
    await bloc.idle();
    const all = page(bloc.state).commentReplys;
    expect(all?.map(key)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(page(bloc.state).hasReachedMax).toBe(false);

    bloc.add(fetch());
    await bloc.idle();
    // `toBe` asks for the same array: reaching the end goes through `copyWith`, which keeps the
    // list, while a loaded page builds a new one.
    expect(page(bloc.state).commentReplys).toBe(all);
    expect(page(bloc.state).hasReachedMax).toBe(true);

    // The offset is the number of rows held and the limit that number plus 30, so the limit grows:
    // 0 + 30, 30 + 30, 45 + 30.
    expect(reads.mock.calls).toEqual([
      [0, 30],
      [30, 60],
      [45, 75],
    ]);
    expect(names).toHaveLength(6);
    expect(names.filter((_, i) => i % 2 === 0).every((n) => n.endsWith('Loading'))).toBe(true);
  });

  it('shows no list at all for an empty store', async () => {
    const bloc = make();
    const names = record(bloc);
    bloc.add(fetch());
    await bloc.idle();
    // The prefix is cut so that one expectation fits each family: `ReplyPostLoading` and
    // `LikePostLoading` both become `PostLoading`.
    expect(names.map((n) => n.replace(/^(Reply|Like)/, ''))).toEqual(['PostLoading', 'PostSuccess']);
    // Null, not an empty array, stands for a first read without rows, and that read does not mark
    // the end.
    expect(page(bloc.state).commentReplys).toBeNull();
    expect(page(bloc.state).hasReachedMax).toBe(false);
  });

  // With 31 rows the second page holds a single row. Were the second fetch dropped, or handled
  // while the state is still loading, the list would stop at 30.
  it('handles a second fetch added while the first loads as the next page', async () => {
    const bloc = make();
    await store(bloc.imHelper, 31);
    bloc.add(fetch());
    bloc.add(fetch());
    await bloc.idle();
    expect(page(bloc.state).commentReplys).toHaveLength(31);
  });
});

describe('system notices', () => {
  const sysNotice = (replyid: number, minute: number): CommentReply => ({
    ...commentNotice(replyid),
    replycontent: `系统通知 ${replyid}`,
    replycreatetime: `2024-05-01 10:${String(minute).padStart(2, '0')}:00`,
  });

  // Leaves notices 1 and 3 as the ones to list: 2 is marked read, and 9 is of another kind.
  async function stored(helper: ImHelper): Promise<void> {
    await helper.saveReplys([sysNotice(1, 10), sysNotice(2, 20), sysNotice(3, 30)], ReplyMsgType.sysnotice);
    await helper.saveReplys([commentNotice(9)], ReplyMsgType.commentmsg);
    // Notice 2 has been read: it is not listed any more.
    await env.storeDb.rawUpdate('UPDATE Comment_Reply_table SET isread = 1 WHERE replyid = 2 and type = ?', [
      ReplyMsgType.text(ReplyMsgType.sysnotice),
    ]);
  }

  const contents = (state: unknown) =>
    page(state).commentReplys?.map((r) => (r as CommentReply).replycontent);

  it('lists the configured notice first, then the unread stored ones, newest first', async () => {
    const bloc = new lists.SysNoticeBloc();
    await stored(bloc.imHelper);
    bloc.add(new getlocalSysNotice(me));
    await bloc.idle();
    expect(contents(bloc.state)).toEqual([
      '拼单社区公约已更新，请文明交友、安全出行。',
      '系统通知 3',
      '系统通知 1',
    ]);
    // The configured notice comes from the back-end and not from a stored row, so its ids are 0.
    const configured = page(bloc.state).commentReplys?.[0] as CommentReply;
    expect(configured).toMatchObject({ replyid: 0, commentid: 0, isread: false, ismaster: false });
    expect(configured.replycreatetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The next page counts the configured notice among the rows held.
    const reads = vi.spyOn(bloc.imHelper, 'getSysNotice');
    bloc.add(new getlocalSysNotice(me));
    await bloc.idle();
    // One configured and two stored rows are held, hence offset 3 and limit 3 + 30. Nothing is
    // found there, so the end is marked.
    expect(reads.mock.calls).toEqual([[3, 33]]);
    expect(page(bloc.state).hasReachedMax).toBe(true);
  });

  it('shows the stored notices alone when the configuration is refused, after its toast', async () => {
    const bloc = new lists.SysNoticeBloc();
    await stored(bloc.imHelper);
    // Prepares the answer before the fetch; its `msg` is the text expected in the toast.
    env.replyNext('/SysConfig/getFileContent', { status: -1, msg: '配置读取失败', data: null });
    bloc.add(new getlocalSysNotice(me));
    await bloc.idle();
    expect(contents(bloc.state)).toEqual(['系统通知 3', '系统通知 1']);
    expect(toasts).toEqual(['配置读取失败']);
  });

  // Each row gives the `data` of the answer and the texts then listed. This list ends up empty
  // rather than null when there is nothing to show, and the number 12 is shown as the text "12".
  it.each([
    ['no data', null, []],
    ['a list in place of the notice', [1, 2], []],
    ['a number as the text', { value: 12, createtime: '2024-05-01 08:00:00' }, ['12']],
  ])('an empty store with %s gives a list, never none', async (_name, data, expected) => {
    const bloc = new lists.SysNoticeBloc();
    env.replyNext('/SysConfig/getFileContent', { status: 0, msg: '', data });
    bloc.add(new getlocalSysNotice(me));
    await bloc.idle();
    expect(contents(bloc.state)).toEqual(expected);
  });
});
