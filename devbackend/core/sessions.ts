import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { localTimeText } from './localTime';

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Signs `uid` in: a new random token (256 bits), of which only the digest is stored. */
export function createSession(db: Db, uid: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    uid,
    localTimeText(),
  );
  return token;
}

/** The user a token belongs to, or `undefined` for an unknown or ended session. */
export function uidForToken(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT uid FROM sessions WHERE token_hash = ?').get(digest(token)) as
    | { uid: number }
    | undefined;
  return row?.uid;
}

/** Ends one session; true when it existed. */
export function endSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes > 0;
}
