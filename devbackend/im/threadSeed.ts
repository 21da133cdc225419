/*
 * Fills an empty threads table with sample bug reports and suggestions. Pictures are stored first,
 * then each thread goes in with its likes, comments and replies, through the same insert and like
 * functions that threads.ts offers, so the thread's comment count grows along the way. Ids
 * returned by one insert feed the next, which fixes the order: thread, comment, reply.
 */
import { getObject, putObject } from '../core/ossStore';
import { plainPng } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import { findUser } from '../user/users';
import {
  insertComment,
  insertReply,
  insertThread,
  likeComment,
  likeThread,
  requireComment,
  type ThreadKind,
} from './threads';

/**
 * `to` is stored as the addressee as it stands; the seed does not pass through `replyAddressee`.
 */
type SeedReply = { uid: number; to: number; text: string };
type SeedComment = { uid: number; text: string; replies?: SeedReply[]; likedBy?: number[] };
type SeedThread = {
  kind: ThreadKind;
  uid: number;
  text: string;
  images?: string[];
  at: string;
  likedBy?: number[];
  comments?: SeedComment[];
};

const screenshots: [string, readonly [number, number, number]][] = [
  ['thread/1002/chat-blank.png', [0xec, 0xef, 0xf1]],
  ['thread/1002/chat-keyboard.png', [0xcf, 0xd8, 0xdc]],
  ['thread/1005/map-pin.png', [0xe3, 0xf2, 0xfd]],
];

/**
 * Within a kind, entries run from oldest to newest: `threadPage` sorts by insertion number, not by
 * `at`, so a misplaced entry would be listed out of date order.
 */
const seedThreadList: readonly SeedThread[] = [
  {
    kind: 'bug',
    uid: 1002,
    text: '聊天页面偶尔会白屏，返回再进去就好了，机型是小米 12。',
    images: ['thread/1002/chat-blank.png', 'thread/1002/chat-keyboard.png'],
    at: '2024-05-06 21:14:09',
    likedBy: [1001, 1003],
    comments: [
      {
        uid: 1003,
        text: '我也遇到过，发图片之后更容易出现',
        likedBy: [1002],
        replies: [{ uid: 1002, to: 1003, text: '对，我也是发完图片之后' }],
      },
      { uid: 1004, text: '华为手机暂时没发现这个问题' },
    ],
  },
  {
    kind: 'bug',
    uid: 1005,
    text: '发布拼单时选择地点，地图上的定位点会偏离几百米。',
    images: ['thread/1005/map-pin.png'],
    at: '2024-05-09 12:30:45',
    likedBy: [1001],
    comments: [{ uid: 1001, text: '室内的时候偏得更多，可以手动拖一下' }],
  },
  {
    kind: 'bug',
    uid: 1006,
    text: '消息通知的红点清不掉，明明都已经看过了。',
    at: '2024-05-12 08:02:17',
  },
  {
    kind: 'suggest',
    uid: 1001,
    text: '希望可以按日期筛选活动，周末想找附近的局很不方便。',
    at: '2024-05-03 19:45:00',
    likedBy: [1002, 1003, 1005],
    comments: [
      {
        uid: 1005,
        text: '+1，最好还能按距离排序',
        likedBy: [1001, 1002],
        replies: [
          { uid: 1001, to: 1005, text: '对，距离排序也很需要' },
          { uid: 1002, to: 1005, text: '赞同' },
        ],
      },
    ],
  },
  {
    kind: 'suggest',
    uid: 1003,
    text: '建议增加活动结束后的合影相册，大家可以一起上传照片。',
    at: '2024-05-10 22:18:36',
    likedBy: [1004],
    comments: [{ uid: 1004, text: '这个好，上次露营拍了好多照片没地方放' }],
  },
];

/** Bug reports and suggestions with a discussion, on a database that has none yet. */
export function seedThreads(server: ServerContext): void {
  const { db } = server;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM threads').get() as { n: number };
  // Gathers thread writers and thread likers only. Those who comment, reply or like a comment in
  // the list above are all among the same uids, 1001 to 1006.
  const uids = seedThreadList.flatMap((t) => [t.uid, ...(t.likedBy ?? [])]);
  // A single missing user skips the whole seed, pictures included, so no thread is left half
  // filled.
  if (n > 0 || uids.some((uid) => !findUser(db, uid))) return;
  for (const [key, colour] of screenshots) {
    if (!getObject(db, key)) putObject(db, key, 'image/png', plainPng(360, 640, colour));
  }
  for (const t of seedThreadList) {
    // Into an empty table the five entries receive the ids 20001 to 20005, in list order.
    const threadid = insertThread(db, t.kind, t.uid, t.text, (t.images ?? []).join(','), t.at);
    for (const liker of t.likedBy ?? []) likeThread(db, threadid, liker);
    for (const c of t.comments ?? []) {
      // Comments and replies reuse the thread's time, so their ids decide the order among them.
      const commentid = insertComment(db, threadid, c.uid, c.text, t.at);
      for (const liker of c.likedBy ?? []) likeComment(db, commentid, liker);
      // `insertReply` needs the comment's row, for its thread id as well as its own, while
      // `insertComment` gives only the number.
      const comment = requireComment(db, t.kind, commentid, threadid);
      for (const r of c.replies ?? []) insertReply(db, comment, r.uid, r.to, r.text, t.at);
    }
  }
}
