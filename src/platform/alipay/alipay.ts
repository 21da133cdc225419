import { createAlipayStandIn } from './alipayStandIn';
import type { Alipay } from './alipayTypes';
import { confirmSheet } from './confirmSheet';

export { type Alipay, AlipayCode, type AlipayResult } from './alipayTypes';

let current: Alipay | undefined;

/**
 * The payment app. No vendor SDK is loaded in this app, so this is the stand-in, which asks the
 * user on a confirm sheet and answers with the payment app's result codes.
 */
export function alipay(): Alipay {
  current ??= createAlipayStandIn({ confirm: confirmSheet });
  return current;
}

/** Puts another answerer in place (tests); `undefined` goes back to the stand-in with its sheet. */
export function setAlipay(next: Alipay | undefined): void {
  current = next;
}
