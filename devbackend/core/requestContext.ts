import type { FastifyRequest } from 'fastify';
import { ApiError, Status } from './apiError';
import type { Db } from './db';
import { type Form, parseInteger } from './form';
import type { ServerContext } from './serverContext';
import { uidForToken } from './sessions';

/** The acting user of a signed-in call. */
export type SignedIn = { uid: number; token: string };

/** What a handler gets for one request: its typed form, the server's state and the sign-in check. */
export class RequestContext {
  private signedInUser?: SignedIn;

  constructor(
    readonly req: FastifyRequest,
    readonly form: Form,
    readonly server: ServerContext,
  ) {}

  get db(): Db {
    return this.server.db;
  }

  /**
   * The user acting in this call, from the form's "token". A form "uid" must name that same user:
   * the uid alone proves nothing, so a call that claims another uid is refused like a bad token.
   * Every refusal is -9006, which sends the app to its login page.
   */
  signedIn(): SignedIn {
    if (this.signedInUser) return this.signedInUser;
    const token = this.form.optText('token');
    if (!token) throw new ApiError(Status.sessionInvalid, '请先登录');
    const uid = uidForToken(this.db, token);
    if (uid === undefined) throw new ApiError(Status.sessionInvalid, '登录已失效，请重新登录');
    const claimed = this.form.optText('uid');
    if (claimed !== undefined && parseInteger(claimed) !== uid) {
      throw new ApiError(Status.sessionInvalid, '登录信息不一致，请重新登录');
    }
    this.signedInUser = { uid, token };
    return this.signedInUser;
  }
}
