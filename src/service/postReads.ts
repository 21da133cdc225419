import {
  type NetErrorCallBack,
  type NetReply,
  NetUtil,
  type PostOptions,
  type QueryParams,
} from '../util/NetUtil';
import type { FormFields } from '../util/netForm';

/**
 * The one shape most service calls share: send a request, read the accepted reply with `read`,
 * and hand back `initial` when the back-end refused (that goes to `errorCallBack`) or the request
 * failed (`NetUtil` toasts that). A reply `read` cannot make sense of fails the call.
 */
export async function postRead<T>(
  fields: FormFields,
  path: string,
  initial: T,
  read: (reply: NetReply) => T,
  errorCallBack?: NetErrorCallBack,
  options?: PostOptions,
): Promise<T> {
  let result = initial;
  await NetUtil.getInstance().post(
    fields,
    path,
    (reply) => {
      result = read(reply);
    },
    errorCallBack,
    options,
  );
  return result;
}

/** The GET form of `postRead`. */
export async function getRead<T>(
  path: string,
  params: QueryParams,
  initial: T,
  read: (reply: NetReply) => T,
  errorCallBack?: NetErrorCallBack,
): Promise<T> {
  let result = initial;
  await NetUtil.getInstance().get(
    path,
    (reply) => {
      result = read(reply);
    },
    { params, errorCallBack },
  );
  return result;
}

/** Posts `fields` and tells whether the back-end accepted them; the reply's "data" is not read. */
export function postAccepted(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
  options?: PostOptions,
): Promise<boolean> {
  return postRead(fields, path, false, () => true, errorCallBack, options);
}
