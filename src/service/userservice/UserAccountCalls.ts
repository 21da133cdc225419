import { Global } from '../../global';
import { RecordReadError } from '../../model/json/recordReader';
import { User } from '../../model/User';
import { type NetErrorCallBack, type NetReply, NetUtil } from '../../util/NetUtil';
import { acceptedPost } from './acceptedPost';
import { UNREADABLE_LOGIN_CODE, UNREADABLE_LOGIN_MSG } from './loginRefusal';
import { passwordDigest } from './passwordDigest';
import { dataObject, recordOrNull } from './userReply';

const LOGIN_PATH = '/user/login';
const LOGIN_MOBILE_PATH = '/user/loginmobile';
const USER_INFO_PATH = '/user/getuserinfo';

/** How a JSON value reads as text; null and absent as "null", as the back-end's own texts do. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The signed-in user of a sign-in reply with the session token of "data.token" (not the user's own
 * "token" member); null when "data.user" is the empty text, or, with `absentIsNone`, missing. A
 * reply without a token fails: a user that cannot make a single call is never a sign-in.
 */
function signedInUser(path: string, reply: NetReply, absentIsNone: boolean): User | null {
  const data = dataObject(path, reply);
  if (absentIsNone && (data.user === undefined || data.user === null)) return null;
  if (textForm(data.user) === '') return null;
  const user = User.fromJson(data.user);
  if (typeof data.token !== 'string' || data.token === '') {
    throw new RecordReadError(`reply of ${path}`, 'data.token', 'expected the session token');
  }
  user.token = data.token;
  return user;
}

/** Sign-in, sign-out, the SMS code, the password change and the two profile reads. */
export class UserAccountCalls {
  declare readonly errorResponse: NetErrorCallBack;

  /**
   * Signs in with mobile number and password (sent as its MD5 digest). Null when the back-end
   * refused (its code goes to `errorCallBack`, "-1008" asking for the captcha) or answered without
   * a user; an answer that cannot be read reports ("-8001", "服务器忙请稍后再试").
   */
  async login(
    mobile: string,
    password: string,
    captchaVerification: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<User | null> {
    let result: User | null = null;
    const digest = await passwordDigest(password);
    await NetUtil.getInstance().post(
      { mobile, password: digest, captchaVerification },
      LOGIN_PATH,
      (reply) => {
        if (reply.data === undefined || reply.data === null || reply.data === '') return;
        try {
          result = signedInUser(LOGIN_PATH, reply, true);
        } catch {
          result = null;
          errorCallBack?.(UNREADABLE_LOGIN_CODE, UNREADABLE_LOGIN_MSG);
        }
      },
      errorCallBack,
    );
    return result;
  }

  /** Signs in with an SMS code. An answer that cannot be read fails the call. */
  async loginMobile(mobile: string, vcode: string, errorCallBack?: NetErrorCallBack): Promise<User | null> {
    let result: User | null = null;
    await NetUtil.getInstance().post(
      { mobile, vcode },
      LOGIN_MOBILE_PATH,
      (reply) => {
        result = signedInUser(LOGIN_MOBILE_PATH, reply, false);
      },
      errorCallBack,
    );
    return result;
  }

  /** Asks for an SMS code; a refusal is toasted (except "-9015"). */
  async sendVCode(mobile: string): Promise<boolean> {
    let sent = false;
    await NetUtil.getInstance().get(
      '/user/sendVCode',
      () => {
        sent = true;
      },
      { params: { mobile }, errorCallBack: this.errorResponse },
    );
    return sent;
  }

  /** Signs out; a session the back-end no longer knows ends silently with false. */
  deltoken(token: string, uid: number, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    return acceptedPost({ token, uid }, '/user/deltoken', errorCallBack, { isloginOut: true });
  }

  async updatePassword(
    token: string,
    uid: number,
    password: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return acceptedPost(
      { token, uid, password: await passwordDigest(password) },
      '/user/updatePassWord',
      errorCallBack,
    );
  }

  /**
   * Reads the signed-in user's profile and takes its follow counts into the stored profile, which
   * is saved at once. A second argument of the callers is not used: refusals are toasted.
   */
  async getUserInfo(uid: number, _errorCallBack?: unknown): Promise<User | null> {
    let result: User | null = null;
    await NetUtil.getInstance().post(
      { uid },
      USER_INFO_PATH,
      (reply) => {
        const user = recordOrNull(USER_INFO_PATH, reply, User.fromJson);
        if (!user) return;
        result = user;
        const own = Global.profile.user;
        if (!own) throw new Error('getUserInfo: nobody is signed in to take the follow counts');
        own.following = user.following;
        own.followers = user.followers;
        Global.saveProfile();
      },
      this.errorResponse,
    );
    return result;
  }

  /**
   * The signed-in user's own record as the back-end keeps it, with its private lists (hidden
   * authors, blacklist); null when it could not be read. Nothing is stored.
   */
  async getOwnUser(uid: number, token: string): Promise<User | null> {
    let result: User | null = null;
    await NetUtil.getInstance().post(
      { uid, token },
      USER_INFO_PATH,
      (reply) => {
        result = recordOrNull(USER_INFO_PATH, reply, User.fromJson);
      },
      this.errorResponse,
    );
    return result;
  }

  /**
   * The signed-in user's blacklist as the back-end holds it, from the own record. Null when the
   * back-end gives no readable record.
   */
  async getOwnBlacklist(token: string, uid: number): Promise<number[] | null> {
    const user = await this.getOwnUser(uid, token);
    if (!user) return null;
    const text = user.blacklist;
    if (text === undefined || text === null) return [];
    return String(text)
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
  }

  /** Reads any user's profile; nothing is stored. */
  async getOtherUser(uid: number): Promise<User | null> {
    let result: User | null = null;
    await NetUtil.getInstance().post(
      { uid },
      USER_INFO_PATH,
      (reply) => {
        result = recordOrNull(USER_INFO_PATH, reply, User.fromJson);
      },
      this.errorResponse,
    );
    return result;
  }
}
