import { createCipheriv, createDecipheriv, randomInt, randomUUID } from 'node:crypto';
import { puzzlePictures, randomGap } from './captchaImages';
import type { Db } from './db';

/** How far (in image pixels) a released block may lie from its gap and still pass. */
export const CAPTCHA_TOLERANCE = 5;
/** A challenge must be solved within this time, and a verification used within this time. */
const CHALLENGE_TTL_MS = 2 * 60_000;
const VERIFICATION_TTL_MS = 5 * 60_000;
/** At most this many open challenges and unused verifications per server; the oldest go first. */
const MAX_OPEN = 1000;
const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 16;

type Challenge = { key: string; x: number; y: number; expiresAt: number };
type Store = { challenges: Map<string, Challenge>; verifications: Map<string, number> };

/** Challenges and verifications live in memory, per database, so each test server has its own. */
const stores = new WeakMap<Db, Store>();

function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (!store) {
    store = { challenges: new Map(), verifications: new Map() };
    stores.set(db, store);
  }
  return store;
}

/** Adds an entry after dropping expired ones and, past the cap, the oldest. */
function remember<V>(map: Map<string, V>, key: string, value: V, expiresAt: (v: V) => number, now: number) {
  for (const [k, v] of map) if (expiresAt(v) <= now) map.delete(k);
  while (map.size >= MAX_OPEN) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
  map.set(key, value);
}

/** AES-ECB-PKCS7 under the key's Latin-1 bytes, in Base64: the app's captcha cipher. */
export function captchaCipher(text: string, key: string): string {
  const cipher = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'latin1'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function decipher(base64: string, key: string): string | undefined {
  try {
    const d = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'latin1'), null);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

function randomKey(): string {
  return Array.from({ length: KEY_LENGTH }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join('');
}

export type NewChallenge = {
  token: string;
  secretKey: string;
  originalImageBase64: string;
  jigsawImageBase64: string;
};

/** A fresh challenge: new pictures, a new gap, a new key and token. */
export function createChallenge(db: Db, now = Date.now()): NewChallenge {
  const gap = randomGap();
  const pictures = puzzlePictures(gap);
  const token = randomUUID();
  const key = randomKey();
  const challenge = { key, x: gap.x, y: gap.y, expiresAt: now + CHALLENGE_TTL_MS };
  remember(storeOf(db).challenges, token, challenge, (c) => c.expiresAt, now);
  return {
    token,
    secretKey: key,
    originalImageBase64: pictures.background.toString('base64'),
    jigsawImageBase64: pictures.block.toString('base64'),
  };
}

export type CheckOutcome = 'passed' | 'wrong' | 'expired';

/** The x of a point text ({"x":…,"y":…}), or undefined when it is no such text. */
function pointX(text: string): number | undefined {
  let point: unknown;
  try {
    point = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (point === null || typeof point !== 'object' || Array.isArray(point)) return undefined;
  const { x, y } = point as Record<string, unknown>;
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' ? x : undefined;
}

/**
 * Checks a released block against its challenge. Each challenge is checked once, right or wrong,
 * so its gap cannot be searched for. A pass opens one verification: the token, "---" and the
 * point text the app sent, under the challenge's key, as the app itself forms it.
 */
export function checkChallenge(db: Db, token: string, pointJson: string, now = Date.now()): CheckOutcome {
  const store = storeOf(db);
  const challenge = store.challenges.get(token);
  if (!challenge || challenge.expiresAt <= now) {
    store.challenges.delete(token);
    return 'expired';
  }
  store.challenges.delete(token);
  const point = decipher(pointJson, challenge.key);
  const x = point === undefined ? undefined : pointX(point);
  if (point === undefined || x === undefined || Math.abs(x - challenge.x) > CAPTCHA_TOLERANCE) return 'wrong';
  openVerification(store, token, point, challenge.key, now);
  return 'passed';
}

/** Opens the one verification of a pass and gives its text. */
function openVerification(store: Store, token: string, point: string, key: string, now: number): string {
  const verification = captchaCipher(`${token}---${point}`, key);
  remember(store.verifications, verification, now + VERIFICATION_TTL_MS, (t) => t, now);
  return verification;
}

/**
 * A fresh, unused verification, formed as a pass on the gap of a new puzzle would form it. Only the
 * test controls ask, so tests of guarded paths need not drive the puzzle.
 */
export function issueCaptchaVerification(db: Db, now = Date.now()): string {
  const gap = randomGap();
  const point = JSON.stringify({ x: gap.x, y: gap.y });
  return openVerification(storeOf(db), randomUUID(), point, randomKey(), now);
}

/**
 * For captcha-guarded paths: whether `verification` (the request's "captchaVerification") comes
 * from a passed check that has not been used yet. A verification counts once; this call uses it up.
 */
export function consumeCaptchaVerification(db: Db, verification: string, now = Date.now()): boolean {
  const verifications = storeOf(db).verifications;
  const expiresAt = verifications.get(verification);
  if (expiresAt === undefined) return false;
  verifications.delete(verification);
  return expiresAt > now;
}

/** The gap of an open challenge; only the test controls ask, so browser tests can solve the puzzle. */
export function challengeAnswer(db: Db, token: string): { x: number; y: number } | undefined {
  const challenge = storeOf(db).challenges.get(token);
  return challenge ? { x: challenge.x, y: challenge.y } : undefined;
}
