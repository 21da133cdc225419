/**
 * What the payment app answers: "resultStatus" (a code, see `AlipayCode`), "result" (for an
 * authorisation: "&"-separated key=value segments, one of them "auth_code"; for a payment: the
 * payment's JSON text) and "memo" (a note for people).
 */
export type AlipayResult = Record<string, unknown> & { resultStatus: string; result: string; memo: string };

/** The result codes of the payment app. */
export const AlipayCode = {
  success: '9000',
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  cancelled: '6001',
  networkError: '6002',
} as const;

/** The payment app as the pages use it. */
export interface Alipay {
  /** Whether the payment app is there to pay and authorise with. */
  isInstalled(): Promise<boolean>;
  /** Pays with the back-end's order text. */
  pay(orderString: string): Promise<AlipayResult>;
  /** Authorises the account with the back-end's auth text; null when no answer came back. */
  auth(authString: string): Promise<AlipayResult | null>;
}
