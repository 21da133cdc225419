import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import type { Db } from '../core/db';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import { localTimeText, parseLocalTime } from '../core/localTime';
import { getObject } from '../core/ossStore';
import type { RequestContext } from '../core/requestContext';
import type { RouteGroup } from '../core/routeGroup';
import type { ServerContext } from '../core/serverContext';
import { createSession, endSession, uidForToken } from '../core/sessions';
import { bumpNoticeCount } from '../im/noticeFeed';
import {
  AccountError,
  accountForMobile,
  accountMigrations,
  isPasswordDigest,
  passwordSignIn,
  seedPasswords,
  setPassword,
} from './accounts';
import { dynamicMigrations, recordDynamic } from './dynamics';
import { type ProfileChange, updateProfile } from './profiles';
import { friendUids } from './relations';
import { seedUsers } from './seed';
import { consumeSmsCode, issueSmsCode } from './smsCodes';
import { findUser, publicUserJson, selfUserJson } from './users';

/**
 * Accounts: sign-in by password or SMS code, the SMS code request, sign-out, the password change,
 * profiles and the six profile-field changes.
 */

const LOGIN_PATH = '/user/login';

const MAX_NAME = 20;
const MAX_SIGNATURE = 100;
const MAX_PLACE = 30;
const MAX_KEY = 300;

/** Characters that show as nothing: controls, format characters, spaces, fillers, variation selectors. */
const invisibleChars =
  /[\p{Cc}\p{Cf}\p{Z}\u115F\u1160\u3164\uFFA0\u2800]|[\uFE00-\uFE0F]|[\u{E0100}-\u{E01EF}]/gu;
/** Bidirectional overrides, embeddings and isolates: they make a name read as another text. */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/u;

/** A nickname that shows as nothing or can be made to read as another name is refused. */
function checkNickname(username: string): void {
  if (username.replace(invisibleChars, '') === '' || bidiControls.test(username)) {
    throw new ApiError(Status.badField, '昵称应该在2-15个字符之间');
  }
}

const badField = (name: string) => new ApiError(Status.badField, `参数格式不正确：${name}`);

/** A number as typed at sign-in: digits only. */
function mobileField(form: Form): string {
  const mobile = form.text('mobile', { max: 20 });
  if (!/^\d{5,20}$/.test(mobile)) throw new ApiError(Status.badField, '手机号格式错误');
  return mobile;
}

/**
 * The number of a code request: the calling code in front ("86" + 11 digits on the mainland, or
 * Hong Kong, Macao and Taiwan numbers). Mainland codes are kept by the bare number, as the SMS
 * sign-in sends it.
 */
function codeRequestMobile(form: Form): string {
  const mobile = form.text('mobile', { max: 20 });
  if (/^861\d{10}$/.test(mobile)) return mobile.slice(2);
  if (/^(852|853)\d{8}$/.test(mobile) || /^886\d{9}$/.test(mobile)) return mobile;
  throw new ApiError(Status.badField, '手机号格式错误');
}

function signInReply(db: Db, uid: number) {
  const row = findUser(db, uid);
  if (!row) throw new ApiError(AccountError.noUser, '用户不存在');
  const token = createSession(db, uid);
  return ok({ user: selfUserJson(row, token), token });
}

function passwordField(form: Form): string {
  const digest = form.text('password', { max: 64 });
  if (!isPasswordDigest(digest)) throw badField('password');
  return digest;
}

function birthdayField(form: Form): string {
  const text = form.text('birthday', { max: 10 });
  // A day of the calendar, from 1900 to today (China's today).
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(text) && parseLocalTime(text) !== undefined;
  if (!valid || text < '1900-01-01' || text > localTimeText().slice(0, 10)) throw badField('birthday');
  return text;
}

/** The object key of an uploaded head image: a key, or an address of this server's object store. */
function imageKey(server: ServerContext, path: string): string {
  const base = server.ossUrl('');
  const key = path.startsWith(base) ? path.slice(base.length) : path;
  if (!/^(?!.*\.\.)[\w\-./]+$/.test(key) || key.startsWith('/')) throw badField('path');
  if (!getObject(server.db, key)) throw new ApiError(Status.badField, '头像图片不存在，请重新上传');
  return key;
}

/** Friends see a new name or picture at their next friend update. */
function tellFriends(server: ServerContext, uid: number): void {
  for (const friend of friendUids(server.db, uid)) bumpNoticeCount(server, friend, 'userupdate');
}

function changeProfile(ctx: RequestContext, change: ProfileChange, friendsSeeIt = false) {
  const { uid } = ctx.signedIn();
  updateProfile(ctx.db, uid, change);
  if (friendsSeeIt) tellFriends(ctx.server, uid);
  return ok();
}

export const userRoutes: RouteGroup = {
  name: 'user',
  migrations: [...accountMigrations, ...dynamicMigrations],
  seed(server) {
    seedPasswords(server.db);
    for (const u of seedUsers) {
      if (findUser(server.db, u.uid)) recordDynamic(server.db, u.uid, 'createuser', null);
    }
  },
  register(api) {
    api.post(LOGIN_PATH, (ctx) => {
      const mobile = mobileField(ctx.form);
      const digest = passwordField(ctx.form);
      checkCaptcha(ctx.db, LOGIN_PATH, ctx.form);
      return signInReply(ctx.db, passwordSignIn(ctx.db, mobile, digest));
    });

    api.post('/user/loginmobile', (ctx) => {
      const mobile = ctx.form.text('mobile', { max: 20 });
      if (!/^1\d{10}$/.test(mobile)) throw new ApiError(Status.badField, '手机号格式错误');
      const vcode = ctx.form.text('vcode', { max: 10 });
      consumeSmsCode(ctx.db, mobile, vcode);
      const { uid, created } = accountForMobile(ctx.db, mobile);
      if (created) recordDynamic(ctx.db, uid, 'createuser', null);
      return signInReply(ctx.db, uid);
    });

    api.get('/user/sendVCode', (ctx) => {
      const mobile = codeRequestMobile(ctx.form);
      const code = issueSmsCode(ctx.db, mobile);
      // The stand-in sends no SMS: the code goes to its own log only, on a plain line of its own
      // that stands out from the request log, and never into a reply.
      console.log(`dev back-end: SMS code for ${mobile}: ${code}`);
      return ok();
    });

    api.post('/user/deltoken', (ctx) => {
      const { token } = ctx.signedIn();
      endSession(ctx.db, token);
      return ok();
    });

    api.post('/user/updatePassWord', (ctx) => {
      const { uid } = ctx.signedIn();
      setPassword(ctx.db, uid, passwordField(ctx.form));
      return ok();
    });

    api.post('/user/getuserinfo', (ctx) => {
      const row = findUser(ctx.db, ctx.form.int('uid'));
      if (!row) throw new ApiError(AccountError.noUser, '用户不存在');
      // The user asking about themselves, with their session, also gets their private lists;
      // anyone else (another session, an unknown one, none) gets the public record.
      const token = ctx.form.optText('token');
      if (token && uidForToken(ctx.db, token) === row.uid) return ok(selfUserJson(row, token));
      return ok(publicUserJson(row));
    });

    api.post('/user/updateUserName', (ctx) => {
      const { uid } = ctx.signedIn();
      const username = ctx.form.text('username', { max: MAX_NAME }).trim();
      if (username === '') throw new ApiError(Status.badField, '昵称不能为空');
      checkNickname(username);
      changeProfile(ctx, { username }, true);
      recordDynamic(ctx.db, uid, 'updatename', username, String(Date.now()));
      return ok();
    });

    api.post('/user/updateSex', (ctx) => {
      ctx.signedIn();
      const sex = ctx.form.text('sex', { max: 1 });
      if (!['0', '1', '2'].includes(sex)) throw badField('sex');
      return changeProfile(ctx, { sex });
    });

    api.post('/user/updateBirthday', (ctx) => {
      ctx.signedIn();
      return changeProfile(ctx, { birthday: birthdayField(ctx.form) });
    });

    api.post('/user/updateSignature', (ctx) => {
      ctx.signedIn();
      const signature = ctx.form.text('signature', { allowEmpty: true, max: MAX_SIGNATURE });
      return changeProfile(ctx, { signature });
    });

    api.post('/user/updateLocation', (ctx) => {
      ctx.signedIn();
      const province = ctx.form.text('province', { max: MAX_PLACE });
      const city = ctx.form.text('city', { max: MAX_PLACE });
      return changeProfile(ctx, { province, city });
    });

    api.post('/user/updateImage', (ctx) => {
      ctx.signedIn();
      const key = imageKey(ctx.server, ctx.form.text('path', { max: MAX_KEY }));
      return changeProfile(ctx, { profilepicture: ctx.server.ossUrl(key) }, true);
    });
  },
};
