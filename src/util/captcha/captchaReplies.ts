/** A challenge as "/user/captchaget" hands it out. */
export type CaptchaChallenge = {
  /** Base64 of the background picture, line breaks removed. */
  originalImageBase64: string;
  /** Base64 of the puzzle block, line breaks removed. */
  jigsawImageBase64: string;
  /** The challenge's key; "" when the back-end wants no cipher. */
  secretKey: string;
  token: string;
};

/** How a reply of the captcha paths came out. */
export type CaptchaReply<T> =
  | { kind: 'ok'; value: T }
  /** A JSON object that is not a success. */
  | { kind: 'refused' }
  /** A failed request (the helper hands back its transport error), or a reply that is not a JSON object. */
  | { kind: 'broken' };

const SUCCESS = '0000';

/**
 * A JSON object as a decoded body is: a plain object. The captcha's HTTP helper completes with its
 * transport error instead of throwing it, and that error is an object too, but not a reply.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const prototype = Object.getPrototypeOf(v);
  return prototype === Object.prototype || prototype === null;
}

/** `repData` of a success reply ("0000" with `repData` present); `undefined` for any other object. */
function successData(reply: Record<string, unknown>): Record<string, unknown> | undefined {
  if (reply.repCode !== SUCCESS || !isObject(reply.repData)) return undefined;
  return reply.repData;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const withoutLineBreaks = (v: unknown): string => text(v).replaceAll('\n', '');

/** Reads the reply of "/user/captchaget". */
export function readChallenge(reply: unknown): CaptchaReply<CaptchaChallenge> {
  if (!isObject(reply)) return { kind: 'broken' };
  const data = successData(reply);
  if (!data) return { kind: 'refused' };
  return {
    kind: 'ok',
    value: {
      originalImageBase64: withoutLineBreaks(data.originalImageBase64),
      jigsawImageBase64: withoutLineBreaks(data.jigsawImageBase64),
      secretKey: text(data.secretKey),
      token: text(data.token),
    },
  };
}

/** Reads the reply of "/user/captchacheck": a pass needs "0000", `repData` and `repData.result` true. */
export function readCheck(reply: unknown): CaptchaReply<true> {
  if (!isObject(reply)) return { kind: 'broken' };
  const data = successData(reply);
  return data?.result === true ? { kind: 'ok', value: true } : { kind: 'refused' };
}
