/*
 * Serves notices over HTTP: counters, lists read from a cursor, the current friends, and the read
 * marks a client sends back. Storage lives in the notice feed module, while the notice kinds table
 * decides which list paths exist and which form field holds each cursor. Each handler takes the
 * uid from the signed-in session, so a caller reads and acknowledges only its own notices. Seeding
 * adds the welcome notices through the same feed.
 */
import { ApiError, Status } from '../apiError';
import { unreadMessageCounters } from '../conversations';
import type { Db } from '../db';
import { ok } from '../envelope';
import type { Form } from '../form';
import { localTimeText } from '../localTime';
import {
  acknowledgeNotices,
  addNotice,
  hasNotices,
  noticeCounters,
  noticeMigrations,
  noticesAfter,
} from '../noticeFeed';
import {
  type ItemNoticeKind,
  kindInfo,
  kindOfAckType,
  kindOfLikeType,
  type NoticeKind,
  noticeKindNames,
} from '../noticeKinds';
import { areFriends, friendUids } from '../relations';
import type { RouteGroup } from '../routeGroup';
import { logoKey, seedUsers } from '../seed';
import type { ServerContext } from '../serverContext';
import { findUser, publicUserJson } from '../users';

/** A cursor or read index: a whole number, 0 or more. */
function position(form: Form, name: string): number {
  const n = form.int(name);
  if (n < 0) throw new ApiError(Status.badField, `参数格式不正确：${name}`);
  return n;
}

/**
 * Only kinds with the 'items' shape have a list to serve. The type guard narrows the names so that
 * the loop below can pass them to `noticesAfter`.
 */
const itemKinds = noticeKindNames.filter((k): k is ItemNoticeKind => kindInfo(k).shape === 'items');

function isFriendRecord(db: Db, uid: number, record: Record<string, unknown>): boolean {
  // A record without a numeric `touid` counts as no friend and drops out of the list.
  return typeof record.touid === 'number' && areFriends(db, uid, record.touid);
}

const welcomeNotices = [
  '欢迎来到拼单！发起或加入身边的活动，认识志同道合的朋友。',
  '温馨提示：线下见面请选择公共场所，注意人身和财产安全。',
];

/** Two system notices for every seed user, once. */
function seedNotices(server: ServerContext): void {
  const sender = { uid: 0, username: '系统通知', profilepicture: server.ossUrl(logoKey) };
  for (const { uid } of seedUsers) {
    // Makes seeding repeatable: a user who already holds any system notice is skipped, so running
    // it again adds no second pair.
    if (hasNotices(server.db, uid, 'sysnotice')) continue;
    const row = findUser(server.db, uid);
    if (!row) continue;
    for (const content of welcomeNotices) {
      addNotice(server, uid, 'sysnotice', {
        replyid: 0,
        actid: '',
        commentid: 0,
        evaluateid: 0,
        replyuser: sender,
        touser: publicUserJson(row),
        replycontent: content,
        replycreatetime: localTimeText(),
        isread: false,
        ismaster: false,
        actcontent: '',
        coverimg: '',
        imagepaths: '',
      });
    }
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
      // The unread messages are counted from the conversations themselves, in their keys' places.
      return ok({ ...noticeCounters(ctx.db, uid), ...unreadMessageCounters(ctx.db, uid) });
    });

    // One route per kind, registered from the table. Each handler closes over its own `kind` and
    // `cursorField`, and a kind lacking either a path or a cursor field gets no route.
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
      // Returning an empty array from `flatMap` leaves out a friend whose user row is not found,
      // so the list holds no gaps.
      const users = friendUids(ctx.db, uid).flatMap((touid) => {
        const row = findUser(ctx.db, touid);
        return row ? [publicUserJson(row)] : [];
      });
      return ok(users);
    });

    api.post('/Activity/noticeAlready', (ctx) => {
      const { uid } = ctx.signedIn();
      const type = ctx.form.text('type');
      // The index is checked before the kind is looked up, so a negative one is refused first and
      // no read mark moves.
      const readindex = position(ctx.form, 'readindex');
      const kind: NoticeKind | undefined = kindOfAckType(type);
      if (!kind) throw new ApiError(Status.badField, '未知的通知类型');
      acknowledgeNotices(ctx.db, uid, kind, readindex);
      return ok();
    });

    // The same acknowledgement as above, except that the kind comes from a numeric like type
    // instead of a type name.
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
