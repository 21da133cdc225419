import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ImBackend, startImBackend } from '../../testing/im/imTestBackend';
import type { ImService as Service } from '../ImService';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ImBackend;
let service: Service;

beforeAll(async () => {
  env = await startImBackend();
  service = new env.ImService();
});
afterAll(() => env.close());

const A = 1003;
const B = 1004;
const TIMELINE = '10031004';

/** What the conversation component does with a private-chat push: conversation first, then the message. */
async function takePush(payload: string, token: string, uid: number) {
  const json = JSON.parse(payload) as Record<string, unknown>;
  const written = await service.imHelper.saveGroupRelation([env.GroupRelation.fromJson(json.groupRelation)]);
  if (written > 0) await service.saveSingleTimeLineSync(env.TimeLineSync.fromMapByServer(json), token, uid);
}

/** The conversation component's catch-up of private chats after the socket login. */
async function catchUp(uid: number, token: string) {
  const list = await service.syncSingleRelation(uid, token);
  if (list && list.length > 0) await service.saveLocalStore(list, token, uid);
  await env.whenBackgroundIdle();
}

const contents = async (owner: number) => (await env.stored(owner, TIMELINE)).map((m) => m.content);

describe('a private chat between two phones', () => {
  it('delivers, stores each message once on both sides, and recalls only by the sender', async () => {
    const a = await env.signIn(A);
    const b = await env.signIn(B);
    const bSocket = await env.connect(B);

    // A sends and keeps its own copy, as the chat does.
    await env.signIn(A);
    const reply = await service.postSendMessage(TIMELINE, a.token, A, '晚上一起吃饭吗', 0, 2, '');
    const [sendTime, sourceId] = (reply ?? '').split(',');
    await service.imHelper.saveSelfMessage(
      env.TimeLineSync.create({
        timeline_id: TIMELINE,
        conversation: A,
        send_time: sendTime,
        senderUser: env.Global.profile.user,
        content: '晚上一起吃饭吗',
        contenttype: 0,
        source_id: sourceId,
      }),
    );

    // B's socket gets the message with B's view of the conversation.
    const frame = await bSocket.next((f) => f.keyword === 'NEWUSERIMMESSAGE');
    const pushed = JSON.parse(frame.payload);
    expect(pushed).toMatchObject({ source_id: sourceId, content: '晚上一起吃饭吗', sender: { uid: A } });
    expect(pushed.groupRelation).toMatchObject({ timeline_id: TIMELINE, unreadcount: 1, relationtype: 2 });

    // The push, the same frame again, a catch-up, a reconnect and another catch-up: one message.
    await env.signIn(B);
    await takePush(frame.payload, b.token, B);
    await takePush(frame.payload, b.token, B);
    await catchUp(B, b.token);
    await bSocket.close();
    const again = await env.connect(B);
    expect(again.frames[0]?.keyword).toBe('success');
    await catchUp(B, b.token);
    expect(await contents(B)).toEqual(['晚上一起吃饭吗']);
    expect(env.backgroundErrors).toEqual([]);

    // B answers; A's catch-up brings A's own message back too, which A already holds.
    await service.postSendMessage(TIMELINE, b.token, B, '好呀，七点见', 0, 2, '');
    await env.signIn(A);
    await catchUp(A, a.token);
    expect(await env.stored(A, TIMELINE)).toEqual([
      expect.objectContaining({ sequence_id: 0, content: '晚上一起吃饭吗', source_id: sourceId }),
      expect.objectContaining({ sequence_id: 2, content: '好呀，七点见' }),
    ]);
    await catchUp(A, a.token);
    expect(await contents(A)).toHaveLength(2);

    // Only the sender may recall; the recall reaches the other phone.
    await env.signIn(B);
    const refused: string[] = [];
    expect(
      await service.recallMessage(
        TIMELINE,
        b.token,
        B,
        '老王',
        sourceId ?? '',
        2,
        (c) => void refused.push(c),
      ),
    ).toBe(false);
    expect(refused).toEqual(['-9174']);
    await env.signIn(A);
    expect(await service.recallMessage(TIMELINE, a.token, A, '晴天', sourceId ?? '', 2)).toBe(true);
    const recall = await again.next((f) => f.keyword === 'RECALL');
    expect(recall.payload).toBe(`${sourceId}^※^晴天撤回了一条消息`);

    // B marks its copy as the conversation component does. The recalled message comes back to A
    // as a system line under the same source id, and later catch-ups add it on neither side.
    await env.signIn(B);
    const [recalled, line] = recall.payload.split('^※^');
    await service.imHelper.recallMessageToUid(recalled, line ?? '');
    await service.postSendMessage(TIMELINE, b.token, B, '收到', 0, 2, '');
    await env.signIn(A);
    await catchUp(A, a.token);
    // (Both phones share one store file here, and a recall rewrites every owner's copy.)
    expect((await env.stored(A, TIMELINE)).map((m) => [m.sequence_id, m.source_id === sourceId])).toEqual([
      [0, true],
      [2, false],
      [3, false],
    ]);
    await env.signIn(B);
    await catchUp(B, b.token);
    expect(await contents(B)).toEqual(['晴天撤回了一条消息']);
  });
});
