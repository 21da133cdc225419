import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import { seedUsers } from './seed';
import { findUser, insertUser } from './users';

/**
 * Sign-in by password: the app sends the MD5 hex of the password, and only a salted scrypt hash of
 * that digest is kept. Wrong passwords are counted per mobile number (also for numbers without an
 * account, so the answer never tells which numbers exist); too many lock the number for a while.
 */
export const AccountError = {
  badLogin: -9010,
  locked: -9011,
  noUser: -9020,
} as const;

export const passwordLimits = {
  /** Wrong passwords within `windowMs` that lock the number. */
  failures: 5,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
} as const;

export const accountMigrations: readonly Migration[] = [
  {
    id: 'accounts-001-login-attempts',
    up: `CREATE TABLE login_attempts (
      mobile TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      first_ms INTEGER NOT NULL,
      locked_until_ms INTEGER NOT NULL DEFAULT 0
    )`,
  },
];

const DIGEST = /^[0-9a-f]{32}$/;
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_BYTES = 32;

/** The MD5 hex the app sends in place of a password: 32 lower-case hexadecimal digits. */
export function isPasswordDigest(text: string): boolean {
  return DIGEST.test(text);
}

function scryptHex(digest: string, saltHex: string): Buffer {
  return scryptSync(digest, Buffer.from(saltHex, 'hex'), KEY_BYTES, SCRYPT);
}

/** Sets the password of `uid` to the one whose digest is `digest`, and clears its error count. */
export function setPassword(db: Db, uid: number, digest: string): void {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptHex(digest, salt).toString('hex');
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ?, pwerrorcount = 0 WHERE uid = ?').run(
    hash,
    salt,
    uid,
  );
}

type Credentials = { uid: number; password_hash: string | null; password_salt: string | null };
type Attempts = { failures: number; first_ms: number; locked_until_ms: number };

/** A salt of the right length for numbers without an account, so every answer costs one hash. */
const decoySalt = randomBytes(16).toString('hex');

function attemptsOf(db: Db, mobile: string): Attempts | undefined {
  return db
    .prepare('SELECT failures, first_ms, locked_until_ms FROM login_attempts WHERE mobile = ?')
    .get(mobile) as Attempts | undefined;
}

function recordFailure(db: Db, mobile: string, uid: number | undefined, nowMs: number): boolean {
  const held = attemptsOf(db, mobile);
  const fresh = !held || nowMs - held.first_ms > passwordLimits.windowMs;
  const failures = fresh ? 1 : held.failures + 1;
  const locked = failures >= passwordLimits.failures;
  db.prepare(
    `INSERT INTO login_attempts (mobile, failures, first_ms, locked_until_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, first_ms = excluded.first_ms,
       locked_until_ms = excluded.locked_until_ms`,
  ).run(
    mobile,
    locked ? 0 : failures,
    fresh || locked ? nowMs : held.first_ms,
    locked ? nowMs + passwordLimits.lockMs : 0,
  );
  if (uid !== undefined)
    db.prepare('UPDATE users SET pwerrorcount = pwerrorcount + 1 WHERE uid = ?').run(uid);
  return locked;
}

const lockedError = () => new ApiError(AccountError.locked, '密码错误次数过多，请15分钟后再试');

/** The uid whose password has the digest `digest`; refuses wrong pairs and locked numbers. */
export function passwordSignIn(db: Db, mobile: string, digest: string, nowMs = Date.now()): number {
  const held = attemptsOf(db, mobile);
  if (held && held.locked_until_ms > nowMs) throw lockedError();
  const user = db
    .prepare('SELECT uid, password_hash, password_salt FROM users WHERE mobile = ?')
    .get(mobile) as Credentials | undefined;
  const salt = user?.password_salt ?? decoySalt;
  const computed = scryptHex(digest, salt);
  const stored = user?.password_hash ? Buffer.from(user.password_hash, 'hex') : undefined;
  if (user && stored && stored.length === computed.length && timingSafeEqual(stored, computed)) {
    db.prepare('DELETE FROM login_attempts WHERE mobile = ?').run(mobile);
    db.prepare('UPDATE users SET pwerrorcount = 0 WHERE uid = ?').run(user.uid);
    return user.uid;
  }
  if (recordFailure(db, mobile, user?.uid, nowMs)) throw lockedError();
  throw new ApiError(AccountError.badLogin, '手机号或密码错误');
}

/** The account of a mobile number, made on its first sign-in by SMS code. */
export function accountForMobile(db: Db, mobile: string): { uid: number; created: boolean } {
  const held = db.prepare('SELECT uid FROM users WHERE mobile = ?').get(mobile) as
    | { uid: number }
    | undefined;
  if (held) return { uid: held.uid, created: false };
  const uid = insertUser(db, {
    mobile,
    username: `用户${mobile.slice(-4)}`,
    sex: '2',
    signature: '',
    updatetime: localTimeText(),
  });
  return { uid, created: true };
}

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Passwords of the seed users, set on every start and told in the log's own plain line (never in a
 * reply): the setting DEV_SEED_PASSWORD, or else a fresh random one. Only its hash is stored, so a
 * password made at an earlier start could not be told again; a new one each start can.
 */
export function seedPasswords(
  db: Db,
  setting = process.env.DEV_SEED_PASSWORD,
  log: (line: string) => void = console.log,
): void {
  const uids = seedUsers.map((u) => u.uid).filter((uid) => findUser(db, uid));
  if (uids.length === 0) return;
  const password = setting || randomBytes(9).toString('base64url');
  for (const uid of uids) setPassword(db, uid, md5Hex(password));
  const told = setting ? 'the password set in DEV_SEED_PASSWORD' : `the password ${password}`;
  log(`dev back-end: seed users ${uids.join(', ')} sign in with ${told}`);
}
