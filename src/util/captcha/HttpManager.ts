import { Global } from '../../global';
import { httpClient, isHttpClientFailure } from '../httpClient';
import { joinUrl } from '../netForm';

/** The captcha calls are left waiting no longer than this. */
const SEND_TIMEOUT_MS = 15_000;

/**
 * The captcha's own HTTP call, apart from `NetUtil`: a JSON body, no token or uid, and no toasts,
 * because the dialog shows nothing for a failed request.
 *
 * It completes with the decoded body for HTTP 200, with `undefined` for another 2xx status, and
 * with the transport error itself (time-out, no connection, a status outside 2xx) instead of
 * throwing it. Only a fault outside the transport is thrown.
 */
export const HttpManager = {
  async requestData(
    path: string,
    params: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    // A client of its own for every call, so no setting of the shared one applies here.
    const client = (await httpClient()).create();
    try {
      const res = await client.post(joinUrl(Global.serviceurl, path), JSON.stringify(params), {
        headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        timeout: SEND_TIMEOUT_MS,
        responseType: 'json',
      });
      return res.status === 200 ? res.data : undefined;
    } catch (error) {
      if (isHttpClientFailure(error)) return error;
      throw error;
    }
  },
};
