/*
 * Checks that a valid token cannot be used with somebody else's uid. For each path in the table,
 * user 1001 signs in and the same fields are posted twice, first with the uid of 1002 and then
 * with their own. The forms go directly to the back-end, past the service classes, so the refusal
 * is the back-end's own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startUserBackend, type UserBackend } from '../../testing/user/userTestBackend';
import { generateMd5 } from './generateMd5';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserBackend;

beforeAll(async () => {
  env = await startUserBackend();
});
afterAll(() => env.close());

/**
 * The token belongs to ME and the forged uid is OTHER. The sharing row also sends ME as its
 * "fromuid", since a different sharer is answered with -9006 even when the uid is right.
 */
const ME = 1001;
const OTHER = 1002;

/** Every signed-in path of the account, relation and thread calls, with otherwise valid fields. */
const paths: [string, Record<string, string>][] = [
  ['/user/deltoken', {}],
  ['/user/updatePassWord', { password: generateMd5('新密码') }],
  ['/user/updateUserName', { username: '冒名' }],
  ['/user/updateSex', { sex: '1' }],
  ['/user/updateBirthday', { birthday: '1990-01-01' }],
  ['/user/updateSignature', { signature: '冒名签名' }],
  ['/user/updateLocation', { province: '浙江省', city: '杭州市' }],
  ['/user/updateImage', { path: `avatar/${ME}.png` }],
  ['/user/follwerCommunity', { followed: '1004' }],
  ['/user/cleanfollwerCommunity', { followed: '1004' }],
  ['/user/getFollowUsers', { currentIndex: '0' }],
  ['/user/delMyFriend', { touid: '1004' }],
  ['/user/updateBlacklist', { blacklist: '1004' }],
  ['/user/updateNotinteresteduids', { notinteresteduids: '1004' }],
  ['/user/goodpricenotinteresteduids', { goodpricenotinteresteduids: '1004' }],
  ['/user/updateMemberJoin', { touid: '1004', content: '你好' }],
  ['/user/updateMemberJoinStatus', { id: '1', username: '某人' }],
  ['/user/joinSingle', { touid: '1004', timeline_id: '10011004', captchaVerification: '', isCustomer: '0' }],
  [
    '/user/updateSharedFriend',
    { contentid: '10001', touids: '1003', sharedtype: '0', content: '分享', image: '', fromuid: String(ME) },
  ],
  ...(['Bug', 'Suggest'] as const).flatMap((kind): [string, Record<string, string>][] => {
    // Bugs and suggestions share the same set of calls but name their id field differently, so the
    // rows are built once for each kind with matching item and comment ids.
    const id: Record<string, string> = kind === 'Bug' ? { bugid: '20001' } : { suggestid: '20004' };
    const comment = kind === 'Bug' ? '1' : '4';
    return [
      [`/IM/get${kind}List`, { currIndex: '0' }],
      [`/IM/get${kind}Info`, id],
      [
        `/IM/update${kind}Comment`,
        { commentid: '0', ...id, touid: '1002', content: '评论', captchaVerification: '' },
      ],
      [`/IM/del${kind}Comment`, { commentid: '999', replyid: '0', ...id }],
      [`/IM/update${kind}Like`, id],
      [`/IM/del${kind}Like`, id],
      [`/IM/update${kind}CommentLike`, { commentid: comment, likeuid: '1003', ...id }],
      [`/IM/del${kind}CommentLike`, { commentid: comment, likeuid: '1003' }],
      [
        kind === 'Bug' ? '/IM/reportBUG' : '/IM/reportSuggest',
        { reportcontent: '冒名反馈', images: '', captchaVerification: '' },
      ],
    ];
  }),
];

describe('a valid token with another user’s uid', () => {
  it.each(paths)(
    'is refused by %s, while the same form with the own uid passes the sign-in',
    async (path, fields) => {
      // Signs in anew for every path, because the genuine request below really runs and may change
      // the session or the account that the next row needs.
      const { token } = await env.signIn(ME);
      // The fields are spread last, so a row containing its own "uid" or "token" would override
      // the one under test.
      const forged = await env.raw(path, { token, uid: String(OTHER), ...fields });
      expect(forged).toMatchObject({ status: -9006, data: null });
      const genuine = await env.raw(path, { token, uid: String(ME), ...fields });
      // Any other status will do, including a refusal of the fields themselves. It shows that the
      // -9006 above came from the uid and not from a bad token.
      expect(genuine.status).not.toBe(-9006);
    },
  );
});
