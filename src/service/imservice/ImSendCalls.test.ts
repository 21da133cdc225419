/*
 * Runs the sending, recall, block and activity calls of the service against one test backend, and
 * checks the outcome in the backend's database as well as in the answers. A successful send
 * answers with a time and a message id; the tests cut out the id with `REPLY` and look up the
 * stored row. Toasts are recorded in `shown`, which is emptied before each test. The database is
 * not reset between tests, so tests that block a chat or start an activity also undo it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasBlocked, requireConversation } from '../../../devbackend/im/conversations';
import { findMessage } from '../../../devbackend/im/messages';
import { type ImBackend, startImBackend } from '../../testing/im/imTestBackend';
import type { ImService as Service } from '../ImService';

/**
 * Vitest moves `vi.mock` above the rest of the module; `vi.hoisted` makes sure the list its
 * factory uses exists by then.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => shown.push(`toast:${text}`),
    showCenterToast: (text: string) => shown.push(`center:${text}`),
    cancel: () => shown.push('cancel'),
  },
}));

let env: ImBackend;
let service: Service;

beforeAll(async () => {
  env = await startImBackend();
  service = new env.ImService();
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to this same array; a new array would
  // not receive their entries.
  shown.length = 0;
});

const errors = () => {
  const seen: [string, string][] = [];
  return { seen, callBack: (code: string, msg: string) => void seen.push([code, msg]) };
};

/**
 * The answer is a time, a comma and the message id in hex. Group 1 is the id, which the tests use
 * to find the stored message.
 */
const REPLY = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,([0-9a-f]+)$/;

/** A community of the seed that `uid` belongs to. */
const communityOf = (uid: number) =>
  (
    env.backend.db
      .prepare('SELECT cid FROM community_members WHERE uid = ? ORDER BY cid LIMIT 1')
      .get(uid) as { cid: string }
  ).cid;

describe('postSendMessage', () => {
  // The timelines are functions because the table is built before `beforeAll` has started the
  // backend, and `communityOf` needs its database. Types 0 and 3 both end up as a "group" message.
  it.each([
    { relationtype: 0, kind: 'group', timeline: () => '10004' },
    { relationtype: 3, kind: 'group', timeline: () => '10004' },
    { relationtype: 1, kind: 'community', timeline: () => communityOf(1001) },
    { relationtype: 2, kind: 'single', timeline: () => '10011002' },
  ])(
    'sends to the $kind timeline for relation type $relationtype',
    async ({ relationtype, kind, timeline }) => {
      const { uid, token } = await env.signIn(1001);
      const reply = await service.postSendMessage(timeline(), token, uid, '你好[3]', 0, relationtype, '');
      // A null or unexpected answer turns into the empty id, so the lookup below fails the test
      // instead of throwing here.
      const sourceId = REPLY.exec(reply ?? '')?.[1] ?? '';
      expect(findMessage(env.backend.db, sourceId)).toMatchObject({
        kind,
        timeline_id: timeline(),
        sender: uid,
      });
    },
  );

  // The unknown type is no reported error: the answer is null and the callback stays silent, so a
  // caller relying on the callback alone would not notice.
  it('sends nothing for a relation type outside 0–3', async () => {
    const { uid, token } = await env.signIn(1001);
    const e = errors();
    expect(await service.postSendMessage('10004', token, uid, '你好', 0, 5, '', e.callBack)).toBeNull();
    expect(e.seen).toEqual([]);
  });

  it('hands a captcha demand to the caller, who repeats the call with the verification', async () => {
    const { uid, token } = await env.signIn(1001);
    const e = errors();
    // Makes just the next call on this path fail. The first send meets the failure, and the
    // repeated one, now with a verification text, goes through.
    await env.failNext('/IM/sendSingleMessage', -1008, '请完成验证');
    expect(await service.postSendMessage('10011002', token, uid, '在吗', 0, 2, '', e.callBack)).toBeNull();
    expect(e.seen).toEqual([['-1008', '请完成验证']]);
    expect(
      await service.postSendMessage('10011002', token, uid, '在吗', 0, 2, 'verified', e.callBack),
    ).toMatch(REPLY);
  });

  // A conversation the user has no part in and one that doesn't exist give different codes.
  it.each([
    { why: 'a group the user is not in', timeline: '10001', relationtype: 0, code: '-9171' },
    { why: 'a private chat id without the user', timeline: '10021003', relationtype: 2, code: '-9171' },
    { why: 'a private chat id in the wrong order', timeline: '10021001', relationtype: 2, code: '-9171' },
    { why: 'an activity that does not exist', timeline: '99999', relationtype: 0, code: '-9170' },
  ])('is refused for $why', async ({ timeline, relationtype, code }) => {
    const { uid, token } = await env.signIn(1004);
    const e = errors();
    expect(
      await service.postSendMessage(timeline, token, uid, '你好', 0, relationtype, '', e.callBack),
    ).toBeNull();
    expect(e.seen[0]?.[0]).toBe(code);
  });

  // The sender passes a bare object key; the stored message holds a full address under the
  // backend's "/oss/", while the size after "#" stays as it was.
  it("relays an image's object key as the object store's address", async () => {
    const { uid, token } = await env.signIn(1001);
    const reply = await service.postSendMessage(
      '10004',
      token,
      uid,
      '|img: im/1001/a.jpg#640,480|',
      2,
      0,
      '',
    );
    const stored = findMessage(env.backend.db, REPLY.exec(reply ?? '')?.[1] ?? '');
    expect(stored?.content).toBe(`|img: ${env.backend.httpUrl}/oss/im/1001/a.jpg#640,480|`);
  });
});

describe('recallMessage', () => {
  it('lets the sender recall within two minutes, on the same path for every relation type', async () => {
    const { uid, token } = await env.signIn(1001);
    const reply = await service.postSendMessage('10011002', token, uid, '发错了', 0, 2, '');
    const sourceId = REPLY.exec(reply ?? '')?.[1] ?? '';
    expect(await service.recallMessage('10011002', token, uid, '小鹿', sourceId, 2)).toBe(true);
    // A recall keeps the row: its text is replaced by a notice built from the name passed in the
    // call, and `recalled` becomes 1.
    expect(findMessage(env.backend.db, sourceId)).toMatchObject({
      content: '小鹿撤回了一条消息',
      recalled: 1,
    });
  });

  // Each case breaks a single rule: 1002 tries in time but did not write the message, while 1001
  // wrote it but is too late.
  it.each([
    { why: "another user's message", as: 1002, late: false, code: '-9174' },
    { why: 'a message older than two minutes', as: 1001, late: true, code: '-9175' },
  ])('refuses $why', async ({ as, late, code }) => {
    const sender = await env.signIn(1001);
    const reply = await service.postSendMessage('10011002', sender.token, sender.uid, '第二条', 0, 2, '');
    const sourceId = REPLY.exec(reply ?? '')?.[1] ?? '';
    if (late) {
      // Moves the sending time back by 121 seconds, one more than the two minutes allowed, so the
      // test need not wait.
      env.backend.db
        .prepare('UPDATE im_messages SET send_ms = send_ms - 121000 WHERE source_id = ?')
        .run(sourceId);
    }
    const { uid, token } = await env.signIn(as);
    const e = errors();
    expect(await service.recallMessage('10011002', token, uid, '某人', sourceId, 2, e.callBack)).toBe(false);
    expect(e.seen[0]?.[0]).toBe(code);
    // A refusal must also leave the stored message untouched, not just answer false.
    expect(findMessage(env.backend.db, sourceId)?.recalled).toBe(0);
  });
});

describe('blocking', () => {
  // `as const` keeps each `kind` as its exact word instead of a plain string, which is the type
  // `requireConversation` is then given.
  it.each([
    { relationtype: 0, kind: 'group', timeline: () => '10004' },
    { relationtype: 1, kind: 'community', timeline: () => communityOf(1001) },
    { relationtype: 2, kind: 'single', timeline: () => '10011002' },
  ] as const)(
    'blocks and lifts the block of a $kind conversation',
    async ({ relationtype, kind, timeline }) => {
      const { uid, token } = await env.signIn(1001);
      // Looked up once through the backend's own code, so the block is read from the database and
      // not inferred from the service's answers.
      const c = requireConversation(env.backend.db, kind, timeline(), uid);
      expect(await service.updateBlockUser(timeline(), token, uid, relationtype)).toBe(true);
      expect(hasBlocked(env.backend.db, c, uid)).toBe(true);
      expect(await service.updateCancelBlockUser(timeline(), token, uid, relationtype)).toBe(true);
      expect(hasBlocked(env.backend.db, c, uid)).toBe(false);
    },
  );

  // For a type outside the range both calls answer false, the same value a refused recall gives.
  it('sends nothing for a relation type outside 0–3', async () => {
    const { uid, token } = await env.signIn(1001);
    expect(await service.updateBlockUser('10004', token, uid, 7)).toBe(false);
    expect(await service.updateCancelBlockUser('10004', token, uid, 7)).toBe(false);
  });

  // The block is set by 1002, and the message of 1001 is then refused with a code and a text of
  // its own.
  it("turns away the other user's messages while a private chat is blocked", async () => {
    const blocker = await env.signIn(1002);
    await service.updateBlockUser('10011002', blocker.token, blocker.uid, 2);
    const { uid, token } = await env.signIn(1001);
    const e = errors();
    expect(await service.postSendMessage('10011002', token, uid, '你好', 0, 2, '', e.callBack)).toBeNull();
    expect(e.seen).toEqual([['-9172', '对方已拒收你的消息']]);
    await env.signIn(1002);
    // Lifts the block again, because the backend is shared and "10011002" is the private chat
    // other tests here send to.
    await service.updateCancelBlockUser('10011002', blocker.token, blocker.uid, 2);
  });
});

describe('activity calls of the chat', () => {
  // Reads the status straight from the database, so the tests see what was stored and not just
  // what the call answered.
  const statusOf = (actid: string) =>
    (env.backend.db.prepare('SELECT status FROM activities WHERE actid = ?').get(actid) as { status: number })
      .status;

  // The last argument picks the direction: 0 starts the activity and stores status 1, 1 takes the
  // start back and stores 0. Each successful call shows its own text and then cancels it. The
  // activity ends as it began, which the later tests on "10002" can build on.
  it('starts and takes back the start, with the busy toast for each direction', async () => {
    const { uid, token } = await env.signIn(1001);
    expect(await service.updateActivityLocked('10002', uid, token, 0)).toBe(true);
    expect(statusOf('10002')).toBe(1);
    expect(await service.updateActivityLocked('10002', uid, token, 1)).toBe(true);
    expect(statusOf('10002')).toBe(0);
    expect(shown).toEqual(['center:开始中', 'cancel', 'center:取消中', 'cancel']);
  });

  // On a refusal no "cancel" follows, so the list holds just the opening toast; the answer is
  // false and the code goes to the callback.
  it('leaves the busy toast when someone other than the publisher tries', async () => {
    const { uid, token } = await env.signIn(1002);
    const e = errors();
    expect(await service.updateActivityLocked('10002', uid, token, 0, e.callBack)).toBe(false);
    expect(e.seen[0]?.[0]).toBe('-9116');
    expect(shown).toEqual(['center:开始中']);
  });

  it('gives the order check of a paid activity, and the empty text on a refusal', async () => {
    const { uid, token } = await env.signIn(1002);
    // Only the beginning is compared: the status and the total cost with two decimals. The "|"
    // signs are escaped because they are literal separators in the answer.
    expect(await service.getActivityInfo('10002', token, uid)).toMatch(
      /^活动状态：招募中\|总费用：240\.00元\|/,
    );
    const e = errors();
    // The same user is refused for "10001", so the empty text comes from the activity asked for
    // and not from the sign-in.
    expect(await service.getActivityInfo('10001', token, uid, e.callBack)).toBe('');
    expect(e.seen[0]?.[0]).toBe('-9171');
  });
});
