import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Global } from '../global';
import { tempFiles } from '../platform/tempFiles';
import { appNavigator } from './appNavigator';
import { runIfPromise } from './backgroundErrors';
import { httpClient } from './httpClient';
import { type PrefetchedReply, takePrefetched } from './NetUtilPrefetch';
import {
  ConnectTimeoutError,
  isTransportFailure,
  NetReplyError,
  SendTimeoutError,
  transportFailureKind,
  transportFailureToasts,
} from './netFailure';
import { type FormFields, joinUrl, toFormData } from './netForm';
import type { QueryParams } from './queryParams';
import { ShowMessage } from './ShowMessage';

/** The decoded reply of the back-end: "status", "msg" and "data". */
export type NetReply = Record<string, unknown>;
export type NetCallBack = (reply: NetReply) => unknown;
/** Receives the reply's status and message, both as texts. */
export type NetErrorCallBack = (status: string, msg: string) => unknown;
export type { QueryParams };

export type PostOptions = {
  /** For requests that end a session themselves: an invalid sign-in then ends the request silently. */
  isloginOut?: boolean;
  signal?: AbortSignal;
};

export type GetOptions = {
  params?: QueryParams;
  errorCallBack?: NetErrorCallBack;
  signal?: AbortSignal;
};

/** The back-end's answer to a token that is no longer valid. */
const SESSION_INVALID = -9006;
const LOGIN_ROUTE = '/Login';

const transportFailureListeners = new Set<() => void>();

/** Only one login page is opened however many replies find the sign-in invalid. */
let loginOpening = false;

function openLogin(): void {
  if (loginOpening) return;
  const shown = appNavigator().pushNamed(LOGIN_ROUTE);
  if (
    shown !== null &&
    typeof shown === 'object' &&
    typeof (shown as PromiseLike<unknown>).then === 'function'
  ) {
    loginOpening = true;
    const release = () => {
      loginOpening = false;
    };
    (shown as PromiseLike<unknown>).then(release, release);
  }
}

function replyObject(data: unknown, url: string): NetReply {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new NetReplyError(url, 'not a JSON object');
  }
  return data as NetReply;
}

function replyStatus(reply: NetReply, url: string): number {
  const status = reply.status;
  if (typeof status !== 'number') throw new NetReplyError(url, '"status" is not a number');
  return status;
}

function asText(value: unknown): string {
  // A reply without a message shows nothing rather than the word "null".
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The one HTTP helper: every back-end request goes through it. It reads the reply envelope, picks
 * the success or the error callback, opens the login page when the sign-in is no longer valid and
 * turns transport failures into toasts. A callback's promise is not awaited; its failure is
 * reported in the background.
 */
/** What an upload's caller may follow and stop. */
export type UploadOptions = {
  /** The bytes sent so far and the size of the whole body. */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
};

export class NetUtil {
  /** How long a request may wait for its reply to start; tests shorten it. */
  static connectTimeoutMs = 15_000;
  /** How long an upload to the object store may take from start to reply; tests shorten it. */
  static uploadTimeoutMs = 60_000;

  private static shared: NetUtil | undefined;
  /** The one client of every helper, made on the first request that is sent. */
  private static sharedClient: Promise<AxiosInstance> | undefined;

  private constructor(private readonly baseUrl: string | undefined) {}

  private static client(): Promise<AxiosInstance> {
    NetUtil.sharedClient ??= httpClient().then(
      (axios) => axios.create({ responseType: 'json' }),
      (error: unknown) => {
        NetUtil.sharedClient = undefined;
        throw error;
      },
    );
    return NetUtil.sharedClient;
  }

  /**
   * The shared helper on the back-end's address, or, with `baseUrl`, one on that address (the map
   * web service). Each request joins its own address, so a map search never changes where the
   * next back-end call (with its token and uid) goes.
   */
  static getInstance(options: { baseUrl?: string } = {}): NetUtil {
    NetUtil.shared ??= new NetUtil(undefined);
    if (options.baseUrl === undefined) return NetUtil.shared;
    return new NetUtil(options.baseUrl);
  }

  private url(path: string): string {
    return joinUrl(this.baseUrl ?? Global.serviceurl, path);
  }

  /**
   * Sends one request. The connect time-out ends a request whose reply has not started in time;
   * once bytes arrive there is no time limit, as for uploads and downloads of any size.
   */
  private async send<T>(request: AxiosRequestConfig, signal?: AbortSignal): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    const cancel = () => controller.abort(signal?.reason);
    if (signal?.aborted) cancel();
    else signal?.addEventListener('abort', cancel, { once: true });
    let timedOut = false;
    const timeoutMs = NetUtil.connectTimeoutMs;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const client = await NetUtil.client();
      return await client.request<T>({
        ...request,
        signal: controller.signal,
        onDownloadProgress: () => clearTimeout(timer),
      });
    } catch (error) {
      if (timedOut) throw new ConnectTimeoutError(request.url ?? '', timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** Like `send`, but a transport failure shows its toast and gives no response. */
  private async sendOrToast<T>(request: AxiosRequestConfig, signal?: AbortSignal) {
    try {
      return await this.send<T>(request, signal);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this.resultError(error);
      return undefined;
    }
  }

  /** Posts `formData` as a multipart form to `api` and hands the reply to one of the callbacks. */
  async post(
    formData: FormFields,
    api: string,
    callBack?: NetCallBack,
    errorCallBack?: NetErrorCallBack,
    options: PostOptions = {},
  ): Promise<void> {
    const url = this.url(api);
    const data = toFormData(formData);
    const response = await this.sendOrToast<unknown>({ method: 'post', url, data }, options.signal);
    if (!response) return;
    const reply = replyObject(response.data, url);
    const status = replyStatus(reply, url);
    if (status < 0) {
      if (status === SESSION_INVALID) {
        if (options.isloginOut) return;
        this._handError(errorCallBack, reply);
        openLogin();
      } else if (errorCallBack) {
        this._handError(errorCallBack, reply);
      }
      return;
    }
    if (callBack) runIfPromise(callBack(reply));
  }

  /** A query; only an HTTP 200 reply reaches a callback, and a reply without "status" counts as success. */
  async get(url: string, callBack?: NetCallBack, options: GetOptions = {}): Promise<void> {
    const address = this.url(url);
    const send = () =>
      this.sendOrToast<unknown>({ method: 'get', url: address, params: options.params }, options.signal);
    // The same query may have been started before this code loaded; if that one failed, send anew.
    const early = takePrefetched(address, options.params);
    const response: PrefetchedReply | undefined = early ? await early.catch(send) : await send();
    if (response?.status !== 200) return;
    const reply = replyObject(response.data, address);
    if (reply.status === undefined || reply.status === null) {
      if (callBack) runIfPromise(callBack(reply));
      return;
    }
    const status = replyStatus(reply, address);
    if (status < 0) {
      if (options.errorCallBack) this._handError(options.errorCallBack, reply);
    } else if (callBack) {
      runIfPromise(callBack(reply));
    }
  }

  /**
   * A query of the map web service: only an HTTP 200 reply whose "status" is the text "1" reaches
   * `callBack`, with its "pois". The error callback is accepted for symmetry and never called.
   */
  async wget(url: string, callBack?: (pois: unknown) => unknown, options: GetOptions = {}): Promise<void> {
    const response = await this.sendOrToast<unknown>(
      { method: 'get', url: this.url(url), params: options.params },
      options.signal,
    );
    if (response?.status !== 200) return;
    const reply = response.data;
    if (reply === null || typeof reply !== 'object' || (reply as NetReply).status !== '1') return;
    if (callBack) runIfPromise(callBack((reply as NetReply).pois));
  }

  /**
   * Downloads `address` into the temporary file `filePath`. A transport failure is not caught: it
   * rejects the returned promise.
   */
  async download(
    address: string,
    filePath: string,
    onFailure: () => unknown,
    onSuccess: () => unknown,
  ): Promise<void> {
    const response = await this.send<ArrayBuffer>({
      method: 'get',
      url: this.url(address),
      responseType: 'arraybuffer',
    });
    if (response.status !== 200) {
      runIfPromise(onFailure());
      return;
    }
    await tempFiles().write(filePath, new Uint8Array(response.data));
    runIfPromise(onSuccess());
  }

  /**
   * The object store's form upload, on a client of its own, to the absolute `url`. HTTP 200 hands
   * the reply text to `callBack`; another success code gives `errorCallBack` the HTTP status and
   * its text. `onProgress` hears the bytes sent so far and the body's size; `signal` aborts the
   * upload. A transport failure rejects the returned promise: an abort with axios' cancel, an
   * upload not done within `uploadTimeoutMs` with `SendTimeoutError`.
   */
  static async aliyunOSSpost(
    formData: FormFields,
    url: string,
    callBack?: (text: string) => unknown,
    errorCallBack?: (status: number, statusText: string) => unknown,
    options: UploadOptions = {},
  ): Promise<void> {
    const { onProgress, signal } = options;
    const controller = new AbortController();
    const cancel = () => controller.abort(signal?.reason);
    if (signal?.aborted) cancel();
    else signal?.addEventListener('abort', cancel, { once: true });
    let timedOut = false;
    const timeoutMs = NetUtil.uploadTimeoutMs;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: AxiosResponse<unknown>;
    try {
      const axios = await httpClient();
      const client = axios.create({ responseType: 'text', transformResponse: [(body: unknown) => body] });
      response = await client.post<unknown>(url, toFormData(formData), {
        signal: controller.signal,
        onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? e.loaded) : undefined,
      });
    } catch (error) {
      if (timedOut) throw new SendTimeoutError(url, timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
    if (response.status === 200) {
      if (callBack) runIfPromise(callBack(asText(response.data)));
    } else if (errorCallBack) {
      runIfPromise(errorCallBack(response.status, response.statusText));
    }
  }

  /** Shows the toast of a transport failure. */
  resultError(error: unknown): void {
    ShowMessage.showToast(transportFailureToasts[transportFailureKind(error)]);
    for (const listener of [...transportFailureListeners]) listener();
  }

  /**
   * Hears every transport failure (after its toast) until the returned function is called. A
   * caller that gets an empty result can tell "the network failed meanwhile" from "nothing there".
   */
  static onTransportFailure(listener: () => void): () => void {
    transportFailureListeners.add(listener);
    return () => {
      transportFailureListeners.delete(listener);
    };
  }

  /** Hands the reply's status and message, as texts, to `errorCallBack` when there is one. */
  _handError(errorCallBack: NetErrorCallBack | undefined, response: NetReply): void {
    if (!errorCallBack) return;
    runIfPromise(errorCallBack(asText(response.status), asText(response.msg)));
  }
}
