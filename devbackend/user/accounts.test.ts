/*
 * Checks that the password seedPasswords sets really signs a seed user in, and that its log line
 * shows a generated password but not a given one.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { coreMigrations, migrate, openDatabase } from '../core/db';
import { accountMigrations, passwordSignIn, seedPasswords } from './accounts';
import { seedUsers } from './seed';
import { insertUser } from './users';

function seededDb() {
  const db = openDatabase(':memory:');
  // The account migrations create login_attempts, which passwordSignIn reads before it looks at
  // the password.
  migrate(db, [...coreMigrations, ...accountMigrations]);
  for (const { colour: _colour, ...user } of seedUsers)
    insertUser(db, { ...user, updatetime: '2024-01-01 00:00:00' });
  return db;
}

/**
 * passwordSignIn takes the MD5 hex, not the plain password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const [first] = seedUsers;
const firstMobile = first.mobile ?? '';

it('tells the seed users’ password on a plain line at every start, one that signs in then', () => {
  const db = seededDb();
  // Both rounds share one database, so the second password has to replace the hash stored by the
  // first.
  for (let start = 0; start < 2; start++) {
    const lines: string[] = [];
    seedPasswords(db, undefined, (line) => lines.push(line));
    expect(lines).toHaveLength(1);
    const password = /sign in with the password (\S+)$/.exec(lines[0])?.[1] ?? '';
    expect(passwordSignIn(db, firstMobile, md5(password))).toBe(first.uid);
  }
});

it('names the setting instead of repeating a password it was given', () => {
  const db = seededDb();
  const lines: string[] = [];
  seedPasswords(db, 'given-secret', (line) => lines.push(line));
  expect(lines).toEqual([expect.stringContaining('DEV_SEED_PASSWORD')]);
  expect(lines[0]).not.toContain('given-secret');
  expect(passwordSignIn(db, firstMobile, md5('given-secret'))).toBe(first.uid);
});
