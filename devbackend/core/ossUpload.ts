import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from './serverContext';
import { devSettings } from './settings';

/**
 * Upload credentials of the object-store stand-in and the checks of its form upload. A credential
 * is a policy (expiry, key prefix, size range) signed with a secret that only this server holds;
 * the app passes policy and signature on unchanged, and the upload endpoint re-signs the policy to
 * know it is genuine before it trusts anything in it.
 */

/** The kinds of upload, each with the key prefix it grants (a folder per user below it). */
export const uploadKinds = {
  activity: 'activity/',
  userProfile: 'userprofile/',
  bug: 'bug/',
  sound: 'sound/',
} as const;
export type UploadKind = keyof typeof uploadKinds;

export const ossUploadSettings = {
  accessKeyId: process.env.DEV_OSS_ACCESS_KEY_ID || 'dev-oss-access-key',
  /**
   * The signing secret: a setting, or else fresh random bytes on every start (credentials then end
   * with the process, which suits their short life). It never leaves the server.
   */
  secret: process.env.DEV_OSS_SECRET ? Buffer.from(process.env.DEV_OSS_SECRET, 'utf8') : randomBytes(32),
  lifetimeSeconds: 30 * 60,
  /** Largest object of one upload; photos are resized before upload, voice clips are short. */
  maxBytes: 5 * 1024 * 1024,
  /** Longest object key the store takes, in bytes. */
  maxKeyBytes: 1023,
} as const;

/** Where the upload form is posted: the object-store folder without its trailing slash. */
export function uploadHost(server: ServerContext): string {
  return `${server.httpUrl}${devSettings.ossPrefix.replace(/\/+$/, '')}`;
}

export type Policy = { expiration: string; conditions: unknown[] };

const sign = (policy: string) =>
  createHmac('sha256', ossUploadSettings.secret).update(policy, 'utf8').digest('base64');

export type UploadCredential = {
  ossAccessKeyId: string;
  policy: string;
  signature: string;
  dir: string;
  host: string;
  /** Seconds since the epoch at which the policy ends, as text. */
  expire: string;
};

/**
 * A credential for `uid` to upload objects of `kind` to the form endpoint at `host`, valid from
 * `now` for the set lifetime.
 */
export function issueCredential(
  host: string,
  kind: UploadKind,
  uid: number,
  now: Date = new Date(),
): UploadCredential {
  const dir = uploadKinds[kind];
  const expires = new Date(now.getTime() + ossUploadSettings.lifetimeSeconds * 1000);
  const policy: Policy = {
    expiration: expires.toISOString(),
    conditions: [
      ['content-length-range', 0, ossUploadSettings.maxBytes],
      ['starts-with', '$key', `${dir}${uid}/`],
    ],
  };
  const encoded = Buffer.from(JSON.stringify(policy), 'utf8').toString('base64');
  return {
    ossAccessKeyId: ossUploadSettings.accessKeyId,
    policy: encoded,
    signature: sign(encoded),
    dir,
    host,
    expire: String(Math.floor(expires.getTime() / 1000)),
  };
}

/** Why the store refuses an upload: the vendor's HTTP status and error code. */
export class UploadRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'UploadRefusal';
  }
}

const denied = (message: string) => new UploadRefusal(403, 'AccessDenied', message);

/** True when `signature` is the server's own signature of `policy`. */
function genuine(policy: string, signature: string): boolean {
  const expected = Buffer.from(sign(policy), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function decodePolicy(policy: string): { expires: number; prefix: string; maxBytes: number } {
  let parsed: Policy;
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
  } catch {
    throw new UploadRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const expires = Date.parse(parsed?.expiration);
  const conditions = Array.isArray(parsed?.conditions) ? parsed.conditions : [];
  const prefix = conditions.find((c) => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key') as
    | unknown[]
    | undefined;
  const range = conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') as
    | unknown[]
    | undefined;
  if (Number.isNaN(expires) || typeof prefix?.[2] !== 'string' || typeof range?.[2] !== 'number') {
    throw new UploadRefusal(400, 'InvalidPolicyDocument', 'Invalid Policy: missing conditions.');
  }
  return { expires, prefix: prefix[2], maxBytes: range[2] };
}

/**
 * An object key must be a relative path of plain segments: no leading "/", no scheme, no ".." or
 * "." segment, no empty segment, no backslash and no control character, so a key can never climb
 * out of the folder the policy grants, whatever later code does with it.
 */
export function checkObjectKey(key: string): void {
  const refuse = (why: string) =>
    new UploadRefusal(400, 'InvalidObjectName', `The specified object is not valid: ${why}.`);
  if (key === '') throw refuse('empty key');
  if (Buffer.byteLength(key, 'utf8') > ossUploadSettings.maxKeyBytes) throw refuse('key too long');
  if (key.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(key)) throw refuse('absolute key');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(key)) throw refuse('forbidden character');
  if (key.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw refuse('relative segment');
  }
}

export type UploadFields = {
  key: string;
  policy: string;
  accessKeyId: string;
  signature: string;
  size: number;
};

/** Checks one form upload against its signed policy; throws the store's refusal, else returns. */
export function checkUpload(u: UploadFields, now: number = Date.now()): void {
  if (u.accessKeyId !== ossUploadSettings.accessKeyId) {
    throw new UploadRefusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  }
  if (!genuine(u.policy, u.signature)) {
    throw new UploadRefusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match.',
    );
  }
  const policy = decodePolicy(u.policy);
  if (now >= policy.expires) throw denied('Invalid according to Policy: Policy expired.');
  checkObjectKey(u.key);
  if (!u.key.startsWith(policy.prefix) || u.key.length === policy.prefix.length) {
    throw denied('Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"].');
  }
  if (u.size > policy.maxBytes) {
    throw new UploadRefusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
}

export const xmlEscape = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** The store's error body. */
export function refusalXml(r: UploadRefusal): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${xmlEscape(r.code)}</Code>\n  <Message>${xmlEscape(r.message)}</Message>\n</Error>\n`
  );
}
