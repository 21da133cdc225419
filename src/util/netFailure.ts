import { CodeLoadError } from './codeOnDemand';
import { isHttpClientCancel, isHttpClientFailure } from './httpClient';

/** How a request failed on its way, before any reply of the back-end could be read. */
export type TransportFailureKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'other';

/** The toast each kind of transport failure shows. */
export const transportFailureToasts: Record<TransportFailureKind, string> = {
  cancel: '请求取消!',
  connectTimeout: '连接超时!',
  sendTimeout: '请求超时!',
  receiveTimeout: '响应超时!',
  other: '网络不给力，请再试一下!',
};

/** No reply started within the connect time-out. */
export class ConnectTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No reply from ${url} within ${timeoutMs} ms`);
    this.name = 'ConnectTimeoutError';
  }
}

/** A request that sends a body (an upload) did not end within its time-out. */
export class SendTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`${url} did not finish within ${timeoutMs} ms`);
    this.name = 'SendTimeoutError';
  }
}

/** A reply arrived but is not the JSON object of the back-end's envelope. */
export class NetReplyError extends Error {
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`Bad reply from ${url}: ${detail}`);
    this.name = 'NetReplyError';
  }
}

/**
 * Whether `error` is a failure of the transport (including an HTTP error status, and the HTTP
 * client's own code not arriving: it is fetched on the first request).
 */
export function isTransportFailure(error: unknown): boolean {
  return (
    error instanceof ConnectTimeoutError ||
    error instanceof CodeLoadError ||
    error instanceof SendTimeoutError ||
    isHttpClientCancel(error) ||
    isHttpClientFailure(error)
  );
}

/** The kind of a transport failure; anything unknown counts as "other". */
export function transportFailureKind(error: unknown): TransportFailureKind {
  if (error instanceof ConnectTimeoutError) return 'connectTimeout';
  if (error instanceof SendTimeoutError) return 'sendTimeout';
  if (isHttpClientCancel(error)) return 'cancel';
  // The system's own connect time-out; the client itself is given no time-outs.
  if (isHttpClientFailure(error) && error.code === 'ETIMEDOUT') return 'connectTimeout';
  return 'other';
}
