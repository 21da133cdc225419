import { Global } from '../../global';
import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import { nextFailureStamp } from './failureStamp';

/** A request the back-end refused, as a list component records it: its code, its text, a fresh stamp. */
export type PageFailure = { readonly code: string; readonly msg: string; readonly stamp: number };

/** One page as the back-end sent it, or the refusal that came instead of it. */
export type FetchedPage<T> = { readonly items: T[]; readonly failure?: PageFailure };

type OwnErrorResponse = { readonly errorResponse: NetErrorCallBack };

/**
 * Tells a refused page from an empty one. The list calls give an empty list either way; what
 * differs is that a refusal reaches an error callback. The recorder is that callback, and it can
 * also listen in on a service's own error callback (the calls that toast by themselves) without
 * taking the toast away. A component owns one recorder and handles one event at a time, so a
 * refusal heard during a call belongs to that call.
 */
export class RefusalRecorder {
  private heard: { code: string; msg: string } | undefined;

  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.heard = { code, msg };
  };

  /**
   * Runs one list call and gives its items together with the refusal reported during it, if any.
   * A transport failure gives no callback at all (the HTTP helper only toasts), so an empty page
   * that came back while the network failed counts as failed with the app's network code; at
   * worst another request's failure keeps a truly empty list open for one more try.
   */
  async fetch<T>(call: (errorCallBack: NetErrorCallBack) => Promise<T[]>): Promise<FetchedPage<T>> {
    this.heard = undefined;
    let networkFailed = false;
    const stopListening = NetUtil.onTransportFailure(() => {
      networkFailed = true;
    });
    try {
      const items = await call(this.errorCallBack);
      const refusal =
        this.lastHeard() ??
        (networkFailed && items.length === 0
          ? { code: Global.errorNetCode, msg: Global.errorNet }
          : undefined);
      if (!refusal) return { items };
      return { items, failure: { code: refusal.code, msg: refusal.msg, stamp: nextFailureStamp() } };
    } finally {
      stopListening();
      this.heard = undefined;
    }
  }

  private lastHeard(): { code: string; msg: string } | undefined {
    return this.heard;
  }

  /**
   * A view of `service` whose own error callback still does what it did (its toast) and also
   * reports here. The service object itself is left unchanged.
   */
  reporting<S extends OwnErrorResponse>(service: S): S {
    const own = service.errorResponse;
    const errorResponse: NetErrorCallBack = (code, msg) => {
      this.errorCallBack(code, msg);
      return own(code, msg);
    };
    return new Proxy(service, {
      get(target, key, receiver) {
        if (key === 'errorResponse') return errorResponse;
        return Reflect.get(target, key, receiver);
      },
    });
  }
}
