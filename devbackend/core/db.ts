import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * One step of the schema. `id` is recorded once the step has run, so each step runs once per
 * database file; a step is never edited after it has shipped: add a new one instead.
 */
export type Migration = { id: string; up: string | ((db: Db) => void) };

/** Opens (or creates) the database; ":memory:" gives a fresh one for tests. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Runs the steps not yet recorded, in the order given, each in its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  const ids = new Set<string>();
  for (const m of migrations) {
    if (ids.has(m.id)) throw new Error(`Migration id used twice: ${m.id}`);
    ids.add(m.id);
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  const record = db.prepare("INSERT INTO schema_migrations (id, applied_at) VALUES (?, datetime('now'))");
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.id);
    })();
  }
}

/**
 * The tables every path group shares: users (with the keys of the app's user record), sign-in
 * sessions and the objects of the object-store stand-in.
 */
export const coreMigrations: readonly Migration[] = [
  {
    id: 'core-001-users',
    up: `CREATE TABLE users (
      uid INTEGER PRIMARY KEY,
      mobile TEXT UNIQUE,
      -- a salted scrypt hash of the password the app sends, and its salt; both hex, both null until set
      password_hash TEXT,
      password_salt TEXT,
      username TEXT,
      sex TEXT NOT NULL DEFAULT '2',
      country TEXT,
      province TEXT,
      city TEXT,
      signature TEXT NOT NULL DEFAULT '',
      profilepicture TEXT,
      pwerrorcount INTEGER NOT NULL DEFAULT 0,
      birthday TEXT,
      followers INTEGER NOT NULL DEFAULT 0,
      following INTEGER NOT NULL DEFAULT 0,
      updatetime TEXT,
      likenum INTEGER NOT NULL DEFAULT 0,
      likeact INTEGER NOT NULL DEFAULT 0,
      collectionact INTEGER NOT NULL DEFAULT 0,
      likecomment INTEGER NOT NULL DEFAULT 0,
      likeevaluate INTEGER NOT NULL DEFAULT 0,
      collectionproduct INTEGER NOT NULL DEFAULT 0,
      aliuserid TEXT NOT NULL DEFAULT '',
      likebug INTEGER NOT NULL DEFAULT 0,
      likesuggest INTEGER NOT NULL DEFAULT 0,
      likebugcomment INTEGER NOT NULL DEFAULT 0,
      likesuggestcomment INTEGER NOT NULL DEFAULT 0,
      likegoodpricecomment INTEGER NOT NULL DEFAULT 0,
      notinteresteduids TEXT NOT NULL DEFAULT '',
      blacklist TEXT NOT NULL DEFAULT '',
      goodpricenotinteresteduids TEXT NOT NULL DEFAULT '',
      usertype INTEGER NOT NULL DEFAULT 0
    )`,
  },
  {
    // Only a digest of each token is kept, so the table alone cannot be used to sign in.
    id: 'core-002-sessions',
    up: `CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    );
    CREATE INDEX sessions_uid ON sessions(uid)`,
  },
  {
    id: 'core-003-oss-objects',
    up: `CREATE TABLE oss_objects (
      key TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      data BLOB NOT NULL,
      created_at TEXT NOT NULL
    )`,
  },
];
