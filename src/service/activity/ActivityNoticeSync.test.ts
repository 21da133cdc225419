/*
 * Runs the whole notice synchronisation against a development back-end and compares the requests
 * it received, in order, with a fixed list. A case supplies the counters and may first store rows;
 * `saveLocalStore` then decides which downloads and acknowledgements follow. The hooks give each
 * test an emptied store, a fresh token and a new service, and clear the request log last. The
 * final suite leaves the table of cases behind: it posts a real comment, waits for the push on a
 * socket and checks that two rounds store the comment once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { insertUser } from '../../../devbackend/user/users';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import type { UserNotice } from '../../model/UserNotice';
import { awaitingEvaluation, commentNotice, friendOf, shareOf } from '../../testing/activity/noticeFixtures';
import { type NoticeBackend, startNoticeBackend } from '../../testing/activity/noticeTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { ActivityService as Service } from '../ActivityService';

// Vitest hoists this call above the imports, so modules that load ShowMessage get these three
// functions that do nothing.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

/** A user of its own, so that nothing of the seed shows in what the back-end returns. */
const A = 1090;

/**
 * Filled by the hooks below. The helpers and the case table refer to them only inside functions,
 * so they can be written at module level before any of these has a value.
 */
let env: NoticeBackend;
let service: Service;
let store: ImHelper;
let token: string;

beforeAll(async () => {
  env = await startNoticeBackend();
  insertUser(env.backend.db, { uid: A, username: '测试用户' });
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.resetStore();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as destructuring.
  ({ token } = await env.signIn(A));
  service = new env.ActivityService();
  store = service.imHelper;
  // Comes last so that the log starts empty for the test, whatever the sign-in above has sent.
  env.clearReceived();
});

/**
 * Builds a log line as the back-end records it: `ask('/user/getUserShared', ' readindex=5')` gives
 * "/user/getUserShared uid=1090 token readindex=5". The word "token" stands there literally,
 * without its value.
 */
const ask = (path: string, fields = '') => `${path} uid=${A} token${fields}`;
/**
 * Here token comes before uid, the order in which `postNoticeRead` builds its body. The lines are
 * compared as whole strings, so the field order counts.
 */
const ack = (kind: ReplyMsgType, readindex: number) =>
  `/Activity/noticeAlready token uid=${A} type=${ReplyMsgType.text(kind)} readindex=${readindex}`;

/**
 * The second argument is the row's id, which the store then reports as its largest friend id: 30
 * here, and 9 for the share below.
 */
const storeFriend = () => store.saveFriendMemberJoin([friendOf(A, 30, 1003)]);
const storeShare = () => store.saveUserSharedJoin([shareOf(A, 9, 'act-9')]);
const storeAwaiting = () => store.saveUnEvaluateActivity([awaitingEvaluation(3)], A);
const storeComment = (id: number) => store.saveReplys([commentNotice(id)], ReplyMsgType.commentmsg);

/**
 * `given` fills the store before the run. `requests` is the complete log expected afterwards, so
 * an empty list means that no request at all was sent.
 */
type Case = {
  name: string;
  notice: UserNotice;
  given?: () => Promise<unknown>;
  requests: string[];
};

/**
 * An empty store answers differently by kind. For friends, shares, members and awaiting
 * evaluations the largest id is 0, so an acknowledgement with readindex 0 follows the download.
 * For comments it is undefined, and `postReadMessage` then returns false without a request.
 */
const cases: Case[] = [
  {
    name: 'all counters 0 while friends, shares and awaiting rows are stored',
    notice: { isUserUpdate: 0 },
    // Rows alone start no download: the steps that send requests also need a counter above 0, or
    // `isUserUpdate` equal to 1. The order counters do run at 0, but they only write to the store.
    given: async () => {
      await storeFriend();
      await storeShare();
      await storeAwaiting();
    },
    requests: [],
  },
  {
    name: 'empty store, read_friend 12: the whole friend list',
    notice: { unread_friend: 0, read_friend: 12 },
    requests: [ask('/user/getFriendListByUserIndex', ' readindex=0'), ack(ReplyMsgType.newfriend, 0)],
  },
  { name: 'empty store, read_friend 0: no friend download', notice: { read_friend: 0 }, requests: [] },
  {
    name: 'empty share store, read_shared 5: one share download from 5',
    notice: { unread_shared: 0, read_shared: 5 },
    requests: [ask('/user/getUserShared', ' readindex=5'), ack(ReplyMsgType.sharedReaded, 0)],
  },
  {
    name: 'unread_shared 3: the share download runs once',
    notice: { unread_shared: 3, read_shared: 5 },
    requests: [ask('/user/getUserShared', ' readindex=5'), ack(ReplyMsgType.sharedReaded, 0)],
  },
  {
    name: 'unevaluate_activity 2: the download after the read index',
    notice: { unevaluate_activity: 2, evaluate_activity: 4 },
    requests: [
      ask('/Activity/getUnActvityEvaluateList', ' readindex=4'),
      ack(ReplyMsgType.evaluateactivity, 0),
    ],
  },
  {
    name: 'nothing awaiting stored, evaluate_activity 7: the whole list',
    notice: { unevaluate_activity: 0, evaluate_activity: 7 },
    requests: [
      ask('/Activity/getUnActvityEvaluateList', ' readindex=0'),
      ack(ReplyMsgType.evaluateactivity, 0),
    ],
  },
  {
    name: 'an awaiting row stored, evaluate_activity 5: no download',
    notice: { unevaluate_activity: 0, evaluate_activity: 5 },
    given: storeAwaiting,
    requests: [],
  },
  { name: 'isUserUpdate 2: no friend update', notice: { isUserUpdate: 2 }, given: storeFriend, requests: [] },
  {
    name: 'isUserUpdate 1 with a friend stored',
    notice: { isUserUpdate: 1 },
    given: storeFriend,
    requests: [ask('/user/friendUpdate'), ack(ReplyMsgType.updatefriend, 0)],
  },
  { name: 'isUserUpdate 1 without friends', notice: { isUserUpdate: 1 }, requests: [] },
  {
    name: 'comment: stored 57 beats read index 40',
    notice: { unread_comment: 1, read_commentindex: 40 },
    // The download starts after the larger of the two positions, max(40, 57) = 57, and the
    // acknowledgement takes the largest stored id, also 57.
    given: () => storeComment(57),
    requests: [ask('/Activity/getNewCommentList', ' commentid=57'), ack(ReplyMsgType.commentmsg, 57)],
  },
  {
    name: 'comment: read index 57 beats stored 40',
    notice: { unread_comment: 1, read_commentindex: 57 },
    // Here the two numbers differ. The download starts at max(57, 40) = 57 and brings nothing, and
    // the acknowledgement reads the store, whose largest id is still 40.
    given: () => storeComment(40),
    requests: [ask('/Activity/getNewCommentList', ' commentid=57'), ack(ReplyMsgType.commentmsg, 40)],
  },
  {
    name: 'comment: nothing stored, so nothing to acknowledge',
    notice: { unread_comment: 1, read_commentindex: 40 },
    requests: [ask('/Activity/getNewCommentList', ' commentid=40')],
  },
  {
    name: 'comment: a missing read index counts as 0 beside a stored id',
    notice: { unread_comment: 1 },
    // With no `read_commentindex` the cursor is max(0, 12) = 12.
    given: () => storeComment(12),
    requests: [ask('/Activity/getNewCommentList', ' commentid=12'), ack(ReplyMsgType.commentmsg, 12)],
  },
  {
    name: 'several kinds run in the fixed order',
    notice: { unread_shared: 1, unread_follow: 1, unread_member: 1, unread_actlike: 1, unread_reply: 1 },
    requests: [
      ask('/Activity/getCommentReplyList', ' replyid=0'),
      ask('/Activity/getActivityLikeList', ' likeid=0'),
      ask('/user/getNewMemberJoin', ' id=0'),
      ack(ReplyMsgType.newmember, 0),
      ask('/user/follwerInfo', ' id=0'),
      ask('/user/getUserShared', ' readindex=0'),
      ack(ReplyMsgType.sharedReaded, 0),
    ],
  },
  {
    name: 'order_expiration 1: the conversation check',
    notice: { order_expiration: 1 },
    requests: [`/IM/listActivityGroupConversationsInit token uid=${A}`, ack(ReplyMsgType.orderexpiration, 0)],
  },
];

describe('saveLocalStore', () => {
  it.each(cases)('$name', async ({ notice, given, requests }) => {
    // Cases without `given` yield undefined here, which `await` accepts, so they start from the
    // empty store.
    await given?.();
    await service.saveLocalStore(notice, token, A, () => {});
    // Comparing the whole list catches a surplus request and a wrong order as well as an absent
    // one.
    expect(env.received).toEqual(requests);
  });

  it.each([
    [
      'pending -1 leaves the stored counter, finished 0 stores 0',
      { unread_orderpending: -1, unread_orderfinish: 0 },
      4,
      0,
    ],
    ['counters the back-end left out count as 0', {}, 0, 0],
    ['both counters stored as given', { unread_orderpending: 2, unread_orderfinish: 5 }, 2, 5],
  ])('order counters: %s', async (_name, notice, pending, finished) => {
    // Both counters start at 4, a value no case passes in, so a skipped write can be told from a
    // written 0. With pending -1 the test `pending >= 0` fails and the 4 stays, while finished 0
    // replaces its 4.
    await store.saveUserOrder(A, 0, 4);
    await store.saveUserOrder(A, 1, 4);
    await service.saveLocalStore(notice, token, A);
    expect([await store.getUserOrder(0), await store.getUserOrder(1)]).toEqual([pending, finished]);
    expect(env.received).toEqual([]);
  });

  it('goes on after a refused request and hands the refusal to the error callback', async () => {
    const seen: string[][] = [];
    await env.post('/__test/failNext', {
      path: '/Activity/getNewCommentList',
      status: '-9100',
      msg: '服务繁忙',
    });
    await service.saveLocalStore(
      { unread_comment: 1, unread_reply: 1 },
      token,
      A,
      (c, m) => void seen.push([c, m]),
    );
    expect(seen).toEqual([['-9100', '服务繁忙']]);
    // The refused request is not in the log, so this one entry shows that the run went on to the
    // reply step.
    expect(env.received).toEqual([ask('/Activity/getCommentReplyList', ' replyid=0')]);
  });

  it('stops at a step whose reply cannot be read, storing nothing of it', async () => {
    // The reader of replies rejects a `replyid` that is not a number. Unlike a refusal, this is
    // thrown and not handed to the error callback.
    env.replyNext('/Activity/getNewCommentList', { status: 0, msg: '', data: [{ replyid: 'x' }] });
    await expect(service.saveLocalStore({ unread_comment: 1, unread_reply: 1 }, token, A)).rejects.toThrow(
      /CommentReply/,
    );
    // Only the scripted comment request was made: the reply step, though its counter is 1, did not
    // start.
    expect(env.received).toEqual(['/Activity/getNewCommentList (scripted)']);
    expect(await store.getMaxReplyid(ReplyMsgType.commentmsg)).toBeUndefined();
  });
});

/** The IM socket of `uid`, signed in with its login frame; collects the keywords of the frames it gets. */
async function imSocket(uid: number, userToken: string) {
  const socket = new WebSocket(env.backend.wsUrl);
  const keywords: string[] = [];
  const waiting: { keyword: string; times: number; resolve: () => void }[] = [];
  const seen = (keyword: string) => keywords.filter((k) => k === keyword).length;
  socket.on('message', (data) => {
    // A frame is a keyword, a separator and a body; only the part before the first separator is
    // kept.
    keywords.push(data.toString().split('※^*@_@*^※')[0] ?? '');
    // Waiters stay in the list after they are resolved. That does no harm, because resolving a
    // promise again has no effect.
    for (const w of waiting) if (seen(w.keyword) >= w.times) w.resolve();
  });
  /** Resolves once `keyword` has arrived `times` times in all. */
  const next = (keyword: string, times = 1) =>
    new Promise<void>((resolve) => {
      // Looks at the frames already collected first, so a push that arrived before this call is
      // not waited for in vain.
      if (seen(keyword) >= times) resolve();
      else waiting.push({ keyword, times, resolve });
    });
  // `send` throws while the socket is still connecting, so the login frame has to wait for the
  // open event.
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ uid, token: userToken }));
  await next('success');
  return { socket, keywords, next };
}

describe('a comment on the user activity, end to end', () => {
  it('reaches the store once, however often the push comes', async () => {
    const owner = 1001;
    const { actid } = env.backend.db
      .prepare('SELECT actid FROM activities WHERE uid = ? LIMIT 1')
      .get(owner) as {
      actid: string;
    };
    const commenter = await env.signIn(1002);
    const me = await env.signIn(owner);
    // The socket is signed in before the comment is posted, so that the push finds it connected.
    const im = await imSocket(owner, me.token);
    try {
      const posted = await env.post('/Activity/updatecomment', {
        token: commenter.token,
        uid: String(commenter.uid),
        commentid: '0',
        actid,
        content: '周六我也去！',
      });
      expect(posted.status).toBe(0);
      await im.next('NEWCOMMENTY');

      // One round as a client would do it: fetch the counters, then run the steps they call for.
      // It returns the counters as they were before the run, so the effect of an acknowledgement
      // shows only in the next round.
      const syncOnce = async () => {
        const notice = await service.syncUserNotice(me.uid, me.token, () => {});
        if (notice) await service.saveLocalStore(notice, me.token, me.uid, () => {});
        return notice;
      };
      expect((await syncOnce())?.unread_comment).toBe(1);
      const comments =
        "SELECT replycontent, touid FROM Comment_Reply_table WHERE type = 'ReplyMsgType.commentmsg'";
      expect(await env.storeDb.rawQuery(comments, [])).toEqual([
        { replycontent: '周六我也去！', touid: owner },
      ]);
      // A copy of the whole table, compared after the second round to show that no row was added
      // or changed.
      const all = await env.storeDb.rawQuery('SELECT * FROM Comment_Reply_table ORDER BY replyid', []);

      // The same frame again, and another run: the acknowledged comment is not fetched again.
      await env.post('/__test/push', { uid: String(owner), keyword: 'NEWCOMMENTY' });
      // `times` counts from the start of the connection, so the second push is awaited with 2, not
      // 1.
      await im.next('NEWCOMMENTY', 2);
      env.clearReceived();
      // The count is 0 because the first round acknowledged the comment; the repeated push does
      // not raise it.
      expect((await syncOnce())?.unread_comment).toBe(0);
      expect(env.received.filter((r) => r.startsWith('/Activity/getNewCommentList'))).toEqual([]);
      expect(await env.storeDb.rawQuery('SELECT * FROM Comment_Reply_table ORDER BY replyid', [])).toEqual(
        all,
      );
    } finally {
      im.socket.close();
    }
  });
});
