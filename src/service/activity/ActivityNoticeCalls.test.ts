import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { UserNotice } from '../../model/UserNotice';
import { friendOf } from '../../testing/activity/noticeFixtures';
import { type NoticeBackend, startNoticeBackend } from '../../testing/activity/noticeTestBackend';
import type { ActivityService as Service } from '../ActivityService';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: NoticeBackend;
let service: Service;

beforeAll(async () => {
  env = await startNoticeBackend();
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.resetStore();
  service = new env.ActivityService();
  env.clearReceived();
  env.logins.length = 0;
});

const errors = () => {
  const seen: [string, string][] = [];
  return { seen, callBack: (code: string, msg: string) => void seen.push([code, msg]) };
};

describe('syncUserNotice', () => {
  it('reads every counter of the signed-in user', async () => {
    const { uid, token } = await env.signIn(1005);
    const notice = await service.syncUserNotice(uid, token);
    expect(notice).toMatchObject({
      uid: 1005,
      unread_sysnotice: 2,
      read_sysnoticeindex: 0,
      unread_comment: 0,
    });
    // The back-end serves every key the reader knows.
    expect(Object.values(UserNotice.toJson(notice ?? {})).every((v) => typeof v === 'number')).toBe(true);
    expect(env.received).toEqual(['/Activity/syncUserNotice token uid=1005']);
  });

  it('gives null for a reply without data', async () => {
    const { uid, token } = await env.signIn(1005);
    await env.post('/__test/failNext', { path: '/Activity/syncUserNotice', status: '0' });
    expect(await service.syncUserNotice(uid, token)).toBeNull();
  });

  it('gives null for an invalid sign-in, tells the error callback and opens the login page', async () => {
    const e = errors();
    expect(await service.syncUserNotice(1005, 'no-such-token', e.callBack)).toBeNull();
    expect(e.seen.map(([code]) => code)).toEqual(['-9006']);
    expect(env.logins).toEqual(['/Login']);
  });
});

describe('acknowledgements', () => {
  it('move the read index to the newest stored entry and clear the unread count', async () => {
    const { uid, token } = await env.signIn(1006);
    await service.syncSysNoticeFun({ unread_sysnotice: 2, read_sysnoticeindex: 0 }, uid, token);
    const newest = await service.imHelper.getMaxReplyid(ReplyMsgType.sysnotice);
    expect(env.received.at(-1)).toBe(
      `/Activity/noticeAlready token uid=${uid} type=ReplyMsgType.sysnotice readindex=${newest}`,
    );
    expect(await service.syncUserNotice(uid, token)).toMatchObject({
      unread_sysnotice: 0,
      read_sysnoticeindex: newest,
    });
  });

  it.each([ReplyMsgType.updatefriend, ReplyMsgType.orderexpiration])(
    '%s is sent with read index 0 also when friends are stored',
    async (kind) => {
      const { uid, token } = await env.signIn(1004);
      await service.imHelper.saveFriendMemberJoin([friendOf(uid, 30, 1003)]);
      expect(await service.postReadMessage(kind, uid, token)).toBe(true);
      expect(env.received).toEqual([
        `/Activity/noticeAlready token uid=${uid} type=${ReplyMsgType.text(kind)} readindex=0`,
      ]);
    },
  );

  it.each([
    [
      'a comment kind',
      (s: Service, uid: number, token: string) => s.postReadMessage(ReplyMsgType.commentmsg, uid, token),
    ],
    ['a like kind', (s: Service, uid: number, token: string) => s.postReadLike(1, uid, token)],
  ])('%s with nothing stored sends nothing and gives false', async (_name, acknowledge) => {
    const { uid, token } = await env.signIn(1004);
    expect(await acknowledge(service, uid, token)).toBe(false);
    expect(env.received).toEqual([]);
  });

  it('an unknown like type is sent with read index 0; the back-end refuses it', async () => {
    const { uid, token } = await env.signIn(1004);
    const e = errors();
    expect(await service.postReadLike(9, uid, token, e.callBack)).toBe(false);
    expect(env.received).toEqual([`/Activity/noticeAllike token uid=${uid} likeType=9 readindex=0`]);
    expect(e.seen).toEqual([['-9001', '未知的点赞类型']]);
  });
});
