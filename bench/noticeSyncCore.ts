/**
 * The notice synchronisation benchmark, independent of the driver: 1,000 downloaded notices of the
 * kinds a synchronisation run stores (comments, replies, system notices, evaluations, four like
 * kinds, followers, friend requests), each kind handed to the store as one downloaded list after
 * reading its cursor, as the synchronisation steps do. Every run starts from a store without
 * notices.
 */
import { Global } from '../src/global';
import type { CommentReply } from '../src/model/CommentReply';
import type { Like } from '../src/model/Like';
import type { MemberJoin } from '../src/model/MemberJoin';
import type { MyFollow } from '../src/model/MyFollow';
import { ReplyMsgType } from '../src/model/ReplyMsgType';
import { User } from '../src/model/User';
import { ImHelper } from '../src/util/sqlite/ImHelper';
import { tableHelper } from '../src/util/sqlite/tableHelper';

/**
 * The signed-in user's uid, which the notices also carry as their receiver, so they all belong to
 * the user the store is opened for.
 */
const UID = 7;
export const NOTICES = 1000;
const RUNS = 5;
const TIME = '2024-05-01 10:00:00';

/**
 * Each pair is a kind and how many notices of it one run stores. These 500, the 300 likes, 100
 * follows and 100 requests add up to `NOTICES`; change one count and the check after each run
 * throws unless the total follows.
 */
const replyKinds: [ReplyMsgType, number][] = [
  [ReplyMsgType.commentmsg, 150],
  [ReplyMsgType.replymsg, 150],
  [ReplyMsgType.sysnotice, 100],
  [ReplyMsgType.evaluatemsg, 100],
];
const likeKinds: [number, number][] = [
  [0, 75],
  [1, 75],
  [2, 75],
  [3, 75],
];
const FOLLOWS = 100;
const REQUESTS = 100;

const from = User.create({ uid: 1002, username: '阿杰', profilepicture: 'head.png' });

/**
 * The modulo spreads the replies over 40 activities: of ids 1 to 150, `act-30` gets four (30, 70,
 * 110, 150) and `act-31` three.
 */
const reply = (replyid: number): CommentReply => ({
  replyid,
  actid: `act-${replyid % 40}`,
  commentid: replyid,
  evaluateid: 0,
  replyuser: from,
  touser: User.create({ uid: UID, username: 'me' }),
  replycontent: `回复 ${replyid}`,
  replycreatetime: TIME,
  isread: false,
  ismaster: false,
  actcontent: '周末一起去爬山',
  coverimg: '',
  imagepaths: '',
});

const like = (likeid: number, liketype: number): Like => ({
  likeid,
  liketype,
  contentid: `act-${likeid % 40}`,
  user: from,
  touid: UID,
  createtime: TIME,
});

const follow = (id: number): MyFollow => ({
  id,
  uid: UID,
  fans: 2000 + id,
  username: `fan${id}`,
  profilepicture: '',
  isread: 0,
  createtime: TIME,
});

const request = (id: number): MemberJoin => ({
  id,
  uid: 3000 + id,
  touid: UID,
  content: '加个好友',
  createtime: TIME,
  username: `u${id}`,
  profilepicture: '',
  status: 0,
  isread: 0,
});

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The cursor values are dropped, since the lists are fixed; the reads are there so that their time
 * counts. Ids start at 1 again for each kind, so reply id 1 is saved under four kinds. Gives the
 * sum of the counts the saves report.
 */
async function synchronise(helper: ImHelper): Promise<number> {
  let stored = 0;
  for (const [kind, n] of replyKinds) {
    await helper.getMaxReplyid(kind);
    stored += await helper.saveReplys(range(n).map(reply), kind);
  }
  for (const [liketype, n] of likeKinds) {
    await helper.getMaxLikeID(liketype);
    // The arrow function keeps `map` from passing the array index as `liketype`.
    stored += await helper.saveActivityLike(range(n).map((id) => like(id, liketype)));
  }
  await helper.getMaxFollowid();
  stored += await helper.saveFollow(range(FOLLOWS).map(follow));
  await helper.getMaxMemberId();
  stored += await helper.saveUserMemberJoin(range(REQUESTS).map(request));
  return stored;
}

/** Times `RUNS` synchronisations of the 1,000 notices into the store opened by the current opener. */
export async function runNoticeSyncBench(): Promise<number[]> {
  Global.profile.user = User.create({ uid: UID, username: 'me' });
  const helper = new ImHelper(new tableHelper());
  const log = console.log;
  console.log = () => {};
  // Logging is silenced only while the database opens; `finally` restores it even when opening
  // fails.
  const db = await helper.tableHelper.db.finally(() => {
    console.log = log;
  });
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    // Every run saves the same ids, so the four tables are emptied first, before the clock starts.
    await db.batch(
      ['Comment_Reply_table', 't_like', 't_Follow', 'user_member_state_table'].map((t) => ({
        sql: `DELETE FROM ${t}`,
      })),
    );
    const start = performance.now();
    const stored = await synchronise(helper);
    samples.push(performance.now() - start);
    if (stored !== NOTICES) throw new Error(`stored ${stored} of ${NOTICES} notices`);
  }
  return samples;
}
