import { ApiError, Status } from '../core/apiError';
import type { Db } from '../core/db';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import { localTimeText } from '../core/localTime';
import type { RouteGroup } from '../core/routeGroup';
import { tableExists } from '../core/schemaInfo';
import type { ServerContext } from '../core/serverContext';
import { areFriends, friendUids } from '../user/relations';
import { logoKey, seedUsers } from '../user/seed';
import { findUser, publicUserJson } from '../user/users';
import { unreadMessageCounters } from './conversations';
import {
  acknowledgeNotices,
  addNotice,
  hasNotices,
  noticeCounters,
  noticeMigrations,
  noticesAfter,
} from './noticeFeed';
import {
  type ItemNoticeKind,
  kindInfo,
  kindOfAckType,
  kindOfLikeType,
  type NoticeKind,
  noticeKindNames,
} from './noticeKinds';

/** The tables the unread message counters are counted from; a server without chats counts none. */
const chatTables = [
  'im_messages',
  'im_member_states',
  'im_private_chats',
  'activities',
  'activity_members',
  'communities',
  'community_members',
];

/**
 * The notice counters with the unread message counters counted from the chats themselves: the
 * app's catch-up of each kind of conversation runs only when its counter is above 0.
 */
function userNoticeCounters(db: Db, uid: number): Record<string, number> {
  const counters = noticeCounters(db, uid);
  if (chatTables.every((t) => tableExists(db, t))) Object.assign(counters, unreadMessageCounters(db, uid));
  return counters;
}

/** A cursor or read index: a whole number, 0 or more. */
function position(form: Form, name: string): number {
  const n = form.int(name);
  if (n < 0) throw new ApiError(Status.badField, `参数格式不正确：${name}`);
  return n;
}

const itemKinds = noticeKindNames.filter((k): k is ItemNoticeKind => kindInfo(k).shape === 'items');

function isFriendRecord(db: Db, uid: number, record: Record<string, unknown>): boolean {
  return typeof record.touid === 'number' && areFriends(db, uid, record.touid);
}

const welcomeNotices = [
  '欢迎来到拼单！发起或加入身边的活动，认识志同道合的朋友。',
  '温馨提示：线下见面请选择公共场所，注意人身和财产安全。',
];

/** Stores one system notice for `uid` as the back-end's own sender writes it; false without the user. */
export function addSystemNotice(server: ServerContext, uid: number, content: string): boolean {
  const row = findUser(server.db, uid);
  if (!row) return false;
  addNotice(server, uid, 'sysnotice', {
    replyid: 0,
    actid: '',
    commentid: 0,
    evaluateid: 0,
    replyuser: { uid: 0, username: '系统通知', profilepicture: server.ossUrl(logoKey) },
    touser: publicUserJson(row),
    replycontent: content,
    replycreatetime: localTimeText(),
    isread: false,
    ismaster: false,
    actcontent: '',
    coverimg: '',
    imagepaths: '',
  });
  return true;
}

/** Two system notices for every seed user, once. */
function seedNotices(server: ServerContext): void {
  for (const { uid } of seedUsers) {
    if (hasNotices(server.db, uid, 'sysnotice')) continue;
    for (const content of welcomeNotices) addSystemNotice(server, uid, content);
  }
}

/**
 * The notice synchronisation: the signed-in user's counters, the records of each kind after a
 * cursor, and the two acknowledgements that move a kind's read index.
 */
export const noticeRoutes: RouteGroup = {
  name: 'notices',
  migrations: noticeMigrations,
  seed: seedNotices,
  register(api) {
    api.post('/Activity/syncUserNotice', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(userNoticeCounters(ctx.db, uid));
    });

    for (const kind of itemKinds) {
      const { path, cursorField } = kindInfo(kind);
      if (!path || !cursorField) continue;
      api.post(path, (ctx) => {
        const { uid } = ctx.signedIn();
        const items = noticesAfter(ctx.db, uid, kind, position(ctx.form, cursorField));
        // A friendship that has ended since is no longer on the list.
        return ok(kind === 'friend' ? items.filter((f) => isFriendRecord(ctx.db, uid, f)) : items);
      });
    }

    api.post('/user/friendUpdate', (ctx) => {
      const { uid } = ctx.signedIn();
      const users = friendUids(ctx.db, uid).flatMap((touid) => {
        const row = findUser(ctx.db, touid);
        return row ? [publicUserJson(row)] : [];
      });
      return ok(users);
    });

    api.post('/Activity/noticeAlready', (ctx) => {
      const { uid } = ctx.signedIn();
      const type = ctx.form.text('type');
      const readindex = position(ctx.form, 'readindex');
      const kind: NoticeKind | undefined = kindOfAckType(type);
      if (!kind) throw new ApiError(Status.badField, '未知的通知类型');
      acknowledgeNotices(ctx.db, uid, kind, readindex);
      return ok();
    });

    api.post('/Activity/noticeAllike', (ctx) => {
      const { uid } = ctx.signedIn();
      const likeType = ctx.form.int('likeType');
      const readindex = position(ctx.form, 'readindex');
      const kind = kindOfLikeType(likeType);
      if (!kind) throw new ApiError(Status.badField, '未知的点赞类型');
      acknowledgeNotices(ctx.db, uid, kind, readindex);
      return ok();
    });
  },
};
