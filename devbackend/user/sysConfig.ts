import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import { seedFileContents, seedParameters } from './sysConfigSeed';
import { findUser } from './users';

/**
 * The configuration store: file contents (one text per "parameterkey": HTML pages, the system
 * notice, JSON documents), parameter lists (name/value pairs per "parameterkey") and the
 * customer-service accounts by category (0 general, 1 orders).
 */
export const sysConfigMigrations: readonly Migration[] = [
  {
    id: 'sysconfig-001-store',
    up: `CREATE TABLE sys_file_contents (
      parameterkey TEXT PRIMARY KEY,
      value TEXT NOT NULL,
      createtime TEXT NOT NULL
    );
    CREATE TABLE sys_config_parameters (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      parameterkey TEXT NOT NULL,
      name TEXT NOT NULL,
      value TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sys_config_parameters_key ON sys_config_parameters(parameterkey, sort);
    CREATE TABLE sys_customers (
      categoryid INTEGER PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid)
    )`,
  },
];

export type FileContentRow = { parameterkey: string; value: string; createtime: string };
export type ParameterRow = { name: string; value: string };

export function fileContent(db: Db, key: string): FileContentRow | undefined {
  return db
    .prepare('SELECT parameterkey, value, createtime FROM sys_file_contents WHERE parameterkey = ?')
    .get(key) as FileContentRow | undefined;
}

/** The list kept under `key`, in its order; undefined when the key is unknown. */
export function parameterList(db: Db, key: string): ParameterRow[] | undefined {
  const rows = db
    .prepare('SELECT name, value FROM sys_config_parameters WHERE parameterkey = ? ORDER BY sort, id')
    .all(key) as ParameterRow[];
  return rows.length > 0 ? rows : undefined;
}

export function customerServiceUid(db: Db, categoryid: number): number | undefined {
  const row = db.prepare('SELECT uid FROM sys_customers WHERE categoryid = ?').get(categoryid) as
    | { uid: number }
    | undefined;
  return row?.uid;
}

/**
 * The customer-service account: one of the seed users stands in, so the shared seed keeps its
 * fixed set of people and the account can be signed in to answer chats.
 */
export const CUSTOMER_SERVICE_UID = 1006;

export function seedSysConfig(server: ServerContext): void {
  const { db } = server;
  const now = localTimeText();
  const addText = db.prepare(
    'INSERT OR IGNORE INTO sys_file_contents (parameterkey, value, createtime) VALUES (?, ?, ?)',
  );
  for (const [key, value] of seedFileContents) addText.run(key, value, now);

  const known = db.prepare('SELECT 1 FROM sys_config_parameters WHERE parameterkey = ? LIMIT 1');
  const addEntry = db.prepare(
    'INSERT INTO sys_config_parameters (parameterkey, name, value, sort) VALUES (?, ?, ?, ?)',
  );
  for (const [key, entries] of seedParameters) {
    if (known.get(key)) continue;
    for (const [i, [name, value]] of entries.entries()) addEntry.run(key, name, value, i);
  }

  if (!findUser(db, CUSTOMER_SERVICE_UID)) return;
  const addCustomer = db.prepare('INSERT OR IGNORE INTO sys_customers (categoryid, uid) VALUES (?, ?)');
  addCustomer.run(0, CUSTOMER_SERVICE_UID);
  addCustomer.run(1, CUSTOMER_SERVICE_UID);
}
