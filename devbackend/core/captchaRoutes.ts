import type { FastifyInstance, FastifyRequest } from 'fastify';
import { testPrefix } from '../routes/testControls';
import { ApiError, Status } from './apiError';
import { challengeAnswer, checkChallenge, createChallenge } from './captcha';
import { ok } from './envelope';
import type { RouteGroup } from './routeGroup';

/** The captcha paths answer in their own format: `repCode`, `repMsg`, `repData`. */
type CaptchaReply = { repCode: string; repMsg: string | null; repData: unknown };

const SUCCESS = '0000';
const CAPTCHA_TYPE = 'blockPuzzle';
/** Tokens are UUIDs and the point text under the cipher is well under this. */
const MAX_TOKEN = 64;
const MAX_POINT = 512;

const reply = (repCode: string, repMsg: string | null, repData: unknown = null): CaptchaReply => ({
  repCode,
  repMsg,
  repData,
});

const badInput = (name: string) => reply('6112', `参数格式不正确：${name}`);

/** A text field of the JSON body, within `max` characters; undefined when absent or of another type. */
function bodyText(req: FastifyRequest, name: string, max: number): string | undefined {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const v = (body as Record<string, unknown>)[name];
  return typeof v === 'string' && v !== '' && v.length <= max ? v : undefined;
}

/** The test controls are registered before any path group, and only in test mode. */
function testControlsOpen(app: FastifyInstance): boolean {
  return app.hasRoute({ method: 'POST', url: `${testPrefix}signIn` });
}

/**
 * The slider captcha: "/user/captchaget" hands out a puzzle with a gap at a random place and a
 * key of its own; "/user/captchacheck" takes the released position, under that key, once per
 * puzzle. Guarded paths then accept the verification of a pass once (`consumeCaptchaVerification`).
 */
export const captchaRoutes: RouteGroup = {
  name: 'captcha',
  register(api) {
    const { app, server } = api;

    app.post('/user/captchaget', async (req) => {
      if (bodyText(req, 'captchaType', 32) !== CAPTCHA_TYPE) return badInput('captchaType');
      return reply(SUCCESS, null, createChallenge(server.db));
    });

    app.post('/user/captchacheck', async (req) => {
      if (bodyText(req, 'captchaType', 32) !== CAPTCHA_TYPE) return badInput('captchaType');
      const token = bodyText(req, 'token', MAX_TOKEN);
      if (token === undefined) return badInput('token');
      const point = bodyText(req, 'pointJson', MAX_POINT);
      if (point === undefined) return badInput('pointJson');
      switch (checkChallenge(server.db, token, point)) {
        case 'passed':
          return reply(SUCCESS, null, { result: true, token });
        case 'expired':
          return reply('6110', '验证码已失效，请重新获取', { result: false });
        case 'wrong':
          return reply('6111', '验证失败', { result: false });
      }
    });

    // Browser tests cannot see the gap, so in test mode they may ask where it is.
    if (testControlsOpen(app)) {
      api.post(`${testPrefix}captchaAnswer`, (ctx) => {
        const token = ctx.form.text('token', { max: MAX_TOKEN });
        const answer = challengeAnswer(ctx.db, token);
        if (!answer) throw new ApiError(Status.badField, `没有这个验证码：${token}`);
        return ok(answer);
      });
    }
  },
};
