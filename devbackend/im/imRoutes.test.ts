/*
 * Checks over HTTP that the messaging service turns away requests it must not accept. One backend
 * runs for all tests, and 1001 is signed in once before them; the tests share that address and
 * token. The first group sends two bad sign-ins to each path of the table, the second breaks one
 * field of a private message at a time, and the last reads the plain answer to a payment notice.
 * Since each test expects a refusal, none of them needs rows left by another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';

/**
 * Both are set in beforeAll, so only test bodies may use them: the tables given to it.each are
 * built earlier, when neither has a value.
 */
let backend: DevBackend;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
  const signIn = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: '1001' });
  token = (signIn.body.data as { token: string }).token;
});
// Returning the result of close() lets vitest wait for it if it is a promise.
afterAll(() => backend.close());

// Every signed-in path of the messaging service, each with fields that would be accepted for 1001.
const paths: [string, Record<string, string>][] = [
  ['/IM/listActivityGroupConversations', {}],
  ['/IM/listActivityGroupConversationsInit', {}],
  ['/IM/listCommunityGroupConversations', {}],
  ['/IM/listSingleGroupConversations', {}],
  ['/IM/getGroupConversationTimelineId', { timeline_id: '10001', sequence_id: '0' }],
  ['/IM/getCommunityConversationTimelineId', { timeline_id: '1', sequence_id: '0' }],
  ['/IM/getSingleConversationTimelineId', { timeline_id: '10011002', sequence_id: '0' }],
  ['/IM/updateGroupMessageAlready', { timeline_id: '10001', sequence_id: '1' }],
  ['/IM/updateCommunityMessageAlready', { timeline_id: '1', sequence_id: '1' }],
  ['/IM/postSingleReadMessage', { timeline_id: '10011002', sequence_id: '1' }],
  ['/IM/sendGroupMessage', { timeline_id: '10001', content: '你好', contenttype: '0' }],
  ['/IM/sendCommunityMessage', { timeline_id: '1', content: '你好', contenttype: '0' }],
  ['/IM/sendSingleMessage', { timeline_id: '10011002', content: '你好', contenttype: '0' }],
  ['/IM/recallMessage', { timeline_id: '10011002', source_id: 'x', relationtype: '2', username: '小鹿' }],
  ['/IM/updateBlockActivity', { timeline_id: '10001' }],
  ['/IM/updateCancelBlockActivity', { timeline_id: '10001' }],
  ['/IM/updateBlockCommunity', { timeline_id: '1' }],
  ['/IM/updateCancelBlockCommunity', { timeline_id: '1' }],
  ['/IM/updateBlockUser', { timeline_id: '10011002' }],
  ['/IM/updateCancelBlockUser', { timeline_id: '10011002' }],
  ['/Activity/updateActivityLocked', { actid: '10001' }],
  ['/Activity/orderActivityVerify', { actid: '10001' }],
  [
    '/user/createRedPacketOrder',
    {
      timeline_id: '10001',
      amount: '1.0',
      redpacketnum: '1',
      redpackettype: '0',
      timeline_type: '0',
      content: '',
    },
  ],
  ['/AliPay/payredpacketsuccess', { result: '{"out_trade_no":"RPO1"}', sign: '' }],
  ['/IM/receiveRedPacket', { redpacketid: 'x' }],
  ['/IM/getUserRedPacketByRedpacketid', { redpacketid: 'x' }],
  ['/IM/getRedPacketDetailList', { redpacketid: 'x' }],
  ['/IM/reportOtherIm', { timeline_id: '10001', reporttype: '0', reportcontent: '举报', images: '' }],
  ['/IM/getMyImReport', {}],
  ['/IM/getMyImReportInfo', { reportid: 'x' }],
];

describe('the messaging paths', () => {
  // The fields of a row are otherwise acceptable, so -9006 points to the sign-in and not to a bad
  // field. They are spread last and would override token or uid; a new row must therefore not
  // carry those two names.
  it.each(paths)('%s refuses a forged uid and a missing token', async (path, fields) => {
    // The token belongs to 1001 while the form claims 1002: a valid token alone must not be
    // enough.
    const forged = await postForm(`${backend.httpUrl}${path}`, { token, uid: '1002', ...fields });
    expect(forged.body).toMatchObject({ status: -9006, data: null });
    const anonymous = await postForm(`${backend.httpUrl}${path}`, { uid: '1001', ...fields });
    expect(anonymous.body.status).toBe(-9006);
  });

  // The expected statuses tell two checks apart: type 1 is a readable number but not a sendable
  // type, giving -9176, while an empty content and '0x' already fail as form fields with -9001.
  it.each([
    ['a content type that cannot be sent', { contenttype: '1' }, -9176],
    ['an empty message', { content: '' }, -9001],
    ['a content type that is not a number', { contenttype: '0x' }, -9001],
  ])('refuses to send %s', async (_why, change, status) => {
    // The change comes last and replaces one default: { content: '' } still goes out with
    // contenttype '0', so only the content can cause the refusal.
    const fields = {
      token,
      uid: '1001',
      timeline_id: '10011002',
      content: '你好',
      contenttype: '0',
      ...change,
    };
    const reply = await postForm(`${backend.httpUrl}/IM/sendSingleMessage`, fields);
    expect(reply.body.status).toBe(status);
  });

  it('answers the payment service\'s report of an unknown order with "failure"', async () => {
    // The notice carries neither token nor uid. It is sent with fetch directly because the answer
    // is a bare word, read as text, and not the usual envelope with a status.
    const res = await fetch(`${backend.httpUrl}/AliPay/redpacketnotify`, {
      method: 'POST',
      body: new URLSearchParams({
        out_trade_no: 'nope',
        total_amount: '1.00',
        trade_status: 'TRADE_SUCCESS',
      }),
    });
    expect(await res.text()).toBe('failure');
  });
});
