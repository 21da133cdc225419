import { deleteActivity, insertActivity } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import { issueCaptchaVerification } from '../core/captcha';
import { demandCaptcha } from '../core/captchaDemands';
import { failure, ok } from '../core/envelope';
import type { ForcedReplies } from '../core/forcedReplies';
import { localTimeText } from '../core/localTime';
import type { RouteGroup } from '../core/routeGroup';
import { createSession } from '../core/sessions';
import { addSystemNotice } from '../im/noticeRoutes';
import { aliUserIdOf } from '../payment/alipayLinks';
import { avatarKey } from '../user/seed';
import { pendingSmsCode } from '../user/smsCodes';
import { findUser, insertUser, selfUserJson } from '../user/users';
import { registerChatTestControls } from './chatTestControls';
import { registerGoodPriceTestControls } from './goodPriceTestControls';
import { registerMyListsTestControls } from './mylistsTestControls';
import { registerOrderTestControls } from './orderTestControls';
import { registerShopTestControls } from './shopTestControls';
import { countWithin, idList, plainActivity, userOf } from './testControlReads';

/** Most activities one seeding call makes. */
const MAX_SEEDED = 2000;

/** Prefix of the test controls; they exist only when the server runs in test mode. */
export const testPrefix = '/__test/';

/**
 * Controls for tests: push an IM frame, cut a user's IM sockets as a lost network would, make the next call of a path fail with a chosen status,
 * sign a user in without a password, read the SMS code last sent to a number, make a
 * captcha-guarded path demand the captcha, hand out a verification as a solved captcha would,
 * store a configuration text (an HTML page) under a key, send one user a system notice, make a fresh user of a test's own
 * (signed in; Alipay linked unless "alipay" is "0"), and seed a number of activities of one
 * publisher in one city (or a community).
 * Never registered outside test mode, so there they are 404.
 */
export function testControlRoutes(forced: ForcedReplies): RouteGroup {
  return {
    name: 'testControls',
    register(api) {
      api.post(`${testPrefix}push`, (ctx) => {
        const uid = ctx.form.int('uid');
        const keyword = ctx.form.text('keyword');
        const payload = ctx.form.optText('payload');
        return ok({ sent: api.server.hub.push(uid, keyword, payload) });
      });

      api.post(`${testPrefix}dropSockets`, (ctx) => {
        const uid = ctx.form.int('uid');
        return ok({ dropped: api.server.hub.drop(uid) });
      });

      api.post(`${testPrefix}failNext`, (ctx) => {
        const path = ctx.form.text('path');
        if (!path.startsWith('/')) throw new ApiError(Status.badField, '参数格式不正确：path');
        const status = ctx.form.int('status');
        const msg = ctx.form.optText('msg') || '测试设定的应答';
        forced.add(path, failure(status, msg));
        return ok({ path, status, msg });
      });

      api.post(`${testPrefix}signIn`, (ctx) => {
        const uid = ctx.form.int('uid');
        const user = findUser(ctx.db, uid);
        if (!user) throw new ApiError(Status.badField, `用户不存在：${uid}`);
        const token = createSession(ctx.db, uid);
        return ok({ user: selfUserJson(user, token), token });
      });

      api.post(`${testPrefix}smsCode`, (ctx) => {
        const mobile = ctx.form.text('mobile');
        const code = pendingSmsCode(ctx.db, mobile);
        if (code === undefined) throw new ApiError(Status.badField, `没有有效的验证码：${mobile}`);
        return ok({ code });
      });

      api.post(`${testPrefix}requireCaptcha`, (ctx) => {
        const path = ctx.form.text('path');
        if (!path.startsWith('/')) throw new ApiError(Status.badField, '参数格式不正确：path');
        demandCaptcha(ctx.db, path);
        return ok({ path });
      });

      api.post(`${testPrefix}fileContent`, (ctx) => {
        const key = ctx.form.text('parameterkey', { max: 50 });
        const value = ctx.form.text('value', { allowEmpty: true });
        ctx.db
          .prepare(
            `INSERT INTO sys_file_contents (parameterkey, value, createtime) VALUES (?, ?, ?)
             ON CONFLICT(parameterkey) DO UPDATE SET value = excluded.value, createtime = excluded.createtime`,
          )
          .run(key, value, localTimeText());
        return ok({ parameterkey: key });
      });

      api.post(`${testPrefix}sysNotice`, (ctx) => {
        const uid = ctx.form.int('uid');
        const content = ctx.form.text('content', { max: 2000 });
        if (!addSystemNotice(api.server, uid, content))
          throw new ApiError(Status.badField, `用户不存在：${uid}`);
        return ok({ uid });
      });

      // A user of the calling test's own; its Alipay account is linked unless "alipay" is "0".
      api.post(`${testPrefix}newUser`, (ctx) => {
        const username = ctx.form.optText('username', { max: 60 }) || '测试用户';
        const sex = ctx.form.optText('sex') || '1';
        const birthday = ctx.form.optText('birthday') || '1995-06-15';
        const picture = ctx.form.optText('profilepicture', { max: 500 });
        const uid = insertUser(ctx.db, {
          username,
          sex,
          birthday,
          signature: '',
          updatetime: localTimeText(),
          profilepicture: picture ?? api.server.ossUrl(avatarKey(1001 + (Date.now() % 6))),
        });
        if (ctx.form.optText('alipay') !== '0') {
          ctx.db.prepare('UPDATE users SET aliuserid = ? WHERE uid = ?').run(aliUserIdOf(uid), uid);
        }
        const user = findUser(ctx.db, uid);
        if (!user) throw new ApiError(Status.badField, `用户不存在：${uid}`);
        const token = createSession(ctx.db, uid);
        return ok({ user: selfUserJson(user, token), token });
      });

      api.post(`${testPrefix}seedActivities`, (ctx) => {
        const uid = userOf(ctx.db, ctx.form);
        const count = countWithin(ctx.form.int('count'), MAX_SEEDED);
        const citycode = ctx.form.text('citycode', { max: 20 });
        const prefix = ctx.form.text('content', { max: 50 });
        const status = ctx.form.optText('status') === '2' ? 2 : 0;
        const cid = ctx.form.optText('cid') || undefined;
        const actids: string[] = [];
        ctx.db.transaction(() => {
          for (let i = 0; i < count; i++) {
            actids.push(
              insertActivity(
                ctx.db,
                plainActivity({
                  uid,
                  content: `${prefix}${i + 1}`,
                  peoplenum: 4,
                  femalenum: 2,
                  malenum: 2,
                  actprovince: '',
                  actcity: citycode,
                  ispublic: 1,
                  goodpriceid: '',
                  status,
                  cid,
                }),
                // Older first, so the newest is the last one made.
                localTimeText(new Date(Date.now() - (count - i) * 1000)),
              ),
            );
          }
        })();
        return ok({ actids });
      });

      // Takes seeded activities away again, so a test that made many leaves the shared feeds as it
      // found them.
      api.post(`${testPrefix}removeActivities`, (ctx) => {
        const actids = idList(ctx.form, 'actids', MAX_SEEDED);
        ctx.db.transaction(() => {
          for (const actid of actids) deleteActivity(ctx.db, actid);
        })();
        return ok({ removed: actids.length });
      });

      api.post(`${testPrefix}captchaVerification`, (ctx) =>
        ok({ captchaVerification: issueCaptchaVerification(ctx.db) }),
      );

      registerChatTestControls(api, testPrefix);
      registerShopTestControls(api, testPrefix);
      registerMyListsTestControls(api, testPrefix);
      registerOrderTestControls(api, testPrefix);
      registerGoodPriceTestControls(api, testPrefix);
    },
  };
}
