import { ApiError, Status } from '../core/apiError';
import { issueCaptchaVerification } from '../core/captcha';
import { demandCaptcha } from '../core/captchaDemands';
import { failure, ok } from '../core/envelope';
import type { ForcedReplies } from '../core/forcedReplies';
import type { RouteGroup } from '../core/routeGroup';
import { createSession } from '../core/sessions';
import { pendingSmsCode } from '../user/smsCodes';
import { findUser, selfUserJson } from '../user/users';
import { registerChatTestControls } from './chatTestControls';

/** Prefix of the test controls; they exist only when the server runs in test mode. */
export const testPrefix = '/__test/';

/**
 * Controls for tests: push an IM frame, make the next call of a path fail with a chosen status,
 * sign a user in without a password, read the SMS code last sent to a number, make a
 * captcha-guarded path demand the captcha, hand out a verification as a solved captcha would.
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

      api.post(`${testPrefix}captchaVerification`, (ctx) =>
        ok({ captchaVerification: issueCaptchaVerification(ctx.db) }),
      );

      registerChatTestControls(api, testPrefix);
    },
  };
}
